/*
 * Runs the workout creators end to end: a thunk goes through recordingStore, and the checks look
 * at what the handlers heard, what the store holds and what the database holds afterwards. One
 * coach account is created up front and signed in again before every test, so a test may sign out
 * or become the guest without upsetting the next. The listener tests poll the store, because
 * deliveries arrive some time after the write that causes them.
 */
import { detachAll, signInAnonymously, signInWithEmail, signOut } from '@/backend';
import type { CoachWorkout, LibraryVideo } from '@/backend/records';
import { orderedExercises } from '@/rules/exerciseOrder';
import { FETCH_WORKOUTS_SUCCESS } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';

import {
  addWorkout,
  addWorkoutVideo,
  completeWorkout,
  deleteWorkout,
  fetchCoachVideos,
  fetchWorkouts,
  setEditVideos,
  updateWorkout,
} from '../workouts';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

const password = 'workouts-pass-1';

/**
 * The addresses are built from the title, so two calls with the same title and type give equal
 * records and an expectation can rebuild a record instead of keeping it.
 */
const video = (title: string, type = 'Dribbling'): LibraryVideo => ({
  title,
  type,
  videoUri: `https://videos.example/${title}.mp4`,
  thumbUri: `https://videos.example/${title}.jpg`,
});

const fields = {
  title: 'Cone Work',
  description: 'Tight turns',
  level: 2,
  length: '10 mins' as const,
  skill: 'Dribbling',
};

let coach: { uid: string; email: string };

withBackend();

beforeAll(async () => {
  coach = await accountWithRecord('workout-coach', password, { type: 'coach' });
});

// Needed even for the first test, because accountWithRecord signs out before it returns.
beforeEach(async () => {
  await signInWithEmail(coach.email, password);
});

/** Awaits a save and says which handler it called. */
function save(start: (handlers: { onSaved: () => void; onFailure: () => void }) => Promise<void>) {
  // A list instead of a flag, so a creator that called both handlers, or one of them twice, would
  // show up as an extra entry.
  const outcome: string[] = [];
  return start({
    onSaved: () => outcome.push('saved'),
    onFailure: () => outcome.push('failed'),
  }).then(() => outcome);
}

/**
 * A coach without workouts reads as null, which becomes an empty map so that Object.keys and
 * Object.entries work on it.
 */
const coachWorkouts = async () =>
  ((await read(`workouts/coach/${coach.uid}`)) ?? {}) as Record<string, CoachWorkout>;

