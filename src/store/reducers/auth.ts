import { createReducer } from '@reduxjs/toolkit';

import type { AccountType, UserRecord } from '@/backend/records';

import {
  EMAIL_CHANGED,
  FETCH_COACH_SUCCESS,
  FETCH_PLAYER_FAIL,
  FETCH_PLAYER_SUCCESS,
  LOGIN_USER,
  LOGIN_USER_FAIL,
  LOGIN_USER_SUCCESS,
  PASSWORD_CHANGED,
  REGISTER_USER_FROM_PROVIDER,
  REGISTER_USER_FROM_PROVIDER_FAILED,
  RESET,
} from '../actionTypes';
import type {
  EmailChangedAction,
  LoginUserFailAction,
  LoginUserSuccessAction,
  PasswordChangedAction,
} from '../appActions';

export interface AuthState {
  /** What was typed in the first sign-in field: an e-mail or a child's username. */
  email: string;
  password: string;
  /** The account record as read from `users/<uid>`. */
  user: UserRecord | null;
  loading: boolean;
  /** Absent after a sign-in that does not report whether the account is new. */
  newUser?: boolean;
  authenticated: boolean;
  /** Server time minus device time in milliseconds; "" until the first sign-in. */
  serverOffset: number | '';
  type: AccountType | '';
  /** Absent until the first sign-in attempt, and after a failure that carries no message. */
  error?: string;
}

export const defaultAuthState: AuthState = {
  email: '',
  password: '',
  user: null,
  loading: false,
  newUser: false,
  authenticated: false,
  serverOffset: '',
  type: '',
};

export const authReducer = createReducer(defaultAuthState, (builder) => {
  builder
    .addCase(EMAIL_CHANGED, (state, action: EmailChangedAction) => {
      state.email = action.payload;
    })
    .addCase(PASSWORD_CHANGED, (state, action: PasswordChangedAction) => {
      state.password = action.payload;
    })
    .addCase(LOGIN_USER, (state) => {
      state.loading = true;
      state.error = '';
      state.authenticated = false;
    })
    .addCase(LOGIN_USER_SUCCESS, (state, action: LoginUserSuccessAction) => {
      state.authenticated = true;
      state.user = action.payload;
      state.loading = false;
      state.type = action.payload.type ?? '';
      state.serverOffset = action.offset;
      if (action.newUser === undefined) delete state.newUser;
      else state.newUser = action.newUser;
    })
    .addCase(LOGIN_USER_FAIL, (state, action: LoginUserFailAction) => {
      // No message (a missing account record) leaves no error line on the sign-in screen.
      if (action.payload === undefined) delete state.error;
      else state.error = action.payload;
      state.loading = false;
      state.password = '';
    })
    .addCase(REGISTER_USER_FROM_PROVIDER, (state) => {
      state.loading = true;
    })
    .addCase(REGISTER_USER_FROM_PROVIDER_FAILED, (state) => {
      state.loading = false;
    })
    // The first record of the account's listener turns `authenticated` off again, so that
    // the next sign-in can turn it on once more; type and offset stay.
    .addCase(FETCH_PLAYER_SUCCESS, (state) => {
      state.loading = false;
      state.authenticated = false;
    })
    .addCase(FETCH_PLAYER_FAIL, (state) => {
      state.loading = false;
      state.authenticated = false;
    })
    .addCase(FETCH_COACH_SUCCESS, (state) => {
      state.user = null;
      state.loading = false;
      state.authenticated = false;
    })
    .addCase(RESET, () => defaultAuthState);
});
