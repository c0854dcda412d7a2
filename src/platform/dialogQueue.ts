// Dialogs waiting to be drawn by the in-app host (the web has no system alert).
// Plain TypeScript so it can be used and observed anywhere, tests included.
import type { ReactElement } from 'react';

import type { AlertButton } from './alertTypes';

export interface AlertEntry {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** A dialog with its own content; `close` removes it from the queue. */
export interface CustomEntry {
  kind: 'custom';
  id: number;
  render: (close: () => void) => ReactElement;
}

export type DialogEntry = AlertEntry | CustomEntry;

type Listener = (entries: readonly DialogEntry[]) => void;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener(entries));
}

export function enqueueAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
  const id = nextId++;
  publish([...entries, { kind: 'alert', id, title, message, buttons }]);
  return id;
}

export function enqueueCustom(render: CustomEntry['render']): number {
  const id = nextId++;
  publish([...entries, { kind: 'custom', id, render }]);
  return id;
}

export function dismissDialog(id: number): void {
  if (!entries.some((entry) => entry.id === id)) return;
  publish(entries.filter((entry) => entry.id !== id));
}

export function queuedDialogs(): readonly DialogEntry[] {
  return entries;
}

export function subscribeToDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
