import { signInWithEmail } from '@/backend';
import {
  FETCH_CHALLENGE,
  FETCH_CHALLENGE_SUCCESS,
  FETCH_VIDEO,
  FETCH_VIDEO_SUCCESS,
  RESET_CHALLENGE_LIST,
  SET_PLAYER_SHIELD,
} from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { uniqueId as unique } from '@/testing/unique';

import { consumeAttempt, lockChallenge } from '../attempts';
import {
  drinkWater,
  fetchChallenge,
  fetchChallengeList,
  levelUpPlayer,
  refillEnergy,
  speedUpChallenge,
  watchAcademyProgress,
} from '../progression';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

const password = 'academy-pass-1';
const coach = 'kovala-free-coach';

const freshPlayer = {
  username: 'Ada',
  position: 'Winger',
  coach,
  child: false,
  shield: 'shield_0',
  energy: 20,
  water: 1,
  tickets: 1,
  fastForwards: 1,
  skills: { defending: 0, dribbling: 0, shooting: 0, physical: 0, passing: 0, pace: 0 },
};

/**
 * The merge with freshPlayer is shallow: a field given in record replaces the whole default, so
 * passing skills would drop the six zeros. The record is stored before the sign-in, so it already
 * exists when the session starts.
 */
async function signedInPlayer(name: string, record: Record<string, unknown> = {}) {
  const account = await accountWithRecord(unique(name), password, { type: 'player' });
  await write(`player/${account.uid}`, { ...freshPlayer, ...record });
  await signInWithEmail(account.email, password);
  return account.uid;
}

// The seed supplies the challenge sets that tests below use without writing them, such as the one
// holding s0-01-toe-taps.
withBackend({ seed: true });

describe('attempts, locks and items', () => {
  test('a verdict spends one energy unit and counts the attempt (absent counts as 0)', async () => {
    const uid = await signedInPlayer('consume', {
      energy: 7,
      challenges: { c1: { id: 'c1', status: 'ready' } },
    });
    // Energy goes 7, 6, 5 and the missing attempt field goes 0, 1, 2; each call is awaited so the
    // second starts from the stored result of the first.
    await consumeAttempt('c1');
    await consumeAttempt('c1');
    expect(await read(`player/${uid}/energy`)).toBe(5);
    expect(await read(`player/${uid}/challenges/c1/attempt`)).toBe(2);
  });

  test('the lock lasts one day from the server-corrected now', async () => {
    const uid = await signedInPlayer('lock', { challenges: { c1: { id: 'c1', status: 'ready' } } });
    const now = Date.parse('2024-05-01T10:00:00Z');
    await lockChallenge('c1', '', now);
    const entry = (await read(`player/${uid}/challenges/c1`)) as {
      status: string;
      timelock: string;
    };
    expect(entry.status).toBe('locked');
    expect(Date.parse(entry.timelock)).toBe(now + 24 * 3600_000);
  });

  test('a speed-up unlocks the challenge; with none held nothing changes', async () => {
    const locked = { id: 'c1', status: 'locked', timelock: '2999-01-01T00:00:00+00:00' };
    const uid = await signedInPlayer('speed', { fastForwards: 1, challenges: { c1: locked } });
    expect(await speedUpChallenge('c1', 1)).toBe(true);
    expect(await read(`player/${uid}/challenges/c1`)).toEqual({ id: 'c1', status: 'ready' });
    expect(await read(`player/${uid}/fastForwards`)).toBe(0);

    // The lock is put back so that the refused call has something to leave untouched; the second
    // argument is the count held, here 0.
    await write(`player/${uid}/challenges/c1`, locked);
    expect(await speedUpChallenge('c1', 0)).toBe(false);
    expect(await read(`player/${uid}/challenges/c1`)).toEqual(locked);
  });

  test('a water fills energy; with none held nothing changes', async () => {
    const uid = await signedInPlayer('water', { water: 1, energy: 4 });
    expect(await drinkWater(1)).toBe(true);
    expect(await read(`player/${uid}`)).toMatchObject({ water: 0, energy: 30 });
    // Lowered again from 30, otherwise a wrongly granted fill would leave the same value and go
    // unnoticed.
    await write(`player/${uid}/energy`, 4);
    expect(await drinkWater(0)).toBe(false);
    expect(await read(`player/${uid}`)).toMatchObject({ water: 0, energy: 4 });
  });

  // Stored energy and timer after the refill; undefined: the timer is removed.
  test.each([
    ['45 minutes: a unit, the rest carried', 12, '10:00:00', '10:45:00', 13, '10:30:00'],
    ['100 minutes: three units', 12, '10:00:00', '11:40:00', 15, '11:30:00'],
    ['the cap reached clears the timer', 29, '10:00:00', '11:40:00', 30, undefined],
    ['a full bar clears an old timer', 30, '01:00:00', '11:40:00', 30, undefined],
    ['20 minutes: nothing changes', 12, '10:00:00', '10:20:00', 12, '10:00:00'],
  ])('refill: %s', async (name, energy, timer, now, energyAfter, timerAfter) => {
    const energyTimer = `2024-05-01T${timer}+00:00`;
    const uid = await signedInPlayer(`refill-${name.length}`, { energy, energyTimer });
    await refillEnergy({ energy, energyTimer }, Date.parse(`2024-05-01T${now}Z`));
    const stored = (await read(`player/${uid}`)) as { energy: number; energyTimer?: string };
    expect(stored.energy).toBe(energyAfter);
    expect(stored.energyTimer && Date.parse(stored.energyTimer)).toBe(
      timerAfter && Date.parse(`2024-05-01T${timerAfter}Z`),
    );
  });

  test('a refill, a timer or a lock far ahead of the server clock is refused and nothing stored', async () => {
    const uid = await signedInPlayer('future', {
      energy: 12,
      challenges: { c1: { id: 'c1', status: 'ready' } },
    });
    const ahead = Date.now() + 25 * 3600_000;
    await refillEnergy({ energy: 12, energyTimer: '' }, ahead);
    await lockChallenge('c1', '', ahead);
    expect(await read(`player/${uid}/energyTimer`)).toBeNull();
    expect(await read(`player/${uid}/challenges/c1`)).toEqual({ id: 'c1', status: 'ready' });
    await lockChallenge('c1');
    expect(await read(`player/${uid}/challenges/c1/status`)).toBe('locked');
  });
});

