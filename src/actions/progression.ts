// The academy's progression: loading a shield's challenge set, opening a challenge, unlocks,
// items, the energy refill, the level-up, the figures the hub shows and the account reset.
// Writes go to the signed-in player's records (`recordUid`: the shared guest records for a guest).
import {
  addEnergy,
  advanceShield,
  type ChallengeRecord,
  coachSubmittedVideoPath,
  currentSession,
  detachListener,
  followServerOffset,
  hasListener,
  isLinkedCoach,
  isValidSegment,
  listenToAcademySet,
  listenToChallenge,
  listenToPlayerRecord,
  listenToProgressNodes,
  listenToSubmission,
  listenToSubmissionIndex,
  mergeAcademySet,
  playerPath,
  type PlayerRecord,
  playerSubmissionRecords,
  playerSubmissionsPath,
  readChallenge,
  readDayTrainingCount,
  readOnce,
  readPlayer,
  readVideoUri,
  registerListener,
  requireSession,
  serverClockNow,
  type Shield,
  spendSpeedUp,
  spendWater,
  submissionPath,
  type SubmissionRecord,
  unlockChallenge,
  unreviewed,
  type Unsubscribe,
  updatePaths,
  withTimeLimit,
  writeEnergyRefill,
  writeEnergyTimer,
  writeItemCount,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';
import { dayKey } from '@/rules/dayKey';
import { maxEnergy, refillCheck } from '@/rules/energy';
import { nextShield } from '@/rules/ladder';
import { careerProgress, contestPoints, trainingProgress } from '@/rules/progress';
import { chooseReward, type Reward } from '@/rules/rewards';
import { unratedSkills } from '@/rules/skills';
import { toTimeText } from '@/rules/timeText';
import {
  FETCH_CHALLENGE,
  FETCH_CHALLENGE_FAIL,
  FETCH_CHALLENGE_SUCCESS,
  FETCH_PLAYER_POINTS,
  FETCH_PLAYER_PROGRESS,
  FETCH_PLAYER_SUCCESS,
  FETCH_PLAYER_TRAINING,
  FETCH_VIDEO,
  FETCH_VIDEO_FAIL,
  FETCH_VIDEO_SUCCESS,
  RESET_CHALLENGE_LIST,
  SET_PLAYER_SHIELD,
} from '@/store/actionTypes';
import type { FetchPlayerSuccessAction } from '@/store/appActions';
import type { AppThunk } from '@/store/types';

import { type BackendFailure, inBackground, toFailure } from './failures';

export { getShieldName } from '@/rules/ladder';
export { getPlayerAge } from '@/rules/playerAge';

/** One academy set is followed at a time; a new shield's set replaces the old one's listener. */
export const ACADEMY_SET_LISTENER = 'academy-set';
/** Only the open challenge's record is followed. */
export const OPEN_CHALLENGE_LISTENER = 'open-challenge';

const recordOwner = (): string => requireSession().recordUid;

/** Whose records the signed-in player plays on ("guest" for a guest); null when signed out. */
export function playerRecordUid(): string | null {
  return currentSession()?.recordUid ?? null;
}

/** A player's record read once (the coach opening a player's card); null when missing. */
export async function loadPlayerRecord(playerId: string): Promise<PlayerRecord | null> {
  try {
    return await readPlayer(playerId);
  } catch (error) {
    log('Reading a player record failed', error);
    return null;
  }
}

/** The history's index and its rows are followed while they are shown (sign-out ends them). */
export const SUBMISSION_INDEX_LISTENER = 'submission-index';
const submissionListener = (sid: string) => `submission-${sid}`;

const registeredHere = new Map<string, Unsubscribe>();

/**
 * Registers `stop` under `key` (sign-out ends it) and returns the screen's own end, which
 * ends it once, and leaves alone a newer listener registered under the same key meanwhile.
 */
function endOnLeave(key: string, stop: Unsubscribe): Unsubscribe {
  let stopped = false;
  const once = () => {
    if (stopped) return;
    stopped = true;
    stop();
  };
  registerListener(key, once);
  registeredHere.set(key, once);
  return () => {
    if (registeredHere.get(key) !== once) {
      once();
      return;
    }
    registeredHere.delete(key);
    detachListener(key);
  };
}

/**
 * Follows the signed-in player's submission ids, oldest first: `onIds` hears them now and
 * after every change (a new attempt, an account reset); a guest has none. Returns the end.
 */
export function watchSubmissionIndex(onIds: (ids: string[]) => void): Unsubscribe {
  const session = currentSession();
  if (session === null || session.guest) {
    onIds([]);
    return () => undefined;
  }
  const stop = listenToSubmissionIndex(
    session.recordUid,
    (index) => onIds(Object.keys(index ?? {}).sort()),
    (error) => {
      log('The submission index listener stopped', error);
      onIds([]);
    },
  );
  return endOnLeave(SUBMISSION_INDEX_LISTENER, stop);
}

export interface SubmissionRowData {
  submission?: SubmissionRecord;
  challenge?: ChallengeRecord;
}

/** Reads a challenge record; one reader answers every request for the same id with one read. */
export type ChallengeReader = (cid: string) => Promise<ChallengeRecord | null>;

/**
 * A reader that reads each challenge once for as long as it is kept (a list of attempts, most
 * of them at the same few challenges); a failed read is tried again at the next request.
 */
export function sharedChallengeReader(): ChallengeReader {
  const reads = new Map<string, Promise<ChallengeRecord | null>>();
  return (cid) => {
    const known = reads.get(cid);
    if (known !== undefined) return known;
    const read = readChallenge(cid);
    reads.set(cid, read);
    read.catch(() => reads.delete(cid));
    return read;
  };
}

/**
 * Follows one history row: the submission record live (the coach's verdict and comment), its
 * challenge's title read once, through `readTitle` where rows share one. Each part is handed
 * over as it arrives; a removed submission hands over `{ submission: undefined }`.
 */
export function watchSubmissionRow(
  sid: string,
  onPart: (part: SubmissionRowData) => void,
  readTitle: ChallengeReader = readChallenge,
): Unsubscribe {
  let challengeRead = false;
  let active = true;
  const stop = listenToSubmission(
    sid,
    (submission) => {
      if (!active) return;
      onPart({ submission: submission ?? undefined });
      if (submission === null || challengeRead || !isValidSegment(submission.challenge)) return;
      challengeRead = true;
      readTitle(submission.challenge)
        .then((challenge) => {
          if (active && challenge !== null) onPart({ challenge });
        })
        .catch((error: unknown) => log("Reading a submission's challenge failed", error));
    },
    (error) => log('A submission listener stopped', error),
  );
  const end = endOnLeave(submissionListener(sid), stop);
  return () => {
    active = false;
    end();
  };
}

/**
 * Follows a player's record for a card the coach opens; `onRecord` hears it now and after
 * every change (null when there is none). Returns the end.
 */
export function watchPlayerRecord(
  playerId: string,
  onRecord: (record: PlayerRecord | null) => void,
): Unsubscribe {
  const stop = listenToPlayerRecord(playerId, onRecord, (error) => {
    log('The player card listener stopped', error);
  });
  return endOnLeave(`player-card-${playerId}`, stop);
}

/**
 * Follows a player's record for a tile of the coach's player list, while the tile is drawn;
 * `onRecord` hears it now and after every change (null when there is none). Returns the end.
 */
export function watchPlayerTile(
  playerId: string,
  onRecord: (record: PlayerRecord | null) => void,
): Unsubscribe {
  const stop = listenToPlayerRecord(playerId, onRecord, (error) => {
    log('A player tile listener stopped', error);
  });
  return endOnLeave(`player-tile-${playerId}`, stop);
}

/**
 * Follows the shield's academy set and merges each value into the player's challenges. A guest
 * plays on the shared guest record, so the flag only documents the caller's intent.
 */
export function fetchChallengeList(shield: Shield, _guest = false): void {
  let uid: string;
  try {
    uid = recordOwner();
  } catch (error) {
    log('Loading the challenge set needs a signed-in player', error);
    return;
  }
  registerListener(
    ACADEMY_SET_LISTENER,
    listenToAcademySet(
      shield,
      (set) => {
        if (set === null) return;
        inBackground('Merging the challenge set failed', () => mergeAcademySet(uid, set));
      },
      (error) => log('The challenge set listener stopped', error),
    ),
  );
}

let openedChallenge = 0;

/** Opens a challenge: its record follows into the `challenge` slice, then its video address. */
export function fetchChallenge(id: string): AppThunk {
  return (dispatch) => {
    const opening = (openedChallenge += 1);
    const current = () => opening === openedChallenge;
    dispatch({ type: FETCH_CHALLENGE, payload: id });
    // A dead link never delivers: the details say so once the wait's limit passes, and still
    // show the challenge if it arrives later.
    const unanswered = setTimeout(() => {
      if (current()) dispatch({ type: FETCH_CHALLENGE_FAIL });
    }, config.backendWaitMs);
    let stop: Unsubscribe;
    try {
      const listening = listenToChallenge(
        id,
        (record) => {
          clearTimeout(unanswered);
          if (!current()) return;
          if (record === null) {
            dispatch({ type: FETCH_CHALLENGE_FAIL });
            return;
          }
          dispatch({ type: FETCH_VIDEO });
          withTimeLimit(readVideoUri(record.videoId), config.backendWaitMs, 'Reading the video')
            .then((uri) => {
              if (!current()) return;
              if (uri === null) dispatch({ type: FETCH_VIDEO_FAIL });
              else dispatch({ type: FETCH_VIDEO_SUCCESS, payload: uri });
            })
            .catch((error: unknown) => {
              log('Reading the challenge video failed', error);
              if (current()) dispatch({ type: FETCH_VIDEO_FAIL });
            });
          dispatch({ type: FETCH_CHALLENGE_SUCCESS, payload: record });
        },
        (error) => {
          clearTimeout(unanswered);
          log('The challenge listener stopped', error);
          if (current()) dispatch({ type: FETCH_CHALLENGE_FAIL });
        },
      );
      stop = () => {
        clearTimeout(unanswered);
        listening();
      };
    } catch (error) {
      clearTimeout(unanswered);
      log('Opening the challenge failed', error);
      dispatch({ type: FETCH_CHALLENGE_FAIL });
      return;
    }
    registerListener(OPEN_CHALLENGE_LISTENER, stop);
  };
}

/** Frees a locked challenge; a failure is only logged. */
export function challengeUnlock(id: string): Promise<void> {
  return run('Unlocking the challenge failed', () => unlockChallenge(recordOwner(), id));
}

/** Sets an item count (or another whole-number field of the player record). */
export function updateItem(value: number, field: string): Promise<void> {
  return run('Updating an item failed', () => writeItemCount(recordOwner(), field, value));
}

/** Spends a water: energy full again. Resolves false when the player holds none. */
export async function drinkWater(waterHeld: number): Promise<boolean> {
  if (waterHeld <= 0) return false;
  await run('Using a water failed', () => spendWater(recordOwner(), maxEnergy));
  return true;
}

/** Spends a speed-up on a locked challenge. Resolves false when the player holds none. */
export async function speedUpChallenge(id: string, speedUpsHeld: number): Promise<boolean> {
  if (speedUpsHeld <= 0) return false;
  await run('Using a speed-up failed', () => spendSpeedUp(recordOwner(), id));
  return true;
}

/** The backend's clock offset is followed while anyone is signed in. */
export const SERVER_CLOCK_LISTENER = 'server-clock';

/**
 * Follows the backend's estimate of the clock offset from now on (once: later calls keep the
 * running listener). Registered, so signing out ends it.
 */
export function followServerClock(): void {
  if (hasListener(SERVER_CLOCK_LISTENER)) return;
  try {
    registerListener(SERVER_CLOCK_LISTENER, followServerOffset());
  } catch (error) {
    log('Following the server clock failed', error);
  }
}

/** The server-corrected now that every rule comparing with a stored time uses. */
export function correctedNow(): number {
  return serverClockNow();
}

/**
 * Starts a new energy period at the server-corrected now. The offset argument is kept for
 * callers; the live clock already holds the latest measurement.
 */
export function setEnergyTimer(_serverOffset?: number | ''): Promise<void> {
  const text = toTimeText(correctedNow());
  return run('Setting the energy timer failed', () => writeEnergyTimer(recordOwner(), text));
}

/** Adds energy units, capped at a full bar. */
export function fillEnergy(units: number): Promise<void> {
  return run('Refilling energy failed', () => addEnergy(recordOwner(), units, maxEnergy));
}

/**
 * The refill check of the academy screens (never for a guest: the guest record is shared), at
 * the server-corrected now: units for the full periods since the timer, the timer moved on by
 * them or cleared at a full bar, in one write.
 */
export async function refillEnergy(
  player: { energyTimer?: string; energy: number },
  now: number = correctedNow(),
): Promise<void> {
  const writes = refillCheck(now, player.energyTimer, player.energy);
  if (writes.energy === undefined && writes.timer === undefined) return;
  await run('Refilling energy failed', () =>
    writeEnergyRefill(recordOwner(), {
      energy: writes.energy,
      energyTimer:
        writes.timer === undefined
          ? undefined
          : writes.timer === null
            ? null
            : toTimeText(writes.timer),
    }),
  );
}

export interface LevelUpHandlers {
  onLevelUp: (reward: Reward) => void;
  onFailure: (failure: BackendFailure) => void;
}

/**
 * Moves the player to the next shield with one random free item, and clears the finished
 * challenges, in one write; the old set's listener ends first so it cannot merge again.
 */
export function levelUpPlayer(
  record: Pick<PlayerRecord, 'shield'>,
  { onLevelUp, onFailure }: LevelUpHandlers,
  random: () => number = Math.random,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reward = chooseReward(random);
    const next = nextShield(record.shield);
    detachListener(ACADEMY_SET_LISTENER);
    try {
      await advanceShield(recordOwner(), next, reward.field);
    } catch (error) {
      log('Levelling up failed', error);
      onFailure(toFailure(error));
      return;
    }
    dispatch({ type: SET_PLAYER_SHIELD, payload: next });
    dispatch({ type: RESET_CHALLENGE_LIST });
    onLevelUp(reward);
  };
}

