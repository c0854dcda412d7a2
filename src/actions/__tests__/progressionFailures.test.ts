// Every failure branch of the progression creators, forced on the wire (a
// refused write, read or listen from the local backend): what the caller is
// told, and that no energy, water, speed-up, lock or shield changed.
import { signInWithEmail } from '@/backend';
import {
  FETCH_CHALLENGE,
  FETCH_CHALLENGE_FAIL,
  FETCH_CHALLENGE_SUCCESS,
  FETCH_VIDEO,
  FETCH_VIDEO_FAIL,
  RESET_CHALLENGE_LIST,
} from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { expectConsole } from '@/testing/console';
import {
  clearFaults,
  failNextListens,
  failNextReads,
  failNextWrites,
} from '@/testing/databaseFaults';

import {
  challengeUnlock,
  drinkWater,
  fetchChallenge,
  fillEnergy,
  levelUpPlayer,
  refillEnergy,
  resetPlayerAccount,
  setEnergyTimer,
  speedUpChallenge,
} from '../progression';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

const password = 'progress-branches-1';
const coach = 'kovala-free-coach';
const hour = 3_600_000;

/**
 * Energy, water and speed-ups all start above zero, so a wrongful spend would show. `c2` is locked
 * for the speed-up and unlock cases, and `energyTimer` gives the refill something to count from.
 */
const record = {
  username: 'Rita',
  coach,
  shield: 'shield_2',
  energy: 12,
  energyTimer: '2026-12-31T10:00:00+00:00',
  water: 2,
  tickets: 3,
  fastForwards: 1,
  skills: { defending: 4, dribbling: 9, shooting: 7, physical: 2, passing: 5, pace: 6 },
  challenges: {
    c1: { id: 'c1', status: 'gold' },
    c2: { id: 'c2', status: 'locked', timelock: '2027-01-02T10:00:00+00:00' },
  },
};

let player: { uid: string; email: string };

withBackend();
// A fault that was set but never met would otherwise strike in the next test.
afterEach(() => clearFaults());

beforeAll(async () => {
  player = await accountWithRecord('progress-branch', password, { type: 'player' });
});

const sid = 'progress-branch-s1';
/**
 * A function and not a list, because `player` is set only in `beforeAll`, after this line has run.
 * The player record has to stay first: one case below drops it by position.
 */
const kept = () => [
  `player/${player.uid}`,
  `submitted_videos/${sid}`,
  `player_submissions/${player.uid}`,
  `coach/${coach}/submitted_videos/${sid}`,
];

/**
 * Runs before each case, since all of them share one account and a reset that fails halfway does
 * change the player record. The submission is stored with both links to it, in the player's index
 * and in the coach's queue.
 */
async function arrange() {
  await write(`player/${player.uid}`, record);
  await write(`submitted_videos/${sid}`, { player: player.uid, challenge: 'c2' });
  await write(`player_submissions/${player.uid}/${sid}`, sid);
  await write(`coach/${coach}/submitted_videos/${sid}`, sid);
  await write('challenges/ch-open', { videoId: 'v-open', title: 'Keepy-uppy' });
}

const refusePlayerWrites = () => failNextWrites({ path: `player/${player.uid}` });

/**
 * Turns either ending into a list with one text, so a creator that resolves and one that throws
 * can be compared in the same way. A promise without a value gives `resolved undefined`.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => [`resolved ${String(value)}`],
    (error: unknown) => [`threw ${String(error)}`],
  );

/** Opens the challenge and waits until the wait for it has ended one way or the other. */
async function opened(id: string) {
  const { run, types } = recordingStore();
  // Not awaited: the outcome shows only in the actions dispatched later. Success is among the
  // endings waited for, so a fault that missed its mark fails on the comparison and not on a
  // timeout.
  run(fetchChallenge(id));
  const ended = [FETCH_CHALLENGE_FAIL, FETCH_VIDEO_FAIL, 'fetch_video_success'];
  await eventually(() => types().some((type) => ended.includes(type)));
  return types();
}

/**
 * One failure: `fault` is set up first, `act` then runs the creator, and what it returns must
 * equal `told`. Without `kept`, all the usual records are compared.
 */
interface Branch {
  fault: () => Promise<void>;
  /** Runs the creator; what the caller was told, in order. */
  act: () => Promise<unknown[]>;
  told: unknown[];
  /** How many refused-write warnings the SDK prints. */
  warnings: number;
  /** Records the step must leave as they were, where not all of them. */
  kept?: () => string[];
}

/**
 * The callbacks' words come first in the list and the dispatched types after them, whatever order
 * they really happened in.
 */
const resetting = async () => {
  const told: unknown[] = [];
  const { run, types } = recordingStore();
  await run(
    resetPlayerAccount({
      onReset: () => told.push('reset'),
      onFailure: () => told.push('failed'),
    }),
  );
  return [...told, ...types()];
};

