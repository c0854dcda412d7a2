/*
 * Checks that a shared challenge reader keeps successful reads and forgets failed ones, by reading
 * the same id before and after signing in.
 */
import { testNamespace, withBackend } from '@/testing/backendLifecycle';
import { newCoach } from '@/testing/coaching';

import { writePath } from '../../../emulator/testing';
import { sharedChallengeReader } from '../progression';

withBackend();

test('a shared reader reads each challenge once, and tries again after a failed read', async () => {
  await writePath(testNamespace(), 'challenges/shared-taps', { title: 'Toe Taps' });
  const read = sharedChallengeReader();

  // Signed out, the rules refuse: the failure is not kept.
  await expect(read('shared-taps')).rejects.toThrow();
  await newCoach();
  const first = read('shared-taps');
  // Compares the promises themselves, so callers that ask while the read is still running share it
  // and start no second one.
  expect(read('shared-taps')).toBe(first);
  await expect(first).resolves.toMatchObject({ title: 'Toe Taps' });
  expect(read('shared-taps')).toBe(first);
  // Another challenge is its own read.
  await expect(read('shared-missing')).resolves.toBeNull();
});
