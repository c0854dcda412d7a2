// The backend access layer: the only code of the app that talks to Firebase.
export * from './academy';
export * from './accounts';
export * from './auth';
export * from './coachPlayers';
export * from './coachUploads';
export * from './counters';
export * from './db';
export { closeFirebase } from './firebase';
export * from './listeners';
export * from './paths';
export * from './push';
export type * from './records';
export * from './review';
export * from './serverTime';
export * from './session';
export * from './storage';
export * from './submissions';
export * from './workouts';
