// Kept attempts on a phone, with the device's file system replaced at its boundary by files in
// memory; AsyncStorage is the library's own in-memory store for tests.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceOutbox, KeptAttempt } from '../outbox';

// The suites run with an outbox in memory; this one tests the phone's own.
jest.unmock('@/platform/outbox');
const { deviceOutbox } = jest.requireActual<{ deviceOutbox: DeviceOutbox }>('../outbox');

/**
 * Jest lifts the mock call below above the other statements and lets its factory name outside
 * variables only if they start with `mock`. The map is touched only inside the fake functions, so
 * loading the outbox before this line has run does no harm.
 */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///documents/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    const bytes = mockFiles.get(from);
    // Rejecting on an absent source is what lets a test make `keep` fail just by naming a path
    // that was never recorded.
    if (bytes === undefined) throw new Error(`No file at ${from}`);
    mockFiles.set(to, bytes);
  }),
  deleteAsync: jest.fn(async (path: string, options?: { idempotent?: boolean }) => {
    // `Map.delete` returns false for an absent path, which is an error here unless the caller
    // passed `idempotent: true`.
    if (!mockFiles.delete(path) && options?.idempotent !== true) {
      throw new Error(`No file at ${path}`);
    }
  }),
}));

const entry = (sid: string, keptAt: number): KeptAttempt => ({
  sid,
  uid: 'p1',
  challengeId: 's0-01-toe-taps',
  coachUid: 'c1',
  attempt: 1,
  shield: 'shield_0',
  keptAt,
});

/** A recording in the camera's cache, which the system may empty at any time. */
function recording(name: string): string {
  const path = `file:///cache/camera/${name}.mp4`;
  // The content carries the name, so a copy can be traced to its source: `recording('a')` stores
  // `bytes of a`.
  mockFiles.set(path, `bytes of ${name}`);
  return path;
}

// The tests share one outbox, so both the files and the stored list must be emptied or entries
// would carry over.
beforeEach(async () => {
  mockFiles.clear();
  await AsyncStorage.clear();
});

describe('the outbox on a phone', () => {
  it('keeps its own copy of the recording, which outlives the camera cache', async () => {
    const cached = recording('a');
    await deviceOutbox.keep(entry('sid-a', 1), cached);
    mockFiles.delete(cached);

    const kept = await deviceOutbox.video('sid-a');
    expect(kept).toBe('file:///documents/outbox/sid-a.mp4');
    expect(mockFiles.get(kept as string)).toBe('bytes of a');
    expect(await deviceOutbox.entries()).toEqual([entry('sid-a', 1)]);
  });

  it('lists each attempt once however often it is kept, oldest first', async () => {
    await deviceOutbox.keep(entry('sid-late', 20), recording('late'));
    await deviceOutbox.keep(entry('sid-early', 10), recording('early'));
    // Times 20, 10, 20 must list as early, late: appending would give three entries, and order of
    // keeping would put late first.
    await deviceOutbox.keep(entry('sid-late', 20), recording('late'));
    expect((await deviceOutbox.entries()).map((kept) => kept.sid)).toEqual([
      'sid-early',
      'sid-late',
    ]);
  });

  it('forgets a dropped attempt with its file, and a drop of an unknown one is harmless', async () => {
    await deviceOutbox.keep(entry('sid-a', 1), recording('a'));
    await deviceOutbox.keep(entry('sid-b', 2), recording('b'));
    await deviceOutbox.drop('sid-a');
    await deviceOutbox.drop('never-kept');

    expect(await deviceOutbox.video('sid-a')).toBeNull();
    // A null from `video` could come from the list alone; this shows the bytes are gone too.
    expect(mockFiles.has('file:///documents/outbox/sid-a.mp4')).toBe(false);
    expect((await deviceOutbox.entries()).map((kept) => kept.sid)).toEqual(['sid-b']);
  });

  it('keeps nothing when the recording cannot be copied', async () => {
    await expect(deviceOutbox.keep(entry('sid-gone', 1), 'file:///cache/gone.mp4')).rejects.toThrow(
      'No file',
    );
    expect(await deviceOutbox.entries()).toEqual([]);
  });

  it('starts a list it cannot read afresh, so later attempts are still kept', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The JSON stops inside a string, so it cannot be parsed. The key must be the one the outbox
    // reads, or the list would merely be empty and nothing logged.
    await AsyncStorage.setItem('kovala.outbox', '[{"sid": "cut off');
    expect(await deviceOutbox.entries()).toEqual([]);

    await deviceOutbox.keep(entry('sid-a', 1), recording('a'));
    expect((await deviceOutbox.entries()).map((kept) => kept.sid)).toEqual(['sid-a']);
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^\[kovala\] The list of kept attempts could not be read/),
    );
    logged.mockRestore();
  });
});