export function updateCareerProgress(record: Parameters<typeof careerProgress>[0]): AppThunk {
  return (dispatch) => {
    const progress = careerProgress(record);
    if (progress !== null) dispatch({ type: FETCH_PLAYER_PROGRESS, payload: progress });
  };
}

export function updatePlayerPoints(record: Parameters<typeof contestPoints>[0]): AppThunk {
  return (dispatch) => {
    dispatch({ type: FETCH_PLAYER_POINTS, payload: contestPoints(record) });
  };
}

/** Reads today's finished workouts and shows them on the training card (0 when unreadable). */
export function fetchTrainingProgress(today: Date = new Date()): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let count = 0;
    try {
      count = await readDayTrainingCount(recordOwner(), dayKey(today));
    } catch (error) {
      log("Reading today's training failed", error);
    }
    dispatch(updatePlayerTraining(trainingProgress(count)));
  };
}

export type ProgressScreen = 'hub' | 'field';

/**
 * Follows the player's challenges and contest entries for one screen: on every value the
 * record is read afresh and handed to `onRecord` (the career and points figures are
 * dispatched first). Registered, so sign-out ends it; the returned function ends it when the
 * screen goes, and a new start for the same screen replaces the old one.
 */
export function watchAcademyProgress(
  screen: ProgressScreen,
  onRecord: (record: PlayerRecord) => void,
): AppThunk<Unsubscribe> {
  return (dispatch) => {
    const key = `academy-progress-${screen}`;
    let uid: string;
    try {
      uid = recordOwner();
    } catch (error) {
      log('Following progress needs a signed-in player', error);
      return () => undefined;
    }
    let active = true;
    const stop = listenToProgressNodes(
      uid,
      (node) => {
        readPlayer(uid)
          .then((record) => {
            if (!active || record === null) return;
            if (node === 'challenges') dispatch(updateCareerProgress(record));
            else dispatch(updatePlayerPoints(record));
            onRecord(record);
          })
          .catch((error: unknown) => log('Reading the player record failed', error));
      },
      (error) => log('A progress listener stopped', error),
    );
    const end = () => {
      active = false;
      stop();
    };
    registerListener(key, end);
    return () => {
      if (active) detachListener(key);
    };
  };
}

