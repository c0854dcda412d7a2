// The outbox of accepted attempts: the one owner of the queue. An attempt is kept on the device
// with its submission key before anything is sent and stays there until the backend has all
// of it; it is sent again by itself when the link comes back or its player signs in again.
// Screens only read the entries' states from the store.
import {
  ChallengeClosedError,
  currentSession,
  deliverSubmission,
  errorMessage,
  newSubmissionKey,
  RecordingGoneError,
  type Shield,
  type UploadSource,
  writeInFlight,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';
import { deviceOutbox, type KeptAttempt } from '@/platform/outbox';
import { attemptBlock } from '@/rules/attemptChecks';
import { isShield } from '@/rules/shields';
import { serverNow } from '@/rules/timeText';
import type { AppAction } from '@/store/appActions';
import { OUTBOX_ENTRY_CHANGED } from '@/store/deviceActionTypes';
import type { OutboxDelivery, OutboxEntry } from '@/store/outboxEntry';
import type { AppThunk, RootState } from '@/store/types';

import { isRefusal } from './failures';

type Dispatch = (action: AppAction) => unknown;

export const keptForLater =
  'Not sent yet: your attempt is kept on this device and is sent by itself when you are back online.';
export const refusedAttempt = 'This attempt was refused and cannot be sent.';

// Recordings of this run, by submission key: the device copy is the fallback after a restart,
// and the only copy when the device store cannot be written (a private browser window).
const recordings = new Map<string, { kept: KeptAttempt; video: string }>();
const running = new Map<string, Promise<void>>();
// Asked to send while a try was running (the link came back meanwhile): one more try after it.
const again = new Set<string>();

function report(
  dispatch: Dispatch,
  kept: KeptAttempt,
  delivery: OutboxDelivery,
  { progress = 0, message = '' }: { progress?: number; message?: string } = {},
): void {
  const entry: OutboxEntry = {
    sid: kept.sid,
    uid: kept.uid,
    challengeId: kept.challengeId,
    attempt: kept.attempt,
    delivery,
    progress,
    message,
  };
  dispatch({ type: OUTBOX_ENTRY_CHANGED, payload: entry });
}

async function forget(sid: string): Promise<void> {
  recordings.delete(sid);
  try {
    await deviceOutbox.drop(sid);
  } catch (error) {
    log('Freeing a kept attempt failed', error);
  }
}

async function readRecording(sid: string): Promise<UploadSource | null> {
  try {
    const kept = await deviceOutbox.video(sid);
    if (kept !== null) return kept;
  } catch (error) {
    log('Reading a kept recording failed', error);
  }
  return recordings.get(sid)?.video ?? null;
}

/** Why the backend turned the attempt down, in words for the player. */
function refusalText(state: RootState, kept: KeptAttempt, error: unknown): string {
  const entry =
    error instanceof ChallengeClosedError
      ? error.entry
      : Object.values(state.player.challenges ?? {}).find(
          (challenge) => challenge?.id === kept.challengeId,
        );
  const block = attemptBlock({
    coach: state.player.coach,
    status: entry?.status,
    timelock: entry?.timelock,
    now: serverNow(Date.now(), state.auth.serverOffset),
  });
  return block ?? refusedAttempt;
}

function deliver(dispatch: Dispatch, getState: () => RootState, kept: KeptAttempt): Promise<void> {
  const current = running.get(kept.sid);
  if (current !== undefined) {
    again.add(kept.sid);
    return current;
  }
  const work = (async () => {
    report(dispatch, kept, 'sending');
    try {
      await deliverSubmission(
        { ...kept, shield: isShield(kept.shield) ? (kept.shield as Shield) : 'shield_0' },
        {
          readVideo: () => readRecording(kept.sid),
          onProgress: ({ bytesTransferred, totalBytes }) =>
            report(dispatch, kept, 'sending', {
              progress: totalBytes > 0 ? bytesTransferred / totalBytes : 0,
            }),
          waitMs: config.backendWaitMs,
          // Kept before this run started: that run may have stored the video.
          keptEarlier: !recordings.has(kept.sid),
        },
      );
    } catch (error) {
      if (
        isRefusal(error) ||
        error instanceof RecordingGoneError ||
        error instanceof ChallengeClosedError
      ) {
        log('A kept attempt was refused', error);
        const message =
          error instanceof RecordingGoneError
            ? errorMessage(error)
            : refusalText(getState(), kept, error);
        again.delete(kept.sid);
        report(dispatch, kept, 'refused', { message });
        await forget(kept.sid);
      } else if (again.delete(kept.sid)) {
        log('Sending a kept attempt failed; trying once more now', error);
        running.delete(kept.sid);
        await deliver(dispatch, getState, kept);
      } else {
        log('Sending a kept attempt failed; it waits for the next try', error);
        report(dispatch, kept, 'waiting', { message: keptForLater });
        // The SDK keeps the update queued through the drop: its late answer completes the entry.
        writeInFlight(kept.sid)?.then(
          () => void deliver(dispatch, getState, kept),
          () => undefined,
        );
      }
      return;
    }
    again.delete(kept.sid);
    report(dispatch, kept, 'sent', { progress: 1 });
    await forget(kept.sid);
  })();
  running.set(kept.sid, work);
  void work.finally(() => running.delete(kept.sid));
  return work;
}

export interface AttemptToKeep {
  challengeId: string;
  coachUid: string;
  attempt: number;
  shield: string;
  /** The recording's local address. */
  video: string;
}

/**
 * Keeps the accepted attempt on the device under a submission key made here, then starts
 * sending it. Resolves with the key once the attempt is kept (not sent).
 */
export function keepAttempt(attempt: AttemptToKeep, uid: string): AppThunk<Promise<string>> {
  return async (dispatch, getState) => {
    const kept: KeptAttempt = {
      sid: newSubmissionKey(),
      uid,
      challengeId: attempt.challengeId,
      coachUid: attempt.coachUid,
      attempt: attempt.attempt,
      shield: attempt.shield,
      keptAt: Date.now(),
    };
    recordings.set(kept.sid, { kept, video: attempt.video });
    try {
      await deviceOutbox.keep(kept, attempt.video);
    } catch (error) {
      log('Keeping the attempt on the device failed; it is sent from memory', error);
    }
    report(dispatch, kept, 'waiting');
    void deliver(dispatch, getState, kept);
    return kept.sid;
  };
}

/** Tries the attempt kept under `sid` again now (the player pressed "Try again"). */
export function retryKeptAttempt(sid: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const kept = (await keptEntries()).find((entry) => entry.sid === sid);
    if (kept !== undefined) await deliver(dispatch, getState, kept);
  };
}

