/*
 * Sends recorded attempts through the outbox and follows each one in three places: its entry in
 * the store, the copy kept on the device and the records in the backend. `sendAttempt` either
 * refuses with a message or keeps the attempt and returns its `sid`; the tests then wait on the
 * store until the delivery reads sent, waiting or refused. Failures are forced by one-time
 * database faults or by spies on the device outbox, and a retry has to finish the job. However
 * many tries it takes, a delivered attempt costs one energy, 10 to 9. Faults and kept entries are
 * shared state, so they are cleared after each test.
 */
import {
  challengeSubmissionObject,
  deliverSubmission,
  downloadAddress,
  newSubmissionKey,
  signInAnonymously,
  signInWithEmail,
  uploadFile,
} from '@/backend';
import type * as ConfigModule from '@/config';
import { deviceOutbox } from '@/platform/outbox';
import { FETCH_PLAYER_SUCCESS } from '@/store/actionTypes';
import type { OutboxEntry } from '@/store/outboxEntry';
import { withBackend } from '@/testing/backendLifecycle';
import { clearFaults, delayNext, failNextReads, failNextWrites } from '@/testing/databaseFaults';
import { clearDeviceOutbox } from '@/testing/memoryOutbox';
import { uniqueId } from '@/testing/unique';

import { keptForLater, refusedAttempt, retryKeptAttempt, sendKeptAttempts } from '../outbox';
import { guestCannotSubmit, noCoachToSubmitTo, sendAttempt } from '../recording';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

// Every wait the outbox makes is cut short, so a slow answer outlives its limit quickly.
jest.mock('@/config', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory. All
  // settings but `backendWaitMs` stay real. The late-answer test depends on its delay of 5,000 ms
  // being longer than these 2,000.
  const actual: typeof ConfigModule = jest.requireActual('@/config');
  return { config: { ...actual.config, backendWaitMs: 2_000 } };
});

const password = 'outbox-pass-1';
/**
 * No test here creates this coach; the backend is started with `seed: true` below.
 */
const coach = 'kovala-free-coach';
/**
 * These are 122,880 bytes in a pattern that repeats every 253. That length shares no factor with
 * the powers of two used for chunk sizes, so a lost or swapped chunk would break the pattern and
 * show when the bytes are compared.
 */
const bytes = new Uint8Array(120 * 1024).map((_, i) => i % 253);
const video = `data:video/mp4;base64,${Buffer.from(bytes).toString('base64')}`;

withBackend({ seed: true });

// The outbox logs each failed try to the device log; the tests read the outcome from the store.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  clearDeviceOutbox();
  await clearFaults();
});

/**
 * Puts the same player record in the backend and in the store, so both sides agree at the start
 * and a test can then change just one of them. Fields passed in `challenge` are spread last and
 * win over the ready challenge with two attempts.
 */
async function signedInPlayer(challenge: Record<string, unknown> = {}, coachUid = coach) {
  const record = {
    username: 'Kit',
    position: 'Winger',
    coach: coachUid,
    child: false,
    shield: 'shield_0',
    energy: 10,
    water: 0,
    tickets: 0,
    fastForwards: 0,
    skills: { defending: 0, dribbling: 0, shooting: 0, physical: 0, passing: 0, pace: 0 },
    challenges: { c1: { id: 'c1', status: 'ready', attempt: 2, ...challenge } },
  };
  const account = await accountWithRecord(uniqueId('outbox'), password, { type: 'player' });
  await write(`player/${account.uid}`, record);
  await signInWithEmail(account.email, password);
  const { store, run } = recordingStore();
  // The creators see the player through the store, so writing the backend record is not enough.
  // `as never` gets the plain record past the payload type.
  store.dispatch({ type: FETCH_PLAYER_SUCCESS, payload: record as never });
  return { uid: account.uid, store, run };
}

/**
 * The third try, following the two already counted on `c1`.
 */
const attempt = { challengeId: 'c1', coachUid: coach, attempt: 3, shield: 'shield_0', video };

type Store = Awaited<ReturnType<typeof signedInPlayer>>['store'];

/**
 * Waits up to 15 seconds, well past the shortened backend limit of 2, because an entry may pass
 * through other states first. The entry is read again after the wait, so its message belongs to
 * the state reached.
 */
async function deliveryOf(store: Store, sid: string, delivery: OutboxEntry['delivery']) {
  await eventually(() => store.getState().outbox.entries[sid]?.delivery === delivery, 15_000);
  return store.getState().outbox.entries[sid]!;
}

