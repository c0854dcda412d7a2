// Every failure branch of the sign-in creators: what the form is told, that it
// stops being busy, and that the account record was not stamped.
import { signInWithEmail, signOut } from '@/backend';
import { LOGIN_USER, LOGIN_USER_FAIL } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { clearFaults, failNextReads, failNextWrites } from '@/testing/databaseFaults';

import { loginUser, refreshTokenSuccess, signInDidNotFinish } from '../signIn';
import { accountWithRecord, read, recordingStore } from './support';

/**
 * The refusal cases sign in with this password, so they get past authentication and fail at the
 * step they are named after.
 */
const password = 'sign-in-branches-1';

withBackend();
afterEach(() => clearFaults());
beforeEach(() => {
  // The creators write their failures to the device log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

let account: { uid: string; email: string };

beforeAll(async () => {
  account = await accountWithRecord('sign-in-branch', password, { type: 'player' });
});

interface Branch {
  fault: () => Promise<void>;
  /**
   * Returns the creator's result without running it; the test runs it in a fresh recording store
   * once the fault is in place.
   */
  act: () => ReturnType<typeof loginUser>;
  /** The actions the form sees, and the message it shows. */
  told: [string[], string | undefined];
  /**
   * A function because the path holds a uid known only after beforeAll. When it is left out, the
   * case must print no warning at all.
   */
  warned?: () => RegExp;
  /** The stamp landed before the step that failed. */
  stamped?: true;
}

const branches: Record<string, Branch> = {
  'loginUser: a field left empty': {
    fault: async () => undefined,
    act: () => loginUser({ email: account.email, password: '' }),
    told: [[LOGIN_USER_FAIL], 'Please type in your account details'],
  },
  'loginUser: a wrong password': {
    fault: async () => undefined,
    act: () => loginUser({ email: account.email, password: 'not-it' }),
    told: [[LOGIN_USER, LOGIN_USER_FAIL], 'Wrong e-mail or password.'],
  },
  'loginUser: the session stamp refused': {
    // The password is right, so the failure comes from the stamp alone and the form shows the
    // general message.
    fault: () => failNextWrites({ path: `users/${account.uid}` }),
    act: () => loginUser({ email: account.email, password }),
    told: [[LOGIN_USER, LOGIN_USER_FAIL], signInDidNotFinish],
    warned: () => refusedWriteWarning(`/users/${account.uid}`, 'update'),
  },
  'refreshTokenSuccess: the account record cannot be read back': {
    // A remembered user already has a session, so the sign-in comes before the fault. The stamp is
    // a write and goes through; reading the record back is what fails.
    fault: async () => {
      await signInWithEmail(account.email, password);
      await failNextReads({ path: `users/${account.uid}` });
    },
    act: () => refreshTokenSuccess({ uid: account.uid }),
    told: [[LOGIN_USER, LOGIN_USER_FAIL], signInDidNotFinish],
    stamped: true,
  },
};

describe('a failed sign-in says why and leaves the form free', () => {
  test.each(Object.entries(branches))('%s', async (_name, branch) => {
    // Ends the session a previous case may have left, so each case starts signed out.
    await signOut();
    // Read before the fault is armed, since one of the faults refuses reads at this very path.
    const before = await read(`users/${account.uid}`);
    await branch.fault();
    const warnings = expectConsole('warn');
    const { run, types, store } = recordingStore();

    await run(branch.act());

    expect([types(), store.getState().auth.error]).toEqual(branch.told);
    expect(store.getState().auth.loading).toBe(false);
    if (branch.stamped) {
      // The stamp adds sessionTime, so only the earlier fields are compared. This relies on
      // `before` holding no sessionTime: a second stamped case on the shared account would replace
      // the first one's value and fail here.
      expect(await read(`users/${account.uid}`)).toMatchObject(before as object);
    } else {
      expect(await read(`users/${account.uid}`)).toEqual(before);
    }
    expect(warnings.messages()).toEqual(
      branch.warned === undefined ? [] : [expect.stringMatching(branch.warned())],
    );
  });
});
