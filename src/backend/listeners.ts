// Long-lived listeners (the account record, queues, the workouts tree) are kept here by name
// so that signing out and deleting the account can detach every one of them; a record of a
// signed-out account must never reach the store.
import { log } from '@/log';

import type { Unsubscribe } from './db';

const active = new Map<string, Unsubscribe>();

/** Keeps `unsubscribe` under `key`, first detaching a listener already kept there. */
export function registerListener(key: string, unsubscribe: Unsubscribe): void {
  const previous = active.get(key);
  active.set(key, unsubscribe);
  if (previous !== undefined && previous !== unsubscribe) previous();
}

export function hasListener(key: string): boolean {
  return active.has(key);
}

export function detachListener(key: string): void {
  const unsubscribe = active.get(key);
  active.delete(key);
  unsubscribe?.();
}

export function detachAll(): void {
  const all = [...active.values()];
  active.clear();
  for (const unsubscribe of all) {
    try {
      unsubscribe();
    } catch (error) {
      // One failing listener must not keep the others attached.
      log('Detaching a listener failed', error);
    }
  }
}