async function run(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(what, error);
  }
}

/** Puts a player record into the `player` slice, as the account listener does (a parent's child). */
export function setPlayer(record: Partial<PlayerRecord>): FetchPlayerSuccessAction {
  return { type: FETCH_PLAYER_SUCCESS, payload: record };
}

/** Today's finished workouts as a fraction of a full day (30). */
export function updatePlayerTraining(fraction: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: FETCH_PLAYER_TRAINING, payload: fraction });
  };
}

export interface ResetHandlers {
  onReset: () => void;
  onFailure: () => void;
}

/**
 * Starts the signed-in player over: back to the first shield with every skill at 0 and no
 * challenge entries, and the player's submissions removed with their entries in the coach's
 * queue. Energy, items, the day training, the coach and the contest data stay. The uploaded
 * files of the removed submissions are left in place.
 */
export function resetPlayerAccount({ onReset, onFailure }: ResetHandlers): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = currentSession();
    // The shared guest's progress is not one guest's to reset.
    if (session === null || session.guest) {
      onFailure();
      return;
    }
    // The old shield's set must not merge into the first shield's entries.
    detachListener(ACADEMY_SET_LISTENER);
    try {
      await updatePaths(playerPath(session.uid), {
        challenges: null,
        shield: 'shield_0',
        skills: { ...unratedSkills },
      });
    } catch (error) {
      log('Resetting the player record failed', error);
      onFailure();
      return;
    }
    // The listener keeps challenge entries the record no longer has; empty them here so the
    // first shield's set loads when the academy is next shown.
    dispatch({ type: RESET_CHALLENGE_LIST });
    try {
      // One update: the submissions, their index, and the entries still waiting in the coach's
      // queue, which would otherwise stay there for ever with nothing behind them.
      const [records, coach] = await Promise.all([
        playerSubmissionRecords(session.uid),
        readOnce<string>(`${playerPath(session.uid)}/coach`),
      ]);
      const removals: Record<string, null> = { [playerSubmissionsPath(session.uid)]: null };
      for (const sid of Object.keys(records)) removals[submissionPath(sid)] = null;
      if (isLinkedCoach(coach)) {
        for (const sid of unreviewed(records)) removals[coachSubmittedVideoPath(coach, sid)] = null;
      }
      await updatePaths('', removals);
    } catch (error) {
      log("Removing the player's submissions failed", error);
      onFailure();
      return;
    }
    onReset();
  };
}
