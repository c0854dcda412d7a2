// A sign-out told to the app's other open windows. A phone runs one app window:
// nothing to tell.

/** Tells the other windows that the account signed out. */
export function announceSignOut(): void {}

/** Calls `onSignOut` when another window signs out; returns the stop. */
export function onSignOutElsewhere(_onSignOut: () => void): () => void {
  return () => undefined;
}