describe('challenge sets and the level-up', () => {
  test('level-up clears the challenges, moves the shield and grants exactly one item', async () => {
    const uid = await signedInPlayer('levelup', {
      challenges: { c1: { id: 'c1', status: 'gold' }, c2: { id: 'c2', status: 'bronze' } },
    });
    const { run, types } = recordingStore();
    const rewards: string[] = [];

    // The last argument replaces the random source: with 0.99 the pick is Water, so water goes
    // from 1 to 2 while tickets and fastForwards stay at 1.
    await run(
      levelUpPlayer(
        { shield: 'shield_0' },
        { onLevelUp: (reward) => rewards.push(reward.name), onFailure: () => rewards.push('x') },
        () => 0.99,
      ),
    );

    expect(rewards).toEqual(['Water']);
    expect(types()).toEqual([SET_PLAYER_SHIELD, RESET_CHALLENGE_LIST]);
    const stored = (await read(`player/${uid}`)) as Record<string, unknown>;
    expect(stored.challenges).toBeUndefined();
    expect(stored).toMatchObject({ shield: 'shield_1', water: 2, tickets: 1, fastForwards: 1 });
  });

  test("the previous shield's set delivers nothing after a level-up", async () => {
    const uid = await signedInPlayer('sets');
    fetchChallengeList('shield_0');
    await eventually(
      async () => Object.keys((await read(`player/${uid}/challenges`)) ?? {}).length === 10,
    );
    const { run } = recordingStore();
    await run(levelUpPlayer({ shield: 'shield_0' }, { onLevelUp: () => {}, onFailure: () => {} }));

    // Written after the level-up. If the listener on the shield_0 set were still active, this
    // entry would be copied to the player and break the s1- check below.
    await write('academy/shield_0/s0-99-late', { id: 's0-99-late', status: 'ready' });
    fetchChallengeList('shield_1');
    await eventually(
      async () => Object.keys((await read(`player/${uid}/challenges`)) ?? {}).length > 0,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    const keys = Object.keys((await read(`player/${uid}/challenges`)) as object);
    expect(keys.every((key) => key.startsWith('s1-'))).toBe(true);
    expect(keys).toHaveLength(7);
  });

  test('opening a challenge fills the slice; a previously opened one no longer dispatches', async () => {
    await signedInPlayer('open');
    const { store, run, types } = recordingStore();
    run(fetchChallenge('s0-01-toe-taps'));
    await eventually(() => store.getState().challenge.uri !== '');
    expect(types()).toEqual([
      FETCH_CHALLENGE,
      FETCH_VIDEO,
      FETCH_CHALLENGE_SUCCESS,
      FETCH_VIDEO_SUCCESS,
    ]);
    expect(store.getState().challenge).toMatchObject({ id: 's0-01-toe-taps', fetching: false });

    run(fetchChallenge('s0-02-inside-outside-dribble'));
    await eventually(() => store.getState().challenge.challenge.title === 'Inside-Outside Dribble');
    // Changes the first challenge while the second is open; a leftover listener would put the new
    // title into the slice.
    await write('challenges/s0-01-toe-taps/title', 'Renamed');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(store.getState().challenge.challenge.title).toBe('Inside-Outside Dribble');
  });

  test('progress listeners deliver the fresh record until ended', async () => {
    const uid = await signedInPlayer('watch', {
      shield: 'shield_2',
      challenges: { a: { id: 'a', status: 'gold' }, b: { id: 'b', status: 'ready' } },
    });
    const { store, run } = recordingStore();
    const seen: unknown[] = [];
    const stop = run(watchAcademyProgress('hub', (record) => seen.push(record.challenges)));
    await eventually(() => store.getState().player.career_progress > 0);
    expect(store.getState().player.career_progress).toBeCloseTo(18 / 47);

    stop();
    // Entry b goes from ready to silver after this count is taken, so a listener still running
    // would add a delivery.
    const count = seen.length;
    await write(`player/${uid}/challenges/b/status`, 'silver');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen).toHaveLength(count);
    expect(store.getState().player.career_progress).toBeCloseTo(18 / 47);
  });
});
