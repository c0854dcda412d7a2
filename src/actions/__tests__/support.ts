// Shared by the creator tests: accounts with records, the test
// file's namespace, and a dispatch that records what a creator dispatches into a real store.
import { createAccount, signOut } from '@/backend';
import type { AppAction } from '@/store/appActions';
import { createAppStore } from '@/store/store';
import { uniqueEmail } from '@/testing/unique';

import { readPath, writePath } from '../../../emulator/testing';

export const ns = (): string => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

export const read = (path: string): Promise<unknown> => readPath(ns(), path);
export const write = (path: string, value: unknown): Promise<void> => writePath(ns(), path, value);

/** A store and a dispatch that forwards to it while keeping every action it was given. */
export function recordingStore() {
  const store = createAppStore();
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction | ((...args: never[]) => unknown)) => {
    if (typeof action === 'function') return store.dispatch(action as never);
    actions.push(action);
    return store.dispatch(action);
  }) as typeof store.dispatch;
  const run = <R>(thunk: (d: typeof dispatch, g: typeof store.getState, x: unknown) => R): R =>
    thunk(dispatch, store.getState, undefined);
  return { store, actions, run, types: () => actions.map((a) => a.type) };
}

/** Creates an e-mail account with an account record of `type` and signs out again. */
export async function accountWithRecord(
  name: string,
  password: string,
  record: Record<string, unknown> | null,
): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail(name);
  const { user } = await createAccount(email, password);
  if (record !== null) await write(`users/${user.uid}`, { email, ...record });
  await signOut();
  return { uid: user.uid, email };
}

/** Polls until `check` returns true (a background write has landed), or fails after a while. */
export async function eventually(check: () => Promise<boolean> | boolean, ms = 3000) {
  const until = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
