import type { LibraryVideo } from '@/backend/records';
import {
  ADD_WORKOUT_VIDEO,
  REMOVE_WORKOUT_VIDEO,
  SET_EDIT_VIDEOS,
  SET_WORKOUT_CATEGORY,
} from '@/store/actionTypes';
import type {
  AddWorkoutVideoAction,
  RemoveWorkoutVideoAction,
  SetEditVideosAction,
  SetWorkoutCategoryAction,
} from '@/store/appActions';
import type { ChosenBranch, VideoSelection } from '@/store/reducers/workouts';

/** `category` is a `basic` category key, or the user id of the coach who owns the workouts. */
export function setWorkoutCategory(
  category: string,
  workoutType: ChosenBranch,
): SetWorkoutCategoryAction {
  return { type: SET_WORKOUT_CATEGORY, category, workoutType };
}

/** Starts the editor's selection: an empty map for a new workout, a workout's videos to edit. */
export function setEditVideos(selection?: VideoSelection | null): SetEditVideosAction {
  return { type: SET_EDIT_VIDEOS, payload: selection };
}

/** Selects a library video under its library key, copying only the four selected-video fields. */
export function addWorkoutVideo(video: LibraryVideo, key: string): AddWorkoutVideoAction {
  const { title, videoUri, thumbUri, type } = video;
  return { type: ADD_WORKOUT_VIDEO, id: key, payload: { title, videoUri, thumbUri, type } };
}

export function removeWorkoutVideo(key: string): RemoveWorkoutVideoAction {
  return { type: REMOVE_WORKOUT_VIDEO, payload: key };
}