/** What the backend holds of the player's submissions and spending. */
async function landed(uid: string) {
  // A player without submissions has no index node, which reads as null. The queue belongs to a
  // coach shared by these tests, so it is narrowed to this player's ids, and an entry counts only
  // if its value equals its own key.
  const index = ((await read(`player_submissions/${uid}`)) ?? {}) as Record<string, string>;
  const queue = ((await read(`coach/${coach}/submitted_videos`)) ?? {}) as Record<string, string>;
  return {
    sids: Object.keys(index),
    queued: Object.keys(index).filter((sid) => queue[sid] === sid),
    energy: await read(`player/${uid}/energy`),
    challenge: await read(`player/${uid}/challenges/c1`),
  };
}

describe('an accepted attempt', () => {
  test('is kept, then stored and written whole, energy and the attempt spent once', async () => {
    const { uid, store, run } = await signedInPlayer();
    const progress: number[] = [];
    // Subscribed before the attempt is sent, so that no early progress is missed. Progress is
    // noted only while the entry is sending, and the last value must be 1.
    const unsubscribe = store.subscribe(() => {
      for (const entry of Object.values(store.getState().outbox.entries)) {
        if (entry.delivery === 'sending') progress.push(entry.progress);
      }
    });

    const outcome = await run(sendAttempt(attempt));

    // Throwing here narrows the result type, so `sid` can be used below, and makes an unexpected
    // refusal fail with its own message.
    if (!outcome.kept) throw new Error(outcome.message);
    await deliveryOf(store, outcome.sid, 'sent');
    unsubscribe();
    expect(progress.at(-1)).toBe(1);
    expect(await landed(uid)).toEqual({
      sids: [outcome.sid],
      queued: [outcome.sid],
      energy: 9,
      challenge: { id: 'c1', status: 'submitted', attempt: 3 },
    });
    const record = (await read(`submitted_videos/${outcome.sid}`)) as Record<string, unknown>;
    expect(record).toMatchObject({ challenge: 'c1', attempt: 3, shield: 'shield_0', player: uid });
    // The video is fetched back through the address in the submission's record, which proves both
    // that the address works and that the bytes arrived whole.
    const stored = new Uint8Array(await (await fetch(record.uri as string)).arrayBuffer());
    expect(stored).toEqual(bytes);
    // Once delivered, the device copy must be gone, or the next start would pick the attempt up
    // again.
    expect(await deviceOutbox.entries()).toEqual([]);
  });

  test('a first try stores the video at once, without first asking whether it is stored', async () => {
    const { store, run } = await signedInPlayer();
    // What the storage client asks about attempt videos, in order (the SDK's own requests).
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `fetch` accepts a string, a URL or a Request, and turning a Request into a string would
      // not give its address.
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('challenge_submissions')) asked.push(`${init?.method ?? 'GET'} ${url}`);
      return realFetch(input, init);
    });

    const outcome = await run(sendAttempt(attempt));

    if (!outcome.kept) throw new Error(outcome.message);
    await deliveryOf(store, outcome.sid, 'sent');
    // A metadata read of a video never stored is answered "not found", an error in a browser.
    expect(asked[0]).toMatch(/^POST .*\/o\?name=challenge_submissions%2F/);
  });

  // Drops the milliseconds and writes the zone as an offset: `T09:15:30.123Z` becomes
  // `T09:15:30+00:00`. The time is worked out when the tests load, and an hour leaves enough room
  // for the lock to hold while they run.
  const inAnHour = new Date(Date.now() + 3600_000).toISOString().replace(/\.\d+Z$/, '+00:00');
  test.each([
    ['a player without a coach', {}, 'none', noCoachToSubmitTo],
    [
      'a locked challenge',
      { status: 'locked', timelock: inAnHour },
      coach,
      /^This challenge is locked until \d\d:\d\d on \d+ \w+\.$/,
    ],
  ])(
    '%s: refused in plain words before anything is spent',
    async (_case, challenge, coachUid, message) => {
      // The coach goes into both the player's record and the attempt, so the two agree in the case
      // without a coach.
      const { uid, store, run } = await signedInPlayer(challenge, coachUid);

      const outcome = await run(sendAttempt({ ...attempt, coachUid }));

      expect(outcome.kept).toBe(false);
      // `toMatch` takes a plain text as well as a pattern, so one line serves both rows. The `if`
      // is there for the type, since the line above has already settled the value.
      if (!outcome.kept) expect(outcome.message).toMatch(message);
      expect(store.getState().outbox.entries).toEqual({});
      expect(await deviceOutbox.entries()).toEqual([]);
      expect(await landed(uid)).toMatchObject({ sids: [], energy: 10 });
    },
  );

  test('a guest is refused before anything is kept', async () => {
    await signInAnonymously();
    // This store is never given a player record, unlike those made by `signedInPlayer`.
    const { store, run } = recordingStore();
    expect(await run(sendAttempt(attempt))).toEqual({ kept: false, message: guestCannotSubmit });
    expect(store.getState().outbox.entries).toEqual({});
    expect(await read('player_submissions/guest')).toBeNull();
  });

  test('a challenge locked on another device meanwhile is refused before the upload', async () => {
    const { uid, store, run } = await signedInPlayer();
    // This device's store still holds the challenge as ready.
    const until = '2999-01-01T10:00:00+00:00';
    await write(`player/${uid}/challenges/c1`, {
      id: 'c1',
      status: 'locked',
      timelock: until,
      attempt: 20,
    });

    const outcome = await run(sendAttempt(attempt));

    // The store knew nothing of the lock, so the attempt is accepted and kept first, and the
    // refusal comes during delivery. A lock the store knows of is refused at once with `kept:
    // false`.
    if (!outcome.kept) throw new Error(outcome.message);
    const entry = await deliveryOf(store, outcome.sid, 'refused');
    expect(entry.message).toMatch(/^This challenge is locked until \d\d:\d\d on 1 January\.$/);
    // That the object is not found proves the lock was noticed before any video was stored.
    await expect(downloadAddress(challengeSubmissionObject(outcome.sid))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    expect(await landed(uid)).toMatchObject({ sids: [], energy: 10 });
  });

  test('a refused submission spends nothing and says so without a retry', async () => {
    const { uid, store, run } = await signedInPlayer();
    // A refused write is final and ends in "refused". A refused read of the same path, as in the
    // retry tests, only leaves the attempt waiting.
    await failNextWrites({ path: 'player_submissions' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const outcome = await run(sendAttempt(attempt));

    if (!outcome.kept) throw new Error(outcome.message);
    const entry = await deliveryOf(store, outcome.sid, 'refused');
    expect(entry.message).toBe(refusedAttempt);
    // The backend's own wording belongs in the SDK's warning, checked below, and must not reach
    // the player.
    expect(entry.message).not.toMatch(/permission/i);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/permission_denied/),
    );
    expect(await landed(uid)).toMatchObject({ sids: [], energy: 10 });
    // The device copy is dropped too, so a later round of kept attempts will not send a refused
    // one again.
    expect(await deviceOutbox.entries()).toEqual([]);
  });
});

