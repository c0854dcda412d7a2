/*
 * Keeps the workouts tree, the chosen category and workout, two video libraries and the selection
 * being edited. Incoming trees and libraries replace the held ones whole, and their requests share
 * one `loading` flag and one `error` text. The editor's selection is set by SET_EDIT_VIDEOS, then
 * grown and shrunk one exercise at a time; it may be absent, which each of those steps handles
 * itself.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { VideoLibrary, WorkoutsTree } from '@/backend/records';
import { nextExerciseKey } from '@/rules/exerciseOrder';

import {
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
  RESET,
  SET_EDIT_VIDEOS,
  SET_WORKOUT,
  SET_WORKOUT_CATEGORY,
} from '../actionTypes';
import type {
  AddWorkoutVideoAction,
  FetchCoachVideosSuccessAction,
  FetchingVideosSuccessAction,
  FetchWorkoutsSuccessAction,
  RemoveWorkoutVideoAction,
  SetEditVideosAction,
  SetWorkoutAction,
  SetWorkoutCategoryAction,
} from '../appActions';
import type { ChosenBranch, VideoSelection } from '../sliceRecords';

export type { ChosenBranch, SelectedVideo, VideoSelection } from '../sliceRecords';

export interface WorkoutsState {
  workouts: WorkoutsTree;
  /** A `basic` category key, or the user id of the coach who owns the workouts. */
  category: string;
  type: ChosenBranch | '';
  workout: string;
  loading: boolean;
  fetched: boolean;
  error: string;
  fullVideoList: VideoLibrary | null;
  coachVideoList: VideoLibrary | null;
  /**
   * The editor's selection, exercise key to video, in key order (see the exercise order rule);
   * absent after `SET_EDIT_VIDEOS` without a map.
   */
  addWorkoutVideoList?: VideoSelection;
}

/**
 * `loading` starts true, so the slice already reads as waiting before the first FETCH_WORKOUTS,
 * and again after RESET.
 */
export const defaultWorkoutsState: WorkoutsState = {
  workouts: { advanced: {}, basic: {}, coach: {} },
  category: '',
  type: '',
  workout: '',
  loading: true,
  fetched: false,
  error: '',
  fullVideoList: {},
  coachVideoList: {},
  addWorkoutVideoList: {},
};

const noVideos = 'Unable to retrieve videos';

// ADD_WORKOUT and its outcomes are deliberately not handled: the new workout arrives through the
// listener on the whole tree.
export const workoutsReducer = createReducer(defaultWorkoutsState, (builder) => {
  builder
    .addCase(FETCH_WORKOUTS, (state) => {
      state.loading = true;
      // The tree from the previous fetch stays in `workouts` meanwhile; only the flags tell that a
      // new one is awaited.
      state.fetched = false;
    })
    .addCase(FETCH_WORKOUTS_SUCCESS, (state, action: FetchWorkoutsSuccessAction) => {
      state.workouts = action.payload;
      state.loading = false;
      state.fetched = true;
    })
    .addCase(FETCH_WORKOUTS_FAIL, (state) => {
      state.error = 'Error Connecting to Kovala Workouts';
      // Set on failure too, so `fetched` means the request was answered, not that a tree arrived;
      // `workouts` keeps its last value.
      state.fetched = true;
    })
    .addCase(SET_WORKOUT_CATEGORY, (state, action: SetWorkoutCategoryAction) => {
      // Category and type change together because the type decides how the category is read: a key
      // under `basic`, or a coach's user id under `coach`.
      state.category = action.category;
      state.type = action.workoutType;
    })
    .addCase(SET_WORKOUT, (state, action: SetWorkoutAction) => {
      state.workout = action.payload;
    })
    .addCase(FETCHING_VIDEOS, (state) => {
      state.loading = true;
    })
    .addCase(FETCHING_VIDEOS_FAIL, (state) => {
      state.error = noVideos;
      state.loading = false;
    })
    .addCase(FETCHING_VIDEOS_SUCCESS, (state, action: FetchingVideosSuccessAction) => {
      state.fullVideoList = action.payload;
      state.loading = false;
    })
    .addCase(FETCH_COACH_VIDEOS, (state) => {
      state.loading = true;
    })
    .addCase(FETCH_COACH_VIDEOS_FAIL, (state) => {
      state.error = noVideos;
      state.loading = false;
    })
    .addCase(FETCH_COACH_VIDEOS_SUCCESS, (state, action: FetchCoachVideosSuccessAction) => {
      // Replaced, not merged, so videos of a previously loaded list do not linger among the new
      // ones.
      state.coachVideoList = action.payload;
      state.loading = false;
    })
    .addCase(SET_EDIT_VIDEOS, (state, action: SetEditVideosAction) => {
      // The loose comparison catches null and undefined alike. An empty map is not caught: it is
      // stored and counts as a selection that is present.
      if (action.payload == null) delete state.addWorkoutVideoList;
      else state.addWorkoutVideoList = action.payload;
    })
    .addCase(ADD_WORKOUT_VIDEO, (state, action: AddWorkoutVideoAction) => {
      // Without a map `Object.keys` below would throw on undefined, so the first video added after
      // the selection was cleared starts a new one.
      state.addWorkoutVideoList ??= {};
      // Always a new exercise at the end: a video may be done more than once.
      const key = nextExerciseKey(Object.keys(state.addWorkoutVideoList), action.id);
      state.addWorkoutVideoList[key] = action.payload;
    })
    .addCase(REMOVE_WORKOUT_VIDEO, (state, action: RemoveWorkoutVideoAction) => {
      // Removing from an absent selection has nothing to delete but still leaves an empty map, so
      // the field is present from here on.
      if (state.addWorkoutVideoList === undefined) {
        state.addWorkoutVideoList = {};
        return;
      }
      // The payload is the exercise key, not a video's own id, so one of two entries for the same
      // video can go while the other stays. Remaining keys are not renumbered: dropping the middle
      // of three leaves the outer two under their old keys. An unknown key changes nothing.
      delete state.addWorkoutVideoList[action.payload];
    })
    .addCase(RESET, () => defaultWorkoutsState);
});
