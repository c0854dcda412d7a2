/*
 * Holds the registration form and a list of coaches. USER_UPDATE changes one field, USER_FILL
 * swaps in a whole form, and CREATE_USER marks the submission as running until success or failure
 * answers it. Success returns the slice to its defaults with `success` set, which also empties the
 * form and the coach list; failure leaves both untouched and records a message.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  CREATE_USER,
  FETCH_COACH_LIST,
  FETCH_COACH_LIST_SUCCESS,
  USER_FILL,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_UPDATE,
} from '../actionTypes';
import type {
  FetchCoachListSuccessAction,
  UserFillAction,
  UserRegisterFailAction,
  UserUpdateAction,
} from '../appActions';
import type { CoachList, RegisterForm } from '../sliceRecords';

export type { CoachList, RegisterForm } from '../sliceRecords';

export interface RegisterState {
  register: RegisterForm;
  coachList: CoachList;
  loading: boolean;
  success: boolean;
  gettingCoaches: boolean;
  error: string;
}

export const defaultRegisterForm: RegisterForm = {
  name: '',
  email: '',
  address: '',
  city: '',
  country: '',
  postal: '',
  type: '',
  username: '',
  position: '',
  club: '',
  password: '',
  experience: 0,
  coach: '',
  photo: {},
  providerVerified: false,
  uid: '',
  child: false,
  dob: '',
};

export const defaultRegisterState: RegisterState = {
  register: defaultRegisterForm,
  coachList: '',
  loading: false,
  success: false,
  gettingCoaches: false,
  error: '',
};

// Deliberately no RESET: a half-finished registration survives sign-out.
export const registerReducer = createReducer(defaultRegisterState, (builder) => {
  builder
    .addCase(USER_UPDATE, (state, action: UserUpdateAction) => {
      // `prop` names the form field: a payload of prop `city` and value `Lyon` changes only
      // `register.city`.
      state.register[action.payload.prop] = action.payload.value;
    })
    .addCase(USER_FILL, (state, action: UserFillAction) => {
      // No merge with the defaults, so the payload has to be a complete form.
      state.register = action.payload;
    })
    .addCase(CREATE_USER, (state) => {
      state.loading = true;
    })
    .addCase(USER_REGISTER_SUCCESS, () => ({
      ...defaultRegisterState,
      success: true,
      loading: false,
    }))
    .addCase(USER_REGISTER_FAIL, (state, action: UserRegisterFailAction) => {
      // A failure without a payload or message gives an empty text, which keeps `error` a string.
      state.error = action.payload?.message ?? '';
      state.loading = false;
    })
    .addCase(FETCH_COACH_LIST, (state) => {
      state.gettingCoaches = true;
    })
    .addCase(FETCH_COACH_LIST_SUCCESS, (state, action: FetchCoachListSuccessAction) => {
      state.coachList = action.payload;
      state.gettingCoaches = false;
    });
});
