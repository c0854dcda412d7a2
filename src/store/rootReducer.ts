import { combineReducers } from '@reduxjs/toolkit';

import { arenaReducer } from './reducers/arena';
import { attemptsReducer } from './reducers/attempts';
import { authReducer } from './reducers/auth';
import { challengeReducer } from './reducers/challenge';
import { coachReducer } from './reducers/coach';
import { connectionReducer } from './reducers/connection';
import { outboxReducer } from './reducers/outbox';
import { parentReducer } from './reducers/parent';
import { playerReducer } from './reducers/player';
import { registerReducer } from './reducers/register';
import { videoReducer } from './reducers/video';
import { workoutsReducer } from './reducers/workouts';

// Key order is part of the store's shape.
export const rootReducer = combineReducers({
  auth: authReducer,
  register: registerReducer,
  player: playerReducer,
  challenge: challengeReducer,
  video: videoReducer,
  coach: coachReducer,
  workouts: workoutsReducer,
  arena: arenaReducer,
  attempts: attemptsReducer,
  parent: parentReducer,
  connection: connectionReducer,
  outbox: outboxReducer,
});
