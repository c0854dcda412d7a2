/*
 * Runs the account reset against the backend and compares what is stored before and after.
 * `playedAccount` seeds a played record and its submissions, then signs in, because the reset
 * takes no uid and acts on whoever is signed in. `outcome` records which callback fired, while
 * `recordingStore` shows what was dispatched. The cases cover the player's own data, a bystander's
 * data and a call without a session.
 */
import { signInWithEmail } from '@/backend';
import { RESET_CHALLENGE_LIST } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';

import { resetPlayerAccount, setPlayer } from '../progression';
import { accountWithRecord, read, recordingStore, write } from './support';

const password = 'reset-pass-1';

/**
 * Shield, skills and challenges hold values the reset has to change. The others, such as energy 12
 * and tickets 3, differ from a new player's values, so a reset that rewrote the whole record would
 * show up.
 */
const playedRecord = {
  username: 'Rita',
  position: 'Striker',
  coach: 'kovala-free-coach',
  child: false,
  shield: 'shield_3',
  energy: 12,
  energyTimer: '2024-05-01T10:00:00+00:00',
  water: 2,
  tickets: 3,
  fastForwards: 1,
  skills: { defending: 4, dribbling: 9, shooting: 7, physical: 2, passing: 5, pace: 6 },
  challenges: { c1: { id: 'c1', status: 'gold' }, c2: { id: 'c2', status: 'submitted' } },
  day_training: { '1-5-2024': { w1: true } },
  arena_challenges: { a1: { points: 3 } },
};

const zeroSkills = { defending: 0, dribbling: 0, shooting: 0, physical: 0, passing: 0, pace: 0 };

async function playedAccount(name: string, submissions: string[]) {
  const account = await accountWithRecord(name, password, { type: 'player' });
  await write(`player/${account.uid}`, playedRecord);
  // Each submission sits in three places: the record itself, the coach's queue and the player's
  // own index. The reset has to find and clear all three.
  for (const sid of submissions) {
    // A submission record names its player, which is who may remove it.
    await write(`submitted_videos/${sid}`, { player: account.uid, challenge: 'c2' });
    await write(`coach/kovala-free-coach/submitted_videos/${sid}`, sid);
    await write(`player_submissions/${account.uid}/${sid}`, sid);
  }
  // Signing in comes last, so this player is the current user when the reset runs.
  await signInWithEmail(account.email, password);
  return account;
}

function outcome() {
  // Both callbacks push to one array, so comparing it with `['reset']` proves one success and no
  // failure.
  const seen: string[] = [];
  return {
    seen,
    handlers: { onReset: () => seen.push('reset'), onFailure: () => seen.push('failure') },
  };
}

withBackend();

describe('resetPlayerAccount', () => {
  test.each([
    ['with submissions', ['reset-s1', 'reset-s2']],
    ['with no submissions', []],
  ])('%s: back to the first shield, submissions gone, energy and items kept', async (_c, sids) => {
    // The number of submissions goes into the name, giving the two rows separate accounts: reset-2
    // and reset-0.
    const { uid } = await playedAccount(`reset-${sids.length}`, sids);
    const { store, run, types } = recordingStore();
    // The store starts with two challenges, so the empty `challenges` expected below can only come
    // from the reset.
    run((dispatch) => dispatch(setPlayer(playedRecord as never)));
    const { seen, handlers } = outcome();

    await run(resetPlayerAccount(handlers));

    expect(seen).toEqual(['reset']);
    expect(types()).toContain(RESET_CHALLENGE_LIST);
    expect(store.getState().player.challenges).toEqual({});
    // `challenges` is taken out because the stored record must lose that key altogether, while the
    // remaining fields are compared exactly.
    const { challenges, ...kept } = playedRecord;
    expect(challenges).toBeDefined();
    expect(await read(`player/${uid}`)).toEqual({
      ...kept,
      shield: 'shield_0',
      skills: zeroSkills,
    });
    expect(await read(`player_submissions/${uid}`)).toBeNull();
    for (const sid of sids) {
      expect(await read(`submitted_videos/${sid}`)).toBeNull();
      // The coach's queue entry goes with it: nothing is left to review.
      expect(await read(`coach/kovala-free-coach/submitted_videos/${sid}`)).toBeNull();
    }
  });

  test('leaves other players and their submissions alone', async () => {
    const other = await accountWithRecord('reset-other', password, { type: 'player' });
    await write(`player/${other.uid}`, playedRecord);
    await write('submitted_videos/reset-other-s', { uid: other.uid });
    await write(`player_submissions/${other.uid}/reset-other-s`, 'reset-other-s');
    // This signs in as reset-self, which makes that account the target and leaves reset-other as
    // the bystander.
    await playedAccount('reset-self', ['reset-self-s']);

    const { seen, handlers } = outcome();
    await recordingStore().run(resetPlayerAccount(handlers));

    expect(seen).toEqual(['reset']);
    expect(await read(`player/${other.uid}/shield`)).toBe('shield_3');
    expect(await read('submitted_videos/reset-other-s')).toEqual({ uid: other.uid });
    expect(await read(`player_submissions/${other.uid}`)).toEqual({
      'reset-other-s': 'reset-other-s',
    });
  });

  // No account is opened here, so the case depends on no session surviving from the tests above.
  test('nobody signed in: a failure and nothing written', async () => {
    const { seen, handlers } = outcome();
    const { types, run } = recordingStore();
    await run(resetPlayerAccount(handlers));
    expect(seen).toEqual(['failure']);
    expect(types()).toEqual([]);
  });
});
