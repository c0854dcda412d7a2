/*
 * Checks that a page whose record sits in the store can be named by an address and opened again
 * from it. One helper fills a store and writes the address; the other reads an address into a
 * second store, so the two halves meet only in the path. The later cases sign in as different
 * sample accounts first, because what may be restored depends on who asks.
 */
import {
  isWaitingForReview,
  readSubmissionVideo,
  setChild,
  setWorkout,
  setWorkoutCategory,
} from '@/actions';
import { pathOfState, readAddress } from '@/app/navigation/addresses';
import { attachAddressStore, restoreRecord, withRecordIds } from '@/app/navigation/addressRecords';
import { createAppStore } from '@/store/store';
import { stateTo } from '@/testing/navigationState';
import { type SampleAccount, signInAsSample } from '@/testing/sampleAccounts';
import { withSeededBackend } from '@/testing/screenBackend';

withSeededBackend();

/** The address the shown page gets from what `picked` left in a store. */
function addressAfter(route: string, picked: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore();
  // The address code keeps one store in a module variable, so this has to run before
  // withRecordIds, which would otherwise use the store of an earlier call or, with none attached,
  // add no ids.
  attachAddressStore(store);
  picked(store);
  return pathOfState(withRecordIds(stateTo(route)));
}

/** Reads `path` back into a fresh store, as a reload does. */
async function reopen(path: string) {
  const address = readAddress(path);
  // Only a page address carries a route and params, so any other kind stops the test here with the
  // path in the message.
  if (address.kind !== 'page') throw new Error(`${path} reads as ${address.kind}`);
  // A new store holds nothing picked earlier, so whatever the test finds in it came from the
  // address.
  const store = createAppStore();
  // The result is a plain boolean for some routes and a promise for others; awaiting covers both,
  // and the state is read only afterwards.
  const restored = await restoreRecord(address.route, address.params, store.dispatch);
  return { restored, state: store.getState(), route: address.route };
}

describe('a workout page names its workout and comes back from its address', () => {
  it.each([
    ['PlayerSubWorkoutList', 'player-sub-workout-list'],
    ['CoachWorkoutDetails', 'coach-workout-details'],
  ])('%s', async (route, page) => {
    const path = addressAfter(route, (store) => {
      store.dispatch(setWorkoutCategory('ball-mastery', 'basic'));
      store.dispatch(setWorkout('close-control'));
    });
    // A workout is picked in both cases, but the list page's entry reads only branch and category,
    // so the id appears for the Details route alone.
    const workoutId = route.endsWith('Details') ? '&workout=close-control' : '';
    expect(path).toBe(`/${page}?branch=basic&category=ball-mastery${workoutId}`);

    const { restored, state } = await reopen(path);
    expect(restored).toBe(true);
    expect(state.workouts).toMatchObject({ type: 'basic', category: 'ball-mastery' });
    if (workoutId) expect(state.workouts.workout).toBe('close-control');
  });

  // The first two addresses fail on the missing workout id before anything is dispatched. The
  // other two reach restoreWorkout, which has to refuse them itself; "a%2Fb" arrives there decoded
  // as "a/b".
  it.each([
    ['no ids at all', '/player-workout-details'],
    ['a list without a workout', '/player-workout-details?branch=basic&category=ball-mastery'],
    ['an unknown branch', '/player-sub-workout-list?branch=arena&category=ball-mastery'],
    ['a path in place of an id', '/coach-workout-details?branch=coach&category=a%2Fb&workout=w'],
  ])('%s cannot be restored', async (_case, path) => {
    const { restored, state } = await reopen(path);
    expect(restored).toBe(false);
    expect(state.workouts.category).toBe('');
  });
});

describe("a child's page comes back for the child's own parent only", () => {
  it('names the child, and reopens with its record in the store', async () => {
    const path = addressAfter('ChildSettings', (store) => store.dispatch(setChild('demo-child')));
    expect(path).toBe('/child-settings?child=demo-child');

    // Writing the address needed only the store, but restoring the child depends on the account,
    // so the sign-in comes before the reopening.
    await signInAsSample('parent');
    const { restored, state } = await reopen(path);
    expect(restored).toBe(true);
    expect(state.parent.currentChild).toBe('demo-child');
    expect(state.player).toMatchObject({ username: 'demo-kid', child: true });
  });

  // Each case breaks one condition: the first names a player who is not a child, the second has
  // the right child but the wrong account, the third has no record at all.
  it.each<[string, SampleAccount, string]>([
    ['a player who is no child', 'parent', 'demo-player'],
    ['a child, to another account', 'coach', 'demo-child'],
    ['an id that names nothing', 'parent', 'no-such-child'],
  ])('%s: not restored, nothing picked', async (_case, who, child) => {
    await signInAsSample(who);
    const { restored, state } = await reopen(`/child-settings?child=${child}`);
    expect(restored).toBe(false);
    expect(state.parent.currentChild).toBe('');
    expect(state.player.username).toBe('');
  });
});

describe("a player's attempt page keeps the attempt's id", () => {
  it('in its address, not the video handed over', () => {
    // The id is already a param here, so no store is involved. The videos array is dropped because
    // it is not a plain value, while currentIndex stays although it is 0: params are kept by type,
    // not by truthiness.
    const path = pathOfState(
      stateTo('AcademySubmissionsView', {
        submissionId: 'demo-sub-1',
        videos: [{ uri: 'https://example.com/a.mp4' }],
        currentIndex: 0,
      }),
    );
    expect(path).toBe('/academy-submissions-view?submissionId=demo-sub-1&currentIndex=0');
  });

  it.each<[string, SampleAccount, string, boolean]>([
    ["the player's own attempt", 'player', 'demo-sub-1', true],
    ["another player's attempt", 'parent', 'demo-sub-1', false],
    ['an attempt that does not exist', 'player', 'no-such-attempt', false],
  ])('reads the video of %s again, or nothing', async (_case, who, sid, found) => {
    await signInAsSample(who);
    const video = await readSubmissionVideo(sid);
    // Only the encoded folder and file name are matched, which ties the video to the attempt and
    // leaves the rest of the URL free.
    if (found) expect(video?.uri).toMatch(/challenge_submissions%2Fdemo-sub-1\.mp4/);
    else expect(video).toBeNull();
  });
});

describe('a review opened from its address', () => {
  it.each<[string, SampleAccount, string, boolean]>([
    ["an attempt waiting in the coach's queue", 'coach', 'demo-sub-2', true],
    ['an attempt the coach has reviewed', 'coach', 'demo-sub-1', false],
    ["another coach's attempt, to a parent", 'parent', 'demo-sub-2', false],
    ['an attempt that does not exist', 'coach', 'no-such-attempt', false],
  ])('%s', async (_case, who, sid, reviewable) => {
    await signInAsSample(who);
    // Asked directly and then through the address, since the restorer for this page passes this
    // same answer on; the two must agree.
    expect(await isWaitingForReview(sid)).toBe(reviewable);
    const { restored } = await reopen(`/coach-video-view?submissionId=${sid}`);
    expect(restored).toBe(reviewable);
  });

  it('without an attempt named cannot be restored', async () => {
    // Needs no sign-in: a missing submissionId is refused before the queue is asked.
    expect((await reopen('/coach-video-view')).restored).toBe(false);
  });
});
