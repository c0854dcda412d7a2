// Every failure branch of the workout creators, forced on the wire (a refused
// write or read from the local backend): what the caller is told, and that the
// coach's workouts, library and the player's day count are as they were.
import { signInWithEmail } from '@/backend';
import type { LibraryVideo } from '@/backend/records';
import { dayKey } from '@/rules/dayKey';
import { ADD_WORKOUT, ADD_WORKOUT_FAIL } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { clearFaults, failNextReads, failNextWrites } from '@/testing/databaseFaults';

import {
  addWorkout,
  assignWorkout,
  completeWorkout,
  deleteLibraryVideo,
  deleteWorkout,
  renameLibraryVideo,
  unassignWorkout,
  updateWorkout,
} from '../workouts';
import { accountWithRecord, read, recordingStore, write } from './support';

const password = 'workout-branches-1';

const video = (title: string): LibraryVideo => ({
  title,
  type: 'Dribbling',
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

/**
 * Filled in by beforeAll, while the table of branches is built earlier, when the file loads. That
 * is why the paths, accounts and warnings below are functions: they read the uids only when a
 * branch runs.
 */
let coach: { uid: string; email: string };
let player: { uid: string; email: string };

withBackend();
afterEach(() => clearFaults());

beforeAll(async () => {
  coach = await accountWithRecord('workout-branch-coach', password, { type: 'coach' });
  player = await accountWithRecord('workout-branch-player', password, { type: 'player' });
});

const finishedAt = new Date(2027, 0, 1, 12);
const day = dayKey(finishedAt);
const workoutPath = () => `workouts/coach/${coach.uid}/w1`;
const libraryPath = () => `coachVideos/${coach.uid}/lib1`;

/** A workout showing one library video of two, assigned to one player; the player's day at 2. */
async function arrange() {
  // Everything a branch could touch is written again before it runs, so no branch depends on what
  // an earlier one left behind.
  await write(`users/${player.uid}`, { email: player.email, type: 'player' });
  await write(workoutPath(), {
    ...fields,
    videos: { '000-lib1': video('cones') },
    assigned: { p1: 'p1' },
  });
  await write(libraryPath(), video('cones'));
  // lib2 appears in no workout, unlike lib1, so removing it concerns the library alone.
  await write(`coachVideos/${coach.uid}/lib2`, video('spare'));
  // Starts at 2 so that a lost count and an added one would both differ from the snapshot.
  await write(`player/${player.uid}/day_training/${day}`, 2);
}

/**
 * One row of the table: the shared test signs in, arms the fault, acts, and compares the answers
 * and warnings.
 */
interface Branch {
  /** Signs in as this account. */
  as: () => { email: string };
  /** Arms the fault. */
  fault: () => Promise<void>;
  /** Runs the creator; returns what the caller was told, in order. */
  act: () => Promise<unknown[]>;
  /** What the caller is told, in order. */
  told: unknown[];
  /** The SDK's warning for the refused write, where the fault is one. */
  warned?: () => RegExp;
}

/**
 * Takes a function and calls it only when the fault is armed, because the uid inside the path is
 * not known when the table is built.
 */
const refuseWrite = (path: () => string) => () => failNextWrites({ path: path() });

/** The save handlers, as the editor screen passes them. */
async function saved(start: (h: { onSaved: () => void; onFailure: () => void }) => unknown) {
  const told: unknown[] = [];
  await start({ onSaved: () => told.push('saved'), onFailure: () => told.push('failed') });
  return told;
}

/**
 * Turns either ending into a list that can be compared with told. A rejection becomes one text
 * starting with "threw"; an unexpected success gives the resolved value and so fails the match.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => [value],
    (error: unknown) => [`threw ${String(error)}`],
  );

const branches: Record<string, Branch> = {
  'addWorkout: the new workout refused': {
    told: ['failed', ADD_WORKOUT, ADD_WORKOUT_FAIL],
    as: () => coach,
    fault: refuseWrite(() => `workouts/coach/${coach.uid}`),
    act: async () => {
      const { run, types } = recordingStore();
      const told = await saved((h) => run(addWorkout(fields, { v1: video('cones') }, h)));
      // The handler calls are listed first and the action types after them, so told shows the
      // order within each group but not whether onFailure came before ADD_WORKOUT_FAIL.
      return [...told, ...types()];
    },
    // The new workout's key is generated during the save, so the pattern accepts any last segment.
    warned: () => /set at \/workouts\/coach\/[^/]+\/[^/]+ failed: permission_denied/,
  },
  'updateWorkout: the edit refused': {
    told: ['failed', ADD_WORKOUT, ADD_WORKOUT_FAIL],
    as: () => coach,
    fault: refuseWrite(workoutPath),
    act: async () => {
      const { run, types } = recordingStore();
      const edited = { ...fields, title: 'Renamed' };
      // Both the title and the video differ from the arranged workout, so an edit that got through
      // even in part would change the snapshot.
      const told = await saved((h) => run(updateWorkout(edited, { v2: video('x') }, 'w1', h)));
      return [...told, ...types()];
    },
    warned: () => refusedWriteWarning(`/${workoutPath()}`, 'update'),
  },
  'deleteWorkout: the removal refused': {
    told: ['failed'],
    as: () => coach,
    fault: refuseWrite(workoutPath),
    act: () =>
      new Promise((resolve) =>
        deleteWorkout(
          'w1',
          () => resolve(['deleted']),
          () => resolve(['failed']),
        ),
      ),
    // The SDK carries out a removal as a set to null, so its warning names set.
    warned: () => refusedWriteWarning(`/${workoutPath()}`, 'set'),
  },
  'assignWorkout: the assignment refused': {
    told: [false],
    as: () => coach,
    fault: refuseWrite(() => `${workoutPath()}/assigned`),
    // The fault sits on the assigned node while the write goes one level below it, to p2. That
    // player is not assigned beforehand, so an assignment that slipped through would show in the
    // snapshot.
    act: async () => [await assignWorkout('w1', 'p2')],
    warned: () => refusedWriteWarning(`/${workoutPath()}/assigned/p2`, 'set'),
  },
  'unassignWorkout: the removal refused': {
    told: [false],
    as: () => coach,
    fault: refuseWrite(() => `${workoutPath()}/assigned`),
    // p1 is assigned by arrange, so there is a real link to lose if the refusal did not hold.
    act: async () => [await unassignWorkout('w1', 'p1')],
    warned: () => /at \/workouts\/coach\/[^/]+\/w1\/assigned\/p1 failed: permission_denied/,
  },
  'completeWorkout: the day count refused': {
    told: ['failed', 'slice kept'],
    as: () => player,
    fault: refuseWrite(() => `player/${player.uid}/day_training`),
    act: async () => {
      const told: unknown[] = [];
      const { run, store } = recordingStore();
      const before = store.getState().player;
      await run(
        completeWorkout(
          { onCounted: (count) => told.push(count), onFailure: () => told.push('failed') },
          finishedAt,
        ),
      );
      // No share of a training day was put into the slice.
      told.push(store.getState().player === before ? 'slice kept' : 'slice changed');
      return told;
    },
    warned: () => refusedWriteWarning(`/player/${player.uid}/day_training/${day}`, 'set'),
  },
  "renameLibraryVideo: the coach's workouts cannot be read": {
    told: [expect.stringMatching(/^threw .*permission/i)],
    as: () => coach,
    // The refused step is a read, which leaves warned out; the shared test then expects no SDK
    // warning at all.
    fault: () => failNextReads({ path: `workouts/coach/${coach.uid}` }),
    act: () => settled(renameLibraryVideo('lib1', video('cones'), 'New title')),
  },
  'renameLibraryVideo: the new title refused': {
    told: [expect.stringMatching(/^threw .*permission/i)],
    // Only the library entry is refused, yet the warning names the root, because the update
    // covering several paths is sent from there.
    as: () => coach,
    fault: refuseWrite(libraryPath),
    act: () => settled(renameLibraryVideo('lib1', video('cones'), 'New title')),
    // The title and the exercises showing it change in one update, refused whole.
    warned: () => refusedWriteWarning('/', 'update'),
  },
  "deleteLibraryVideo: the coach's workouts cannot be read": {
    told: [expect.stringMatching(/^threw .*permission/i)],
    as: () => coach,
    fault: () => failNextReads({ path: `workouts/coach/${coach.uid}` }),
    act: () => settled(deleteLibraryVideo('lib1', video('cones'))),
  },
  'deleteLibraryVideo: the removal refused': {
    told: [expect.stringMatching(/^threw .*permission/i)],
    as: () => coach,
    fault: refuseWrite(() => `coachVideos/${coach.uid}/lib2`),
    act: () => settled(deleteLibraryVideo('lib2', video('spare'))),
    warned: () => refusedWriteWarning(`/coachVideos/${coach.uid}/lib2`, 'set'),
  },
};

/**
 * The whole library is covered, not just lib1, so a change to either video is caught.
 */
const kept = () => [workoutPath(), `coachVideos/${coach.uid}`, `player/${player.uid}/day_training`];
/**
 * Keyed by path, so a mismatch shows which of the records changed.
 */
const snapshot = async () =>
  Object.fromEntries(await Promise.all(kept().map(async (path) => [path, await read(path)])));

describe('a failed workout step tells the caller and changes nothing', () => {
  test.each(Object.entries(branches))('%s', async (_name, branch) => {
    await arrange();
    await signInWithEmail(branch.as().email, password);
    // Taken before the fault is armed, so these reads cannot be the ones a read fault is spent on.
    const before = await snapshot();
    await branch.fault();
    // Starts listening after the setup, so the messages compared below belong to the creator's
    // run.
    const warnings = expectConsole('warn');

    const told = await branch.act();

    expect(told).toEqual(branch.told);
    expect(await snapshot()).toEqual(before);
    // The list must match exactly: one warning for a refused write, none for a refused read, and
    // nothing further in either case.
    expect(warnings.messages()).toEqual(
      branch.warned === undefined ? [] : [expect.stringMatching(branch.warned())],
    );
  });
});
