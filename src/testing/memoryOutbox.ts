// The device's store of kept attempts, in memory, for jest: the same interface as
// src/platform/outbox.*. `clearDeviceOutbox` empties it between tests.
import type { DeviceOutbox, KeptAttempt } from '@/platform/outboxTypes';

export type { DeviceOutbox, KeptAttempt } from '@/platform/outboxTypes';

const kept = new Map<string, { entry: KeptAttempt; video: string }>();

export const deviceOutbox: DeviceOutbox = {
  async keep(entry, video) {
    kept.set(entry.sid, { entry: { ...entry }, video });
  },
  async entries() {
    return [...kept.values()]
      .map(({ entry }) => ({ ...entry }))
      .sort((a, b) => a.keptAt - b.keptAt);
  },
  async video(sid) {
    return kept.get(sid)?.video ?? null;
  },
  async drop(sid) {
    kept.delete(sid);
  },
};

export function clearDeviceOutbox(): void {
  kept.clear();
}
