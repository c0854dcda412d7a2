// Every way a player leaves a coach, with attempts waiting in that coach's queue, acted out by
// real accounts under the access rules: nothing is refused, no entry is left in the old queue,
// and the waiting challenges are open again with their attempt counts kept.
import { setValue, signInWithEmail, updatePaths } from '@/backend';
import { createAccount } from '@/backend';
import { config } from '@/config';
import { childAccountEmail } from '@/rules/email';
import { createAppStore } from '@/store/store';
import { withBackend } from '@/testing/backendLifecycle';
import {
  actAs,
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt,
  type TestAccount,
} from '@/testing/coaching';
import { uniqueEmail, uniqueId } from '@/testing/unique';

import { readPath } from '../../../emulator/testing';
import { playerChangeCoach } from '../family';
import { resetPlayerAccount } from '../progression';
import { clearMovedPlayersAssignments, removePlayer } from '../review';

/**
 * The `!` only quiets the type checker. If the variable is unset, `undefined` goes on to the read
 * helper without a message here.
 */
const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const read = (path: string) => readPath(ns, path);
const password = 'leaving-pass-1';
const skills = { pace: 0, passing: 0, defending: 0, dribbling: 0, shooting: 0, physical: 0 };

withBackend();

/** A parent and the parent's child, linked to `coach`, made as the app makes them. */
async function childOf(coach: TestAccount): Promise<{ parent: TestAccount; child: TestAccount }> {
  const parentEmail = uniqueEmail('leaving-parent');
  const parentUid = (await createAccount(parentEmail, password)).user.uid;
  await setValue(`users/${parentUid}`, { type: 'parent', email: parentEmail });
  await setValue(`parent/${parentUid}`, { username: 'Pat', city: '', country: '' });
  const childEmail = childAccountEmail(uniqueId('leavingkid'), config.childEmailDomain);
  // The parent's record names the child's email before that account is created, so it already
  // stands there when the child's user record claims this parent. Keep this order.
  await setValue(`parent/${parentUid}/adding`, childEmail.toLowerCase());
  const childUid = (await createAccount(childEmail, password)).user.uid;
  await setValue(`users/${childUid}`, { type: 'player', child: true, parent: parentUid });
  await setValue(`player/${childUid}`, {
    username: 'Kit',
    child: true,
    coach: coach.uid,
    shield: 'shield_0',
    energy: 30,
    water: 1,
    tickets: 1,
    fastForwards: 1,
    skills,
  });
  await setValue(`coach/${coach.uid}/players/${childUid}`, childUid);
  await setValue(`player/${childUid}/parent`, parentUid);
  await setValue(`parent/${parentUid}/children/${childUid}`, childUid);
  return {
    parent: { uid: parentUid, email: parentEmail, password },
    child: { uid: childUid, email: childEmail, password },
  };
}

/**
 * What a leave step gets to work with. `sids` and `cids` run in parallel: `sids[0]` is the attempt
 * handed in for `cids[0]`. `parent` is set only when the scene was built for a child.
 */
interface Scene {
  oldCoach: TestAccount;
  newCoach: TestAccount;
  player: TestAccount;
  parent?: TestAccount;
  sids: string[];
  cids: string[];
  workout: string;
}

/**
 * Builds one player with two attempts waiting at the old coach and one workout assigned. It ends
 * with the old coach as the acting account, so each test has to switch to whoever does the
 * leaving.
 */
async function scene(asChild: boolean): Promise<Scene> {
  const oldCoach = await newCoach('Olga');
  const other = await newCoach('Nina');
  const family = asChild ? await childOf(oldCoach) : undefined;
  const player = family?.child ?? (await newPlayerOf(oldCoach));
  const cids = [await storeChallenge({ title: 'One' }), await storeChallenge({ title: 'Two' })];
  // The two counts differ on purpose: 3 on the first challenge and 1 on the second. A leave that
  // swapped them or set both to one number would fail the final comparison.
  const first = await submitAttempt(player, oldCoach, cids[0], { attempt: 3 });
  const second = await submitAttempt(player, oldCoach, cids[1], { attempt: 1 });
  await actAs(oldCoach);
  const workout = uniqueId('leaving-workout');
  // The player is the only one assigned. The database keeps no empty nodes, so once that entry is
  // removed the whole `assigned` node reads as null, which is what the later tests look for.
  await setValue(`workouts/coach/${oldCoach.uid}/${workout}`, {
    title: 'Homework',
    assigned: { [player.uid]: player.uid },
  });
  return {
    oldCoach,
    newCoach: other,
    player,
    parent: family?.parent,
    sids: [first.sid, second.sid],
    cids,
    workout,
  };
}

/**
 * One store serves all the tests here and its state carries over, so the outcomes are checked in
 * the database or in what a creator returns, not in the store.
 */
const store = createAppStore();

