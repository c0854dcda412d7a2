import { signInWithEmail } from '@/backend';
import type * as ConfigModule from '@/config';
import { LOGIN_USER, LOGIN_USER_FAIL } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { clearFaults, delayNext } from '@/testing/databaseFaults';
import { uniqueId } from '@/testing/unique';

import { loginUser, refreshTokenSuccess, signInDidNotFinish } from '../signIn';
import { accountWithRecord, recordingStore } from './support';

// A short limit, so an account read held on a dead link outlives it within the test.
jest.mock('@/config', () => {
  const actual: typeof ConfigModule = jest.requireActual('@/config');
  return { config: { ...actual.config, backendWaitMs: 700 } };
});

const password = 'sign-in-wait-1';
const heldMs = 20_000;

withBackend();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => clearFaults());

describe('a sign-in whose account read never answers', () => {
  test.each([
    ['the form', (email: string) => loginUser({ email, password })],
    ['a remembered sign-in', () => refreshTokenSuccess({ uid: remembered })],
  ])('through %s stops being busy within its limit and says why', async (_how, creator) => {
    const account = await accountWithRecord(uniqueId('wait'), password, { type: 'player' });
    const { user } = await signInWithEmail(account.email, password);
    remembered = user.uid;
    const { run, types, store } = recordingStore();
    // Held far longer than the sign-in may take on a busy machine, so ending before the
    // answer can only be the time limit's doing.
    await delayNext({ operation: 'write', path: `users/${user.uid}`, ms: heldMs });

    const started = Date.now();
    await run(creator(account.email));

    expect(Date.now() - started).toBeLessThan(heldMs / 2);
    expect(types()).toEqual([LOGIN_USER, LOGIN_USER_FAIL]);
    expect(store.getState().auth).toMatchObject({ loading: false, error: signInDidNotFinish });
  });
});

let remembered = '';