const branches: Record<string, Branch> = {
  'fetchChallenge: the challenge listen refused': {
    fault: () => failNextListens({ path: 'challenges/ch-open' }),
    act: () => opened('ch-open'),
    told: [FETCH_CHALLENGE, FETCH_CHALLENGE_FAIL],
    warnings: 0,
  },
  "fetchChallenge: the challenge's video address cannot be read": {
    fault: () => failNextReads({ path: 'videos/v-open' }),
    // The challenge itself still arrives and is reported as a success; only its video fails.
    act: () => opened('ch-open'),
    told: [FETCH_CHALLENGE, FETCH_VIDEO, FETCH_CHALLENGE_SUCCESS, FETCH_VIDEO_FAIL],
    warnings: 0,
  },
  'fetchChallenge: no such challenge': {
    // Nothing is refused here. The challenge was never written, and a missing one must end in the
    // same failure action as a refused one.
    fault: async () => undefined,
    act: () => opened('ch-missing'),
    told: [FETCH_CHALLENGE, FETCH_CHALLENGE_FAIL],
    warnings: 0,
  },
  'levelUpPlayer: the next shield refused': {
    fault: refusePlayerWrites,
    // The reward and the failure message go into the same list, so being told of a reward after a
    // refused write would fail the comparison.
    act: async () => {
      const told: unknown[] = [];
      const { run, types } = recordingStore();
      await run(
        levelUpPlayer(
          { shield: 'shield_2' },
          {
            onLevelUp: (reward) => told.push(reward),
            onFailure: (failure) => told.push(failure.message),
          },
        ),
      );
      return [...told, ...types()];
    },
    told: [expect.stringMatching(/permission/i)],
    warnings: 1,
  },
  'resetPlayerAccount: the player record refused': {
    fault: refusePlayerWrites,
    act: resetting,
    told: ['failed'],
    warnings: 1,
  },
  "resetPlayerAccount: the submissions' removal refused": {
    // The record is back at the first shield; the submissions and the queue entry stay whole.
    fault: () => failNextWrites({ path: `submitted_videos/${sid}` }),
    act: resetting,
    told: ['failed', RESET_CHALLENGE_LIST],
    warnings: 1,
    // The player record comes first in the list and is left out, because the reset has already
    // rewritten it when the removal is refused.
    kept: () => kept().slice(1),
  },
  'drinkWater: the spend refused': {
    fault: refusePlayerWrites,
    // A refused spend must not reject the promise. Only that much is fixed here; the value it
    // resolves with is left open.
    act: () => settled(drinkWater(2)),
    told: [expect.stringMatching(/^resolved/)],
    warnings: 1,
  },
  'drinkWater: none held': {
    fault: async () => undefined,
    act: () => settled(drinkWater(0)),
    told: ['resolved false'],
    warnings: 0,
  },
  'speedUpChallenge: the spend refused': {
    fault: refusePlayerWrites,
    act: () => settled(speedUpChallenge('c2', 1)),
    told: [expect.stringMatching(/^resolved/)],
    warnings: 1,
  },
  'speedUpChallenge: none held': {
    fault: async () => undefined,
    act: () => settled(speedUpChallenge('c2', 0)),
    told: ['resolved false'],
    warnings: 0,
  },
  'challengeUnlock: the unlock refused': {
    fault: refusePlayerWrites,
    // The caller gets no sign of the refusal, so the SDK's warning and the unchanged records are
    // the only evidence.
    act: () => settled(challengeUnlock('c2')),
    told: ['resolved undefined'],
    warnings: 1,
  },
  'refillEnergy: the refill refused': {
    fault: refusePlayerWrites,
    // Two hours and a minute after the timer, several half-hour periods are due and energy is only
    // 12, so there is a refill to write and to have refused.
    act: () => settled(refillEnergy(record, Date.parse(record.energyTimer) + 2 * hour + 60_000)),
    told: ['resolved undefined'],
    warnings: 1,
  },
  'fillEnergy: the added units refused': {
    fault: refusePlayerWrites,
    act: () => settled(fillEnergy(5)),
    told: ['resolved undefined'],
    warnings: 1,
  },
  'setEnergyTimer: the new period refused': {
    fault: refusePlayerWrites,
    act: () => settled(setEnergyTimer()),
    told: ['resolved undefined'],
    warnings: 1,
  },
};

/**
 * Reads the paths side by side and files each value under its path, so a mismatch names the record
 * that changed.
 */
const snapshot = async (paths: string[]) =>
  Object.fromEntries(await Promise.all(paths.map(async (path) => [path, await read(path)])));

describe('a failed progression step tells the caller and spends nothing', () => {
  test.each(Object.entries(branches))('%s', async (_name, branch) => {
    await arrange();
    await signInWithEmail(player.email, password);
    const paths = (branch.kept ?? kept)();
    const before = await snapshot(paths);
    // Set up after the records are written and the first snapshot is taken. A one-time fault set
    // any earlier could be used up by the preparations and never reach the creator.
    await branch.fault();
    const warnings = expectConsole('warn');

    const told = await branch.act();

    expect(told).toEqual(branch.told);
    expect(await snapshot(paths)).toEqual(before);
    // Checks the number of warnings as well as their text: an empty list means none at all, and a
    // second refused write would also fail.
    expect(warnings.messages()).toEqual(
      Array.from({ length: branch.warnings }, () => expect.stringMatching(/permission_denied/)),
    );
  });
});
