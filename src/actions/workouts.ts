import {
  assignWorkoutTo,
  type CoachWorkoutFields,
  countTrainingDay,
  currentSession,
  deleteCoachVideo,
  hasListener,
  isValidSegment,
  listenToCoachVideos,
  listenToVideoLibrary,
  listenToWorkouts,
  newPushKey,
  readCoachWorkouts,
  registerListener,
  removeCoachWorkout,
  renameCoachVideo,
  requireSession,
  unassignWorkoutFrom,
  updateCoachWorkout,
  withTimeLimit,
  writeCoachWorkout,
} from '@/backend';
import type { LibraryVideo } from '@/backend/records';
import { config } from '@/config';
import { log } from '@/log';
import { dayKey } from '@/rules/dayKey';
import { storedExercises } from '@/rules/exerciseOrder';
import { workoutsUsing } from '@/rules/libraryUse';
import {
  ADD_WORKOUT,
  ADD_WORKOUT_FAIL,
  ADD_WORKOUT_SUCCESS,
  ADD_WORKOUT_VIDEO,
  FETCH_COACH_VIDEOS,
  FETCH_COACH_VIDEOS_FAIL,
  FETCH_COACH_VIDEOS_SUCCESS,
  FETCH_WORKOUTS,
  FETCH_WORKOUTS_FAIL,
  FETCH_WORKOUTS_SUCCESS,
  FETCHING_VIDEOS,
  FETCHING_VIDEOS_FAIL,
  FETCHING_VIDEOS_SUCCESS,
  REMOVE_WORKOUT_VIDEO,
  SET_EDIT_VIDEOS,
  SET_WORKOUT,
  SET_WORKOUT_CATEGORY,
} from '@/store/actionTypes';
import type {
  AddWorkoutVideoAction,
  RemoveWorkoutVideoAction,
  SetEditVideosAction,
  SetWorkoutAction,
  SetWorkoutCategoryAction,
} from '@/store/appActions';
import type { ChosenBranch, VideoSelection } from '@/store/reducers/workouts';
import type { AppThunk } from '@/store/types';

import { updatePlayerTraining } from './progression';

// Registry keys of the workout listeners: one of each per signed-in session. Starting one
// again replaces the one kept under its key, and sign-out and account deletion detach them.
export const WORKOUTS_LISTENER = 'workouts';
export const VIDEO_LIBRARY_LISTENER = 'videos';
export const COACH_VIDEOS_LISTENER = 'coachVideos';

/** The editor's five fields. */
export type WorkoutFields = Omit<CoachWorkoutFields, 'videos'>;

export interface SaveHandlers {
  onSaved: () => void;
  onFailure: () => void;
}

/**
 * Follows the workouts the signed-in user may see into the slice until sign-out: the built-in
 * ones, and a coach's own or a player's coach's. Other coaches' workouts are not read.
 */
let followedCoach: string | null = null;

export function fetchWorkouts(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const session = currentSession();
    const playersCoach = state.player.coach;
    // A player sees their coach's workouts; any other account only its own (a coach's).
    const coachUid =
      state.auth.type === 'player'
        ? isValidSegment(playersCoach) && playersCoach !== 'none'
          ? playersCoach
          : null
        : session !== null && !session.guest
          ? session.uid
          : null;
    // Every workout screen asks; one listener follows, again only when whose workouts changes.
    if (hasListener(WORKOUTS_LISTENER) && followedCoach === coachUid) return;
    followedCoach = coachUid;
    dispatch({ type: FETCH_WORKOUTS });
    registerListener(
      WORKOUTS_LISTENER,
      listenToWorkouts(
        coachUid,
        (tree) =>
          dispatch(
            tree === null
              ? { type: FETCH_WORKOUTS_FAIL }
              : { type: FETCH_WORKOUTS_SUCCESS, payload: tree },
          ),
        (error) => log('The workouts listener stopped', error),
      ),
    );
  };
}

/** `category` is a `basic` category key, or the user id of the coach who owns the workouts. */
export function setWorkoutCategory(
  category: string,
  workoutType: ChosenBranch,
): SetWorkoutCategoryAction {
  return { type: SET_WORKOUT_CATEGORY, category, workoutType };
}

export function setWorkout(workout: string): SetWorkoutAction {
  return { type: SET_WORKOUT, payload: workout };
}

/** Follows the built-in library `videos` into the slice until sign-out. */
export function fetchVideos(): AppThunk {
  return (dispatch) => {
    dispatch({ type: FETCHING_VIDEOS });
    registerListener(
      VIDEO_LIBRARY_LISTENER,
      listenToVideoLibrary(
        (library) => {
          if (library === null) dispatch({ type: FETCHING_VIDEOS_FAIL });
          dispatch({ type: FETCHING_VIDEOS_SUCCESS, payload: library });
        },
        (error) => log('The video library listener stopped', error),
      ),
    );
  };
}

/** Follows the signed-in coach's own library into the slice until sign-out. */
export function fetchCoachVideos(): AppThunk {
  return (dispatch) => {
    dispatch({ type: FETCH_COACH_VIDEOS });
    let coachUid: string;
    try {
      coachUid = requireSession().uid;
    } catch (error) {
      log("No signed-in coach to load the coach's videos for", error);
      return;
    }
    registerListener(
      COACH_VIDEOS_LISTENER,
      listenToCoachVideos(
        coachUid,
        (library) => {
          if (library === null) dispatch({ type: FETCH_COACH_VIDEOS_FAIL });
          dispatch({ type: FETCH_COACH_VIDEOS_SUCCESS, payload: library });
        },
        (error) => log("The coach's video listener stopped", error),
      ),
    );
  };
}