describe('coach workouts', () => {
  test('adding twice with the same fields makes two workouts under two keys', async () => {
    // Other tests write under the same coach, so the new workouts are told apart by the keys that
    // were not there before.
    const before = Object.keys(await coachWorkouts());
    const { run } = recordingStore();
    const selection = { v1: video('cones') };
    expect(await save((h) => run(addWorkout(fields, selection, h)))).toEqual(['saved']);
    expect(await save((h) => run(addWorkout(fields, selection, h)))).toEqual(['saved']);

    const added = Object.entries(await coachWorkouts()).filter(([key]) => !before.includes(key));
    expect(added).toHaveLength(2);
    for (const [, workout] of added) {
      // The stored key is the position in three digits followed by the library key, so v1 in first
      // place becomes 000-v1.
      expect(workout).toEqual({ ...fields, videos: { '000-v1': video('cones') } });
    }
  });

  test("the coach's order and repeats survive the round trip through the backend", async () => {
    const { run, store } = recordingStore();
    // Picked as a coach does: sprint, cones, sprint again; the library keys sort the other way.
    store.dispatch(setEditVideos({}));
    // Sorting by library key would put v1 ahead of v2, and a map keyed by library key alone could
    // hold v2 only once. Both the order and the repeat therefore depend on how the slice and the
    // save build their keys.
    store.dispatch(addWorkoutVideo(video('sprint'), 'v2'));
    store.dispatch(addWorkoutVideo(video('cones'), 'v1'));
    store.dispatch(addWorkoutVideo(video('sprint'), 'v2'));
    const selection = store.getState().workouts.addWorkoutVideoList ?? {};
    expect(
      await save((h) => run(addWorkout({ ...fields, title: 'Ordered' }, selection, h))),
    ).toEqual(['saved']);

    const [stored] = Object.values(await coachWorkouts()).filter((w) => w.title === 'Ordered');
    expect(orderedExercises(stored.videos).map(([, exercise]) => exercise.title)).toEqual([
      'sprint',
      'cones',
      'sprint',
    ]);
    // Still a map of whole video records, as every client reads it.
    for (const exercise of Object.values(stored.videos))
      expect(exercise).toMatchObject(video(exercise.title));
  });

  test('an edit replaces the fields and videos and keeps the assigned players', async () => {
    // Seeded directly, with video keys that carry no position prefix, so the edit also has to
    // clear out keys of a form that saving does not produce.
    await write(`workouts/coach/${coach.uid}/w-edit`, {
      ...fields,
      videos: { v1: video('cones'), v2: video('sprint') },
      assigned: { p1: 'p1', p2: 'p2' },
    });
    const { run } = recordingStore();
    const edited = { ...fields, title: 'Cone Work 2', level: 4 };
    const outcome = await save((h) =>
      run(updateWorkout(edited, { v3: video('volley') }, 'w-edit', h)),
    );

    expect(outcome).toEqual(['saved']);
    // The whole record is compared: a surviving v1 or v2 would fail it, and so would lost players,
    // whom the edit is never given.
    expect(await read(`workouts/coach/${coach.uid}/w-edit`)).toEqual({
      ...edited,
      videos: { '000-v3': video('volley') },
      assigned: { p1: 'p1', p2: 'p2' },
    });
  });

  test('a save while signed out reports the failure', async () => {
    await signOut();
    const { run, types } = recordingStore();
    const outcome = await save((h) => run(addWorkout(fields, { v1: video('cones') }, h)));
    expect(outcome).toEqual(['failed']);
    // The start action goes out even without a session; the failure action then follows it.
    expect(types()).toEqual(['add_workout', 'add_workout_fail']);
  });

  test.each([
    ['an existing workout', true],
    ['a key that does not exist', false],
  ])('deleting %s succeeds and leaves nothing under the key', async (_case, exists) => {
    if (exists)
      await write(`workouts/coach/${coach.uid}/w-gone`, { ...fields, assigned: { p: 'p' } });
    // deleteWorkout answers through callbacks, so a promise wraps them; the first one called
    // decides the outcome.
    const outcome = await new Promise<string>((resolve) =>
      deleteWorkout(
        'w-gone',
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
    expect(outcome).toBe('success');
    expect(await read(`workouts/coach/${coach.uid}/w-gone`)).toBeNull();
  });
});

describe('listeners', () => {
  test('the workouts tree is followed by one listener however often it is started, until sign-out', async () => {
    const { store, run, actions } = recordingStore();
    // Started twice on purpose: a second listener would double the deliveries counted below.
    run(fetchWorkouts());
    run(fetchWorkouts());
    await write(`workouts/coach/${coach.uid}/w-live`, { ...fields, title: 'Live' });
    await eventually(
      () => store.getState().workouts.workouts.coach?.[coach.uid]?.['w-live']?.title === 'Live',
    );
    const deliveries = () => actions.filter((a) => a.type === FETCH_WORKOUTS_SUCCESS).length;
    // The baseline is taken once the first write has arrived, so deliveries from starting up are
    // not counted against the next write.
    const settled = deliveries();

    await write(`workouts/coach/${coach.uid}/w-live/title`, 'Changed');
    await eventually(
      () => store.getState().workouts.workouts.coach?.[coach.uid]?.['w-live']?.title === 'Changed',
    );
    // The store already shows the change after one delivery. The pause gives a second listener
    // time to deliver too, which would make the count settled + 2.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(deliveries()).toBe(settled + 1);

    detachAll();
    await write(`workouts/coach/${coach.uid}/w-live/title`, 'After');
    // Nothing is expected to happen here, so there is no condition to poll for; a fixed wait gives
    // a stray delivery the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(deliveries()).toBe(settled + 1);
  });

  test('a coach who uploaded nothing has no library and the slice says so', async () => {
    const { store, run } = recordingStore();
    run(fetchCoachVideos());
    // An empty library is null in the slice, not an empty map, and it comes with an error text.
    await eventually(() => store.getState().workouts.coachVideoList === null);
    expect(store.getState().workouts.error).toBe('Unable to retrieve videos');
  });
});

describe('completing a workout', () => {
  // Months count from 0, so this is 5 March, one minute before midnight local time. The key
  // 5-3-2020 has to come from the local date: west of UTC, the UTC date is already 6 March.
  const day = new Date(2020, 2, 5, 23, 59);

  test.each([
    ['a player', false],
    ['the guest', true],
  ])('three completions by %s on one day count 3 under that day', async (_case, guest) => {
    // The player row uses the coach's own account, since the count is stored under the uid of
    // whoever is signed in.
    let owner = coach.uid;
    if (guest) {
      await signOut();
      await signInAnonymously();
      // Guests are counted under the fixed key guest, not under their anonymous uid. That record
      // is shared, so it is emptied first; an older count would be added to the three.
      owner = 'guest';
      await write(`player/guest/day_training`, null);
    }
    const { store, run } = recordingStore();
    const failures: string[] = [];
    const handlers = { onCounted: () => undefined, onFailure: () => failures.push('failed') };
    for (let i = 0; i < 3; i += 1) await run(completeWorkout(handlers, day));

    expect(failures).toEqual([]);
    expect(await read(`player/${owner}/day_training`)).toEqual({ '5-3-2020': 3 });
    // Three completions move the progress to 3 / 30 = 0.1, compared loosely because it is a
    // floating-point number.
    expect(store.getState().player.training_progress).toBeCloseTo(3 / 30);
  });

  test('two completions at once both count, and a new day starts from 1', async () => {
    // Replaces the whole map, so days counted by an earlier test are gone and the exact comparison
    // at the end holds.
    await write(`player/${coach.uid}/day_training`, { '6-3-2020': 4 });
    const { run } = recordingStore();
    const handlers = { onCounted: () => undefined, onFailure: () => undefined };
    const at = new Date(2020, 2, 6, 12);
    // Starting from 4, both must land to give 6; if each read 4 and wrote its own result, one
    // would be lost and the day would show 5.
    await Promise.all([run(completeWorkout(handlers, at)), run(completeWorkout(handlers, at))]);
    // One minute past midnight on 7 March, so a new key starts at 1 and the 6 March count stays
    // put.
    await run(completeWorkout(handlers, new Date(2020, 2, 7, 0, 1)));
    expect(await read(`player/${coach.uid}/day_training`)).toEqual({
      '6-3-2020': 6,
      '7-3-2020': 1,
    });
  });

  test('a completion that cannot be counted tells the caller and changes nothing', async () => {
    // With nobody signed in there is no record to count under, which is the failure this test
    // needs.
    await signOut();
    const { store, run } = recordingStore();
    const outcome: string[] = [];
    await run(
      completeWorkout(
        { onCounted: () => outcome.push('counted'), onFailure: () => outcome.push('failed') },
        day,
      ),
    );
    expect(outcome).toEqual(['failed']);
    expect(store.getState().player.training_progress).toBe(0);
  });
});
