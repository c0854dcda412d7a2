import { createReducer } from '@reduxjs/toolkit';

import type { MembershipSet } from '@/backend/records';

import { FETCH_PARENT_SUCCESS, SET_CHILD } from '../actionTypes';
import type { FetchParentSuccessAction, SetChildAction } from '../appActions';

export interface ParentState {
  username: string;
  /** The parent's children: child user id to the same id. */
  children: MembershipSet;
  /** The child chosen on the parent dashboard. */
  currentChild: string;
  city: string;
  country: string;
  thumb: string;
}

export const defaultParentState: ParentState = {
  username: '',
  children: {},
  currentChild: '',
  city: '',
  country: '',
  thumb: '',
};

// No RESET: the parent's record stays until the next parent record arrives.
export const parentReducer = createReducer(defaultParentState, (builder) => {
  builder
    .addCase(FETCH_PARENT_SUCCESS, (state, action: FetchParentSuccessAction) => {
      const record = action.payload;
      if (record == null || Object.keys(record).length === 0) return;
      // The record's fields replace the slice's whole; one the record lacks goes back to its
      // default, so a parent without children never sees the previous parent's children.
      return {
        username: record.username ?? defaultParentState.username,
        children: record.children ?? defaultParentState.children,
        currentChild: state.currentChild,
        city: record.city ?? defaultParentState.city,
        country: record.country ?? defaultParentState.country,
        thumb: record.thumb ?? defaultParentState.thumb,
      };
    })
    .addCase(SET_CHILD, (state, action: SetChildAction) => {
      state.currentChild = action.payload;
    });
});