describe('a retry', () => {
  test('after a recording that could not be read waits on the device, then sends when tried again', async () => {
    const { uid, store, run } = await signedInPlayer();
    // The device hands back a copy that cannot be read, once. (Storage faults would match every
    // test file's uploads by name, so the upload's own failures are left to the journeys.)
    jest.spyOn(deviceOutbox, 'video').mockResolvedValueOnce('file:///gone/recording.mp4');

    const outcome = await run(sendAttempt(attempt));

    if (!outcome.kept) throw new Error(outcome.message);
    const waiting = await deliveryOf(store, outcome.sid, 'waiting');
    expect(waiting.message).toBe(keptForLater);
    // The entry stays on the device and nothing is spent while it waits. The bad copy was handed
    // out once only, so the retry reads the real video.
    expect((await deviceOutbox.entries()).map((entry) => entry.sid)).toEqual([outcome.sid]);
    expect(await landed(uid)).toMatchObject({ sids: [], energy: 10 });

    await run(retryKeptAttempt(outcome.sid));

    await deliveryOf(store, outcome.sid, 'sent');
    expect(await landed(uid)).toMatchObject({ sids: [outcome.sid], energy: 9 });
  });

  test('an attempt the device store could not keep is still sent, and tried again, from memory', async () => {
    const { uid, store, run } = await signedInPlayer();
    // Two faults work together: the device fails to keep the attempt, and the refused read makes
    // the first try fail. The retry can then get the video only from memory.
    jest.spyOn(deviceOutbox, 'keep').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await failNextReads({ path: 'player_submissions' });

    const outcome = await run(sendAttempt(attempt));

    if (!outcome.kept) throw new Error(outcome.message);
    await deliveryOf(store, outcome.sid, 'waiting');
    // Shows that the retry below has no device copy to fall back on.
    expect(await deviceOutbox.entries()).toEqual([]);
    await run(retryKeptAttempt(outcome.sid));

    await deliveryOf(store, outcome.sid, 'sent');
    expect(await landed(uid)).toMatchObject({ sids: [outcome.sid], energy: 9 });
  });

  test('a check refused before sending keeps the attempt waiting, not refused', async () => {
    const { uid, store, run } = await signedInPlayer();
    // As right after start-up, before the link carries the sign-in.
    await failNextReads({ path: 'player_submissions' });

    const outcome = await run(sendAttempt(attempt));

    if (!outcome.kept) throw new Error(outcome.message);
    expect((await deliveryOf(store, outcome.sid, 'waiting')).message).toBe(keptForLater);
    expect((await deviceOutbox.entries()).map((entry) => entry.sid)).toEqual([outcome.sid]);

    // Unlike a retry of one attempt, this gets no id and has to find the waiting entry by itself.
    await run(sendKeptAttempts());

    await deliveryOf(store, outcome.sid, 'sent');
    expect(await landed(uid)).toMatchObject({ sids: [outcome.sid], energy: 9 });
  });

  test('after a write whose answer outlived its limit writes nothing twice', async () => {
    const { uid, store, run } = await signedInPlayer();
    // The backend takes the update but answers after the outbox stopped waiting.
    await delayNext({ operation: 'write', path: 'player_submissions', ms: 5_000 });

    const outcome = await run(sendAttempt(attempt));

    if (!outcome.kept) throw new Error(outcome.message);
    await deliveryOf(store, outcome.sid, 'waiting');
    // Pressed while the first update is still on its way.
    await run(retryKeptAttempt(outcome.sid));

    await deliveryOf(store, outcome.sid, 'sent');
    // The first update still lands after its answer was given up on. If the retry wrote again, the
    // energy would be 8 and not 9.
    expect(await landed(uid)).toEqual({
      sids: [outcome.sid],
      queued: [outcome.sid],
      energy: 9,
      challenge: { id: 'c1', status: 'submitted', attempt: 3 },
    });
  });

  test.each([
    ['the whole submission had landed', 'landed'],
    ['only the video had been stored', 'stored'],
  ])(
    'after the app was closed when %s finishes it without a second write',
    async (_case, before) => {
      const { uid, store, run } = await signedInPlayer();
      // Built by hand and not through `sendAttempt`, so the store has no entry for it, just as
      // after a fresh start.
      const kept = {
        sid: newSubmissionKey(),
        uid,
        challengeId: 'c1',
        coachUid: coach,
        attempt: 3,
        shield: 'shield_0',
        keptAt: Date.now(),
      };
      // What the earlier run got done before it was closed, unheard of by the device.
      if (before === 'landed') {
        await deliverSubmission(
          { ...kept, shield: 'shield_0' },
          { readVideo: async () => video, waitMs: 5_000, keptEarlier: false },
        );
      } else {
        // Only the file is there. The index, the queue entry and the spending are all still to be
        // written when the attempt is sent.
        await uploadFile(challengeSubmissionObject(kept.sid), bytes, { contentType: 'video/mp4' });
      }
      // Kept only after the earlier work is done, so the device entry says nothing about how far
      // that run got.
      await deviceOutbox.keep(kept, video);

      await run(sendKeptAttempts());

      await deliveryOf(store, kept.sid, 'sent');
      // Both starting points must end the same way: one submission, one queue entry and one energy
      // spent, even where the first run had already spent it.
      expect(await landed(uid)).toEqual({
        sids: [kept.sid],
        queued: [kept.sid],
        energy: 9,
        challenge: { id: 'c1', status: 'submitted', attempt: 3 },
      });
      expect(await deviceOutbox.entries()).toEqual([]);
    },
  );

  test("another player's kept attempts stay on the device", async () => {
    const { store, run } = await signedInPlayer();
    // Its uid differs from the signed-in player's, and that alone sets it apart from an entry that
    // would be sent.
    const other = {
      sid: newSubmissionKey(),
      uid: 'someone-else',
      challengeId: 'c1',
      coachUid: coach,
      attempt: 1,
      shield: 'shield_0',
      keptAt: 1,
    };
    await deviceOutbox.keep(other, video);

    await run(sendKeptAttempts());

    expect(store.getState().outbox.entries).toEqual({});
    // The entry must also come through unchanged, so that its owner can still send it after
    // signing in.
    expect(await deviceOutbox.entries()).toEqual([other]);
  });
});
