/*
 * Derives the store's types from the reducer and the store factory, so a slice added to the root
 * reducer shows up in `RootState` without an edit here.
 */
import type { ThunkAction } from '@reduxjs/toolkit';

import type { AppAction } from './appActions';
import type { rootReducer } from './rootReducer';
import type { createAppStore } from './store';

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
/** An asynchronous creator's operation: given dispatch, it dispatches later. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, unknown, AppAction>;