/** Starts the editor's selection: an empty map for a new workout, a workout's videos to edit. */
export function setEditVideos(selection?: VideoSelection | null): SetEditVideosAction {
  return { type: SET_EDIT_VIDEOS, payload: selection };
}

/**
 * Adds a library video as the last exercise (again, if it is there already), copying only the
 * four selected-video fields.
 */
export function addWorkoutVideo(video: LibraryVideo, key: string): AddWorkoutVideoAction {
  const { title, videoUri, thumbUri, type } = video;
  return { type: ADD_WORKOUT_VIDEO, id: key, payload: { title, videoUri, thumbUri, type } };
}

/** Removes one exercise of the selection by its exercise key. */
export function removeWorkoutVideo(key: string): RemoveWorkoutVideoAction {
  return { type: REMOVE_WORKOUT_VIDEO, payload: key };
}

function saveWorkout(
  write: (coachUid: string) => Promise<void>,
  { onSaved, onFailure }: SaveHandlers,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ADD_WORKOUT });
    try {
      await write(requireSession().uid);
    } catch (error) {
      log('Saving a workout failed', error);
      dispatch({ type: ADD_WORKOUT_FAIL, payload: error });
      onFailure();
      return;
    }
    dispatch({ type: ADD_WORKOUT_SUCCESS });
    onSaved();
  };
}

/** Writes a new workout of the signed-in coach under a fresh key; reports once it has landed. */
export function addWorkout(
  fields: WorkoutFields,
  selection: VideoSelection,
  handlers: SaveHandlers,
): AppThunk<Promise<void>> {
  return saveWorkout(
    (coachUid) =>
      writeCoachWorkout(coachUid, newPushKey(), {
        ...fields,
        videos: storedExercises(selection),
      }),
    handlers,
  );
}

/**
 * Writes the editor's fields and selection over the workout `workoutKey`. The players it is
 * assigned to stay assigned: an edit that dropped them would silently take the workout away.
 */
export function updateWorkout(
  fields: WorkoutFields,
  selection: VideoSelection,
  workoutKey: string,
  handlers: SaveHandlers,
): AppThunk<Promise<void>> {
  return saveWorkout(
    (coachUid) =>
      updateCoachWorkout(coachUid, workoutKey, {
        ...fields,
        videos: storedExercises(selection),
      }),
    handlers,
  );
}

/** Removes a workout of the signed-in coach together with its assignments. */
export function deleteWorkout(
  workoutKey: string,
  onSuccess: () => void,
  onFailure: () => void,
): void {
  const work = async () => removeCoachWorkout(requireSession().uid, workoutKey);
  work().then(onSuccess, (error: unknown) => {
    log('Deleting a workout failed', error);
    onFailure();
  });
}

/** Lets a player of the signed-in coach see and do the workout. */
export async function assignWorkout(workoutKey: string, playerUid: string): Promise<boolean> {
  try {
    await assignWorkoutTo(requireSession().uid, workoutKey, playerUid);
    return true;
  } catch (error) {
    log('Assigning a workout failed', error);
    return false;
  }
}

export async function unassignWorkout(workoutKey: string, playerUid: string): Promise<boolean> {
  try {
    await unassignWorkoutFrom(requireSession().uid, workoutKey, playerUid);
    return true;
  } catch (error) {
    log('Removing an assignment failed', error);
    return false;
  }
}

export interface CompletionHandlers {
  /** Given the day's count with this workout. */
  onCounted: (count: number) => void;
  onFailure: () => void;
}

/**
 * Counts one finished workout for today's local date (the device's clock, not the server's)
 * under the player's records (the shared guest's for a guest), and puts the day's share of a
 * full training day into the `player` slice.
 */
export function completeWorkout(
  { onCounted, onFailure }: CompletionHandlers,
  now: Date = new Date(),
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let count: number;
    try {
      count = await countTrainingDay(requireSession().recordUid, dayKey(now));
    } catch (error) {
      log('Counting a finished workout failed', error);
      onFailure();
      return;
    }
    dispatch(updatePlayerTraining(count / 30));
    onCounted(count);
  };
}

async function usesOf(coachUid: string, key: string, video: LibraryVideo) {
  const workouts = await withTimeLimit(
    readCoachWorkouts(coachUid),
    config.backendWaitMs,
    'Reading your workouts',
  );
  return workoutsUsing(workouts, key, video);
}

/** A library video's new title, given also to the exercises of the coach's workouts that show it. */
export async function renameLibraryVideo(
  key: string,
  video: LibraryVideo,
  title: string,
): Promise<void> {
  const coachUid = requireSession().uid;
  const uses = await usesOf(coachUid, key, video);
  const showing = Object.fromEntries(uses.map((use) => [use.workoutKey, use.exerciseKeys]));
  await withTimeLimit(
    renameCoachVideo(coachUid, key, title, showing),
    config.backendWaitMs,
    'Renaming the video',
  );
}

export type LibraryDeletion = { deleted: true } | { deleted: false; usedBy: string[] };

/**
 * Deletes one of the signed-in coach's library videos, unless a workout of the coach shows it:
 * then nothing is deleted and the answer names those workouts.
 */
export async function deleteLibraryVideo(
  key: string,
  video: LibraryVideo,
): Promise<LibraryDeletion> {
  const coachUid = requireSession().uid;
  const uses = await usesOf(coachUid, key, video);
  if (uses.length > 0) return { deleted: false, usedBy: uses.map((use) => use.title) };
  await withTimeLimit(deleteCoachVideo(coachUid, key), config.backendWaitMs, 'Deleting the video');
  return { deleted: true };
}