describe('leaving a coach with attempts waiting', () => {
  // Each row holds the test name, whether the player is a child with a parent, the step that
  // leaves the coach, and what should become of the challenges.
  it.each<[string, boolean, (s: Scene) => Promise<unknown>, 'ready' | 'cleared']>([
    [
      'the player chooses another coach',
      false,
      async (s) => {
        await actAs(s.player);
        await store.dispatch(playerChangeCoach(s.player.uid, s.oldCoach.uid, s.newCoach));
      },
      'ready',
    ],
    [
      "a parent changes the child's coach",
      true,
      async (s) => {
        await actAs(s.parent!);
        await store.dispatch(playerChangeCoach(s.player.uid, s.oldCoach.uid, s.newCoach));
      },
      'ready',
    ],
    [
      'the coach removes the player',
      false,
      async (s) => {
        await actAs(s.oldCoach);
        const outcome = await store.dispatch(removePlayer(s.oldCoach.uid, s.player.uid));
        expect(outcome).toEqual({ title: 'Success', message: 'Removing Player Sucess' });
      },
      'ready',
    ],
    [
      'the player resets the account',
      false,
      async (s) => {
        await signInWithEmail(s.player.email, s.player.password);
        // This creator answers through callbacks, so they are turned into a promise the test can
        // wait on. If neither were called, the test would end in a timeout, not a pass.
        const outcome = await new Promise<string>((resolve) => {
          void store.dispatch(
            resetPlayerAccount({
              onReset: () => resolve('reset'),
              onFailure: () => resolve('failed'),
            }),
          );
        });
        expect(outcome).toBe('reset');
      },
      'cleared',
    ],
  ])('%s', async (_way, asChild, leave, challenges) => {
    const s = await scene(asChild);
    await leave(s);

    // An emptied queue reads as null, and `in` throws on null, hence the empty object. Only this
    // scene's own ids are looked for, so other entries in the queue would do no harm.
    const queue = ((await read(`coach/${s.oldCoach.uid}/submitted_videos`)) ?? {}) as object;
    expect(s.sids.filter((sid) => sid in queue)).toEqual([]);
    const entries = await read(`player/${s.player.uid}/challenges`);
    if (challenges === 'ready') {
      // The whole list is compared, so a leftover field on either challenge fails as surely as a
      // wrong status or a lost count.
      expect(entries).toEqual({
        [s.cids[0]]: { id: s.cids[0], status: 'ready', attempt: 3 },
        [s.cids[1]]: { id: s.cids[1], status: 'ready', attempt: 1 },
      });
    } else {
      // A reset drops the challenge list altogether, so nothing is reopened and no count survives.
      expect(entries).toBeNull();
    }
  });

  it("takes the player's assignments among the old coach's workouts with it", async () => {
    const s = await scene(false);
    await actAs(s.player);
    await store.dispatch(playerChangeCoach(s.player.uid, s.oldCoach.uid, s.newCoach));
    expect(await read(`workouts/coach/${s.oldCoach.uid}/${s.workout}/assigned`)).toBeNull();
  });

  // The move by a parent happens in two steps. The assignment is still there after the first, and
  // goes only when the old coach runs the clearing, which is given nothing but the coach's uid.
  it("lets the old coach clear a moved child's assignments the parent could not see", async () => {
    const s = await scene(true);
    await actAs(s.parent!);
    await store.dispatch(playerChangeCoach(s.player.uid, s.oldCoach.uid, s.newCoach));
    const assigned = `workouts/coach/${s.oldCoach.uid}/${s.workout}/assigned`;
    expect(await read(assigned)).toEqual({ [s.player.uid]: s.player.uid });

    await actAs(s.oldCoach);
    await store.dispatch(clearMovedPlayersAssignments(s.oldCoach.uid));
    expect(await read(assigned)).toBeNull();
  });
});

// The update an app of an older version wrote stays refused where it would lose attempts.
it('a player cannot take an attempt out of the queue while staying with the coach', async () => {
  const s = await scene(false);
  await actAs(s.player);
  // The SDK prints a warning for a refused write. The spy keeps it out of the test output and lets
  // the text be checked below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(
    updatePaths('', {
      [`coach/${s.oldCoach.uid}/submitted_videos/${s.sids[0]}`]: null,
      [`player/${s.player.uid}/challenges/${s.cids[0]}/status`]: 'ready',
    }),
  ).rejects.toThrow(/permission/i);
  expect(warn).toHaveBeenCalledWith(
    expect.any(String),
    expect.stringMatching(/update at \/ failed: permission_denied/),
  );
  // A multi-path update lands whole or not at all, so the queue entry, whose value is its own id,
  // must still be there after the refusal.
  expect(await read(`coach/${s.oldCoach.uid}/submitted_videos/${s.sids[0]}`)).toBe(s.sids[0]);
});
