import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from './rootReducer';

/**
 * The app's one store. It starts from an empty state, so every slice starts at its defaults;
 * tests may hand in slices to start from. Thunks come with the default middleware.
 */
export function createAppStore(preloadedState?: Partial<ReturnType<typeof rootReducer>>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The registration and workout failures carry the backend's error object as their payload,
    // which the serializability check would flag on every failure; the state itself stays
    // plain data. The immutability check stays on in development.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
  });
}
