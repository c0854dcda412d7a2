/*
 * Checks a player's move between coaches by comparing the whole database before and after it. Each
 * test starts from freshly seeded sample data, dispatches playerChangeCoach, and waits until both
 * ends of the new link are stored. Several tests then edit a copy of the earlier tree into the
 * expected one, so a write to an unrelated record fails them too. The signed-in sample account
 * matters, since a player moves itself and a parent moves its child.
 */
import { InvalidPathSegmentError } from '@/backend';
import { createAppStore } from '@/store/store';
import { withBackend } from '@/testing/backendLifecycle';
import { signInAsSample } from '@/testing/sampleAccounts';

import { readPath, seedNamespace, writePath } from '../../../emulator/testing';
import { playerChangeCoach } from '../family';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * One store serves all the tests here; the database is seeded again before each of them, but the
 * store is not.
 */
const store = createAppStore();

type Tree = Record<string, Record<string, Record<string, unknown>>>;

async function tree(): Promise<Tree> {
  return (await readPath(ns, '')) as Tree;
}

/** Waits until both links have landed (the creator now waits for its update too). */
async function linked(target: string, coachUid: string): Promise<void> {
  // Polls up to 100 times with 20 ms pauses, so it gives up after two seconds plus the time the
  // reads take.
  for (let tries = 0; tries < 100; tries += 1) {
    const [entry, coach] = await Promise.all([
      readPath(ns, `coach/${coachUid}/players/${target}`),
      readPath(ns, `player/${target}/coach`),
    ]);
    // Both ends must agree in the same round: the coach lists the player and the player names the
    // coach.
    if (entry === target && coach === coachUid) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${target} never got linked to ${coachUid}`);
}

/**
 * Works on a copy, so the caller's tree is not altered. Removing "a" from { a, b } leaves { b };
 * removing it from { a } gives undefined, because the database does not store empty nodes.
 */
function withoutPlayer(players: Record<string, unknown> | undefined, uid: string) {
  const rest = { ...players };
  delete rest[uid];
  return Object.keys(rest).length === 0 ? undefined : rest;
}

withBackend();

// The sample accounts: a player relinks itself, a parent its child.
beforeEach(async () => {
  // Restores the sample data, so changes made by an earlier test cannot leak into the `before`
  // tree of the next.
  await seedNamespace(ns);
  await signInAsSample('player');
});

describe('playerChangeCoach', () => {
  test('moves the link from the old coach to the new one and touches nothing else', async () => {
    const before = await tree();
    await store.dispatch(
      playerChangeCoach('demo-player', 'kovala-free-coach', { uid: 'demo-pro-coach-diego' }),
    );
    await linked('demo-player', 'demo-pro-coach-diego');

    // A deep copy, so that the edits below do not also change `before`.
    const expected = structuredClone(before);
    const free = expected.coach['kovala-free-coach'];
    free.players = withoutPlayer(free.players as Record<string, unknown>, 'demo-player');
    if (free.players === undefined) delete free.players;
    // The new coach has no players in the sample data, so the expected list is just this one
    // entry.
    expected.coach['demo-pro-coach-diego'].players = { 'demo-player': 'demo-player' };
    expected.player['demo-player'].coach = 'demo-pro-coach-diego';
    // The attempt waiting for the old coach leaves that queue and its challenge is open again.
    delete (free.submitted_videos as Record<string, unknown>)['demo-sub-2'];
    // As with the player list, a queue that loses its last entry is gone from the stored tree and
    // not left as an empty object.
    if (Object.keys(free.submitted_videos as object).length === 0) delete free.submitted_videos;
    const challenges = expected.player['demo-player'].challenges as Record<
      string,
      { status: string }
    >;
    challenges['s0-05-wall-passes'].status = 'ready';
    // And the old coach's assignment of the player goes.
    const workouts = (expected as unknown as { workouts: { coach: Tree } }).workouts.coach;
    const homework = workouts['kovala-free-coach']['demo-first-touch'] as { assigned?: object };
    // Only the assignment is dropped; the old coach's workout itself stays in the expected tree.
    delete homework.assigned;
    expect(await tree()).toEqual(expected);
  });

  test('a released player (coach "none") relinks normally', async () => {
    // Puts the sample player in the released state at both ends: the player holds the marker and
    // the old coach has no list.
    await writePath(ns, 'player/demo-player/coach', 'none');
    await writePath(ns, 'coach/kovala-free-coach/players', null);
    const before = await tree();

    await store.dispatch(playerChangeCoach('demo-player', 'none', { uid: 'demo-pro-coach-marta' }));
    await linked('demo-player', 'demo-pro-coach-marta');

    const expected = structuredClone(before);
    // This coach already has a child as player, so the new entry must join the list and not
    // replace it.
    expected.coach['demo-pro-coach-marta'].players = {
      'demo-child': 'demo-child',
      'demo-player': 'demo-player',
    };
    expected.player['demo-player'].coach = 'demo-pro-coach-marta';
    const after = await tree();
    expect(after).toEqual(expected);
    // The marker must not be treated as the id of an old coach, which would leave a record under
    // that name.
    expect(after.coach.none).toBeUndefined();
  });

  test('choosing the coach the player already has leaves the tree as it was', async () => {
    const before = await tree();
    await store.dispatch(
      playerChangeCoach('demo-player', 'kovala-free-coach', { uid: 'kovala-free-coach' }),
    );
    // The link exists from the start, so this returns on its first round. The real check is the
    // next line: the waiting attempt and the assignment, which a real move clears, must still be
    // there.
    await linked('demo-player', 'kovala-free-coach');
    expect(await tree()).toEqual(before);
  });

  test("a child's relink changes the child's records and never the parent's", async () => {
    // Replaces the player's session from beforeEach, as the parent is the one who moves the child.
    await signInAsSample('parent');
    const before = await tree();
    await store.dispatch(
      playerChangeCoach('demo-child', 'demo-pro-coach-marta', { uid: 'demo-pro-coach-diego' }),
    );
    await linked('demo-child', 'demo-pro-coach-diego');

    const after = await tree();
    expect(after.parent).toEqual(before.parent);
    expect(after.users['demo-parent']).toEqual(before.users['demo-parent']);
    // The parent is the one signed in, so a write aimed at the current user and not at the given
    // child would create this record.
    expect(after.player['demo-parent']).toBeUndefined();
    // The child was this coach's only player, so the whole list disappears.
    expect(after.coach['demo-pro-coach-marta'].players).toBeUndefined();
    expect(after.coach['demo-pro-coach-diego'].players).toEqual({ 'demo-child': 'demo-child' });
    expect(after.player['demo-child']).toEqual({
      ...before.player['demo-child'],
      coach: 'demo-pro-coach-diego',
    });
  });

  test('a player without any coach yet is linked without removing anything', async () => {
    await writePath(ns, 'player/demo-player/coach', '');
    // Removes the old coach's list as well, so there is no earlier link left for the move to
    // clear.
    await writePath(ns, 'coach/kovala-free-coach/players', null);
    const before = await tree();

    await store.dispatch(playerChangeCoach('demo-player', '', { uid: 'demo-pro-coach-diego' }));
    await linked('demo-player', 'demo-pro-coach-diego');

    const expected = structuredClone(before);
    expected.coach['demo-pro-coach-diego'].players = { 'demo-player': 'demo-player' };
    expected.player['demo-player'].coach = 'demo-pro-coach-diego';
    expect(await tree()).toEqual(expected);
  });

  // Each case spoils one id and keeps the other valid. A database key cannot contain "." and a "/"
  // would split it into two levels, so either id must stop the move before anything is written.
  test.each([
    ['the previous coach id', 'bad.coach', 'demo-pro-coach-diego'],
    ['the chosen coach id', 'kovala-free-coach', 'bad/coach'],
  ])('a removal refused because of %s changes nothing', async (_case, previous, chosen) => {
    const before = await tree();
    await expect(
      store.dispatch(playerChangeCoach('demo-player', previous, { uid: chosen })),
    ).rejects.toBeInstanceOf(InvalidPathSegmentError);
    // Give stray writes, if any had been issued, time to land before comparing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await tree()).toEqual(before);
  });
});
