/*
 * Holds a coach's own record, the queue of submissions and the one submission under review.
 * FETCH_COACH_SUCCESS lays the record over the slice key by key, while FETCH_SUBMISSIONS_SUCCESS
 * swaps the queue whole. A review runs from SET_CURRENT_PLAYER through SET_SUBMISSION_STATUS and
 * POSTING_REVIEW to success, which empties the submission, or failure, which keeps it.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Experience, MembershipSet } from '@/backend/records';

import {
  FETCH_COACH,
  FETCH_COACH_SUCCESS,
  FETCH_SUBMISSIONS,
  FETCH_SUBMISSIONS_FAIL,
  FETCH_SUBMISSIONS_SUCCESS,
  POST_REMOVE_PLAYER,
  POST_REVIEW_FAIL,
  POST_REVIEW_SUCCESS,
  POSTING_REVIEW,
  RESET,
  SET_CURRENT_PLAYER,
  SET_SUBMISSION_STATUS,
} from '../actionTypes';
import type {
  FetchCoachSuccessAction,
  FetchSubmissionsSuccessAction,
  PostRemovePlayerAction,
  SetCurrentPlayerAction,
  SetSubmissionStatusAction,
} from '../appActions';
import type { CurrentSubmission } from '../sliceRecords';
import { mergeRecord } from './mergeRecord';

export type { CurrentSubmission } from '../sliceRecords';

export interface CoachState {
  club: string;
  experience: Experience;
  uid: string;
  username: string;
  subscription: string;
  thumb: string;
  players: MembershipSet | null;
  submissions: MembershipSet | null;
  fetching: boolean;
  /** The queue listener's first value is on its way. */
  loading: boolean;
  /** A review is being posted; apart from `loading`, which the queue listener clears. */
  posting: boolean;
  error: string;
  currentSubmission: CurrentSubmission;
  // Keys of the coach record that the default record lacks, merged in under their own names.
  coachID?: string;
  city?: string;
  country?: string;
  /** Reviews posted; absent until the first one. */
  interactions?: number;
  submitted_videos?: MembershipSet | null;
}

/**
 * RESET returns this object instead of editing the draft, so keys merged in from a record, such as
 * `city`, disappear as well.
 */
export const defaultCoachState: CoachState = {
  club: '',
  experience: '1',
  uid: '',
  username: '',
  subscription: '',
  thumb: '',
  players: {},
  submissions: {},
  fetching: false,
  loading: false,
  posting: false,
  error: '',
  currentSubmission: {},
};

export const coachReducer = createReducer(defaultCoachState, (builder) => {
  builder
    .addCase(FETCH_COACH, (state) => {
      state.fetching = true;
    })
    .addCase(FETCH_COACH_SUCCESS, (state, action: FetchCoachSuccessAction) => {
      // Runs before `fetching` is cleared, so a stored key of that name cannot leave the flag on.
      // With `club` "A" and `city` "X" held, a record of only `club` "B" gives "B" and keeps "X".
      mergeRecord(state, action.payload);
      state.fetching = false;
    })
    .addCase(FETCH_SUBMISSIONS, (state) => {
      state.loading = true;
    })
    .addCase(FETCH_SUBMISSIONS_SUCCESS, (state, action: FetchSubmissionsSuccessAction) => {
      state.submissions = action.payload;
      state.loading = false;
    })
    .addCase(FETCH_SUBMISSIONS_FAIL, (state) => {
      state.error = 'Connect to the Internet to load submissions';
      state.loading = false;
    })
    .addCase(SET_CURRENT_PLAYER, (state, action: SetCurrentPlayerAction) => {
      state.currentSubmission = action.payload;
    })
    .addCase(SET_SUBMISSION_STATUS, (state, action: SetSubmissionStatusAction) => {
      // Writes into whatever submission is current, so SET_CURRENT_PLAYER has to come first; on
      // the empty default it would leave an object holding nothing but a status.
      state.currentSubmission.status = action.payload;
    })
    .addCase(POSTING_REVIEW, (state) => {
      state.posting = true;
    })
    .addCase(POST_REVIEW_SUCCESS, (state) => {
      // Emptied to an object, not null, because SET_SUBMISSION_STATUS assigns to a property of it
      // without a check.
      state.currentSubmission = {};
      state.posting = false;
    })
    .addCase(POST_REVIEW_FAIL, (state) => {
      // The submission under review stays so the coach can post again.
      state.error = 'Review failed to post, please try again';
      state.posting = false;
    })
    .addCase(POST_REMOVE_PLAYER, (state, action: PostRemovePlayerAction) => {
      // A record without players gives null, not the default `{}`, so readers have to accept both.
      state.players = action.payload.players ?? null;
    })
    .addCase(RESET, () => defaultCoachState);
});
