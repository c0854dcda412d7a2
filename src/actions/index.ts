// The one flat namespace of action creators; screens import creators from here only.
export * from './account';
export * from './attempts';
export * from './connection';
export * from './facebook';
export * from './family';
export * from './outbox';
export * from './pageRestores';
export * from './profilePhoto';
export * from './progression';
export * from './push';
export * from './realName';
export * from './recording';
export * from './registration';
export * from './review';
export * from './session';
export * from './signIn';
export * from './workouts';