async function keptEntries(): Promise<KeptAttempt[]> {
  let stored: KeptAttempt[] = [];
  try {
    stored = await deviceOutbox.entries();
  } catch (error) {
    log('Reading the kept attempts failed', error);
  }
  // Those of this run the device store could not keep are still sent from memory.
  const onDevice = new Set(stored.map((entry) => entry.sid));
  const inMemory = [...recordings.values()]
    .map(({ kept }) => kept)
    .filter((kept) => !onDevice.has(kept.sid));
  return [...stored, ...inMemory];
}

/**
 * Sends every attempt the signed-in player has kept, oldest first: after sign-in, when the
 * link comes back, and after the app was closed and opened again.
 */
export function sendKeptAttempts(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const session = currentSession();
    if (session === null || session.guest) return;
    const mine = (await keptEntries()).filter((entry) => entry.uid === session.recordUid);
    for (const kept of mine) {
      if (getState().outbox.entries[kept.sid] === undefined) report(dispatch, kept, 'waiting');
    }
    for (const kept of mine) await deliver(dispatch, getState, kept);
  };
}

/** The player's attempts not yet with the coach (waiting or on their way), oldest first. */
export function selectWaitingAttempts(state: RootState, uid: string): OutboxEntry[] {
  return Object.values(state.outbox.entries).filter(
    (entry) => entry.uid === uid && (entry.delivery === 'waiting' || entry.delivery === 'sending'),
  );
}
