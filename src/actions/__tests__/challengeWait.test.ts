/*
 * Checks that a late challenge first counts as failed and then still replaces that failure in the
 * store. The wait limit is shortened and the backend's answer delayed well beyond it.
 */
import { signInWithEmail } from '@/backend';
import type * as ConfigModule from '@/config';
import {
  FETCH_CHALLENGE,
  FETCH_CHALLENGE_FAIL,
  FETCH_CHALLENGE_SUCCESS,
} from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { clearFaults, delayNext } from '@/testing/databaseFaults';
import { uniqueId } from '@/testing/unique';

import { fetchChallenge } from '../progression';
import { accountWithRecord, eventually, recordingStore } from './support';

// A short limit, so a challenge held on a slow link outlives it within the test.
jest.mock('@/config', () => {
  // The other settings stay real; just the wait limit becomes 700 ms.
  const actual: typeof ConfigModule = jest.requireActual('@/config');
  return { config: { ...actual.config, backendWaitMs: 700 } };
});

const challenge = 's0-01-toe-taps';

withBackend({ seed: true });

afterEach(() => clearFaults());

test('a challenge that does not arrive within the limit is reported, and shown once it comes', async () => {
  const account = await accountWithRecord(uniqueId('slow'), 'slow-pass-1', { type: 'player' });
  await signInWithEmail(account.email, 'slow-pass-1');
  const { run, types, store } = recordingStore();
  // The answer takes 3,000 ms against a limit of 700 ms, so the failure has to come first, with
  // the success about two seconds after it.
  await delayNext({ operation: 'listen', path: `challenges/${challenge}`, ms: 3_000 });

  run(fetchChallenge(challenge));

  await eventually(() => types().includes(FETCH_CHALLENGE_FAIL), 2_000);
  expect(types()).toEqual([FETCH_CHALLENGE, FETCH_CHALLENGE_FAIL]);
  await eventually(() => types().includes(FETCH_CHALLENGE_SUCCESS), 6_000);
  // The late success must also clear the failed flag.
  expect(store.getState().challenge).toMatchObject({ id: challenge, failed: false });
});
