// Every failure branch of the backend layer, forced on the wire (a refused or
// slow request from the local backend, a refusal by the access rules): how the
// operation fails, and that nothing was stored.
import { config } from '@/config';
import { withBackend } from '@/testing/backendLifecycle';
import { expectConsole } from '@/testing/console';
import {
  clearFaults,
  delayNext,
  failNextListens,
  failNextReads,
  failNextWrites,
} from '@/testing/databaseFaults';
import { failNextUploads } from '@/testing/storageFaults';
import { uniqueEmail } from '@/testing/unique';

import { readPath, writePath } from '../../../emulator/testing';
import { findCoachByCode } from '../accounts';
import { createAccount, signInWithEmail } from '../auth';
import { isPermissionDenied, listen, readOnce, setValue } from '../db';
import { userPhotoObject } from '../paths';
import { storePushToken } from '../push';
import { requireSession } from '../session';
import { downloadAddress, uploadFile } from '../storage';
import { timeLimitCode, TimeLimitError, withTimeLimit } from '../timeLimit';

/**
 * Read at each call rather than once at import, and asserted to be set: an unset variable would
 * reach the emulator helpers as undefined.
 */
const ns = (): string => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'backend-branches-1';
const bytes = `data:image/jpeg;base64,${Buffer.from('face').toString('base64')}`;

withBackend();
afterEach(() => clearFaults());

/**
 * Both are still empty when the `failures` table below is built, and `beforeAll` fills them later.
 * Paths that use `uid` must therefore be built inside the closures; one built directly in the
 * table would point at `users/` with no id.
 */
let uid = '';
let email = '';
beforeAll(async () => {
  email = uniqueEmail('backend-branches');
  uid = (await createAccount(email, password)).user.uid;
});

/**
 * One row of the table. The runner at the bottom calls `run`, hands its result to `outcome`, waits
 * for a warning if `warned` is given, and only then calls `nothingStored`. Leaving `warned` out is
 * itself a claim: the case must then log no warning at all.
 */
interface Failure {
  /** Runs the operation with its fault armed; resolves with what it resolved or threw. */
  run: () => Promise<unknown>;
  /** What a caller gets back. */
  outcome: (result: unknown) => void;
  /** Nothing stored: checked after the operation. */
  nothingStored: () => Promise<void>;
  /** The SDK's warning where the fault is a refused write. */
  warned?: RegExp;
}

/**
 * Turns a rejection into a plain value, so `outcome` can inspect a failure without a try block.
 * Only a rejected promise is caught: if `work` throws before it returns one, the throw escapes.
 */
const settle = (work: () => Promise<unknown>) =>
  work().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/**
 * An operation that wrongly succeeds arrives here as `{ value }`, so its `error` is undefined and
 * the first expectation fails.
 */
const refusal = (result: unknown) => {
  const { error } = result as { error?: unknown };
  expect(error).toBeDefined();
  expect(isPermissionDenied(error)).toBe(true);
};

const failures: Record<string, Failure> = {
  'setValue refused by the backend': {
    run: async () => {
      await failNextWrites({ path: `users/${uid}/pushToken` });
      return settle(() => setValue(`users/${uid}/pushToken`, 'tok'));
    },
    outcome: refusal,
    nothingStored: async () => expect(await readPath(ns(), `users/${uid}/pushToken`)).toBeNull(),
    warned: /set at \/users\/[^/]+\/pushToken failed: permission_denied/,
  },
  'storePushToken with an empty token': {
    // No fault is armed: the refusal has its own message and, with no `warned` here, must come
    // without a database warning.
    run: () => settle(() => storePushToken(uid, '')),
    outcome: (result) =>
      expect((result as { error: Error }).error.message).toBe('An empty push token is not stored'),
    nothingStored: async () => expect(await readPath(ns(), `users/${uid}/pushToken`)).toBeNull(),
  },
  'storePushToken refused by the backend': {
    run: async () => {
      // The fault sits on the user's record, not on `pushToken`, because the expected warning
      // names an update at that node.
      await failNextWrites({ path: `users/${uid}` });
      return settle(() => storePushToken(uid, 'device-token'));
    },
    outcome: refusal,
    nothingStored: async () => expect(await readPath(ns(), `users/${uid}/pushToken`)).toBeNull(),
    warned: /update at \/users\/[^/]+ failed: permission_denied/,
  },
  'readOnce refused by the backend': {
    run: async () => {
      // Stored first so that there is something to read: the refusal must surface as an error, and
      // the city must still be there afterwards.
      await writePath(ns(), `users/${uid}/city`, 'Oslo');
      await failNextReads({ path: `users/${uid}` });
      return settle(() => readOnce(`users/${uid}`));
    },
    outcome: refusal,
    nothingStored: async () => expect(await readPath(ns(), `users/${uid}/city`)).toBe('Oslo'),
  },
  'a listener refused by the backend': {
    run: async () => {
      await failNextListens({ path: `users/${uid}` });
      const delivered: unknown[] = [];
      // Settled only by the listener's error callback, so a listener that is never refused leaves
      // the case hanging until the test times out. Values are collected meanwhile to prove that
      // none was delivered before the refusal.
      const error = await new Promise<unknown>((resolve) => {
        listen(`users/${uid}`, (value) => delivered.push(value), resolve);
      });
      return { error, delivered };
    },
    outcome: (result) => {
      refusal(result);
      expect((result as { delivered: unknown[] }).delivered).toEqual([]);
    },
    nothingStored: async () => undefined,
  },
  'a write that does not answer in time': {
    run: async () => {
      // The write is held for 1500 ms and then refused, while the limit is 200 ms, so the time-out
      // is what the caller sees, well before the refusal arrives.
      await delayNext({
        operation: 'write',
        path: `users/${uid}/club`,
        ms: 1500,
        error: 'permission_denied',
      });
      return settle(() => withTimeLimit(setValue(`users/${uid}/club`, 'Late FC'), 200, 'Saving'));
    },
    outcome: (result) => {
      const { error } = result as { error: TimeLimitError };
      expect(error).toBeInstanceOf(TimeLimitError);
      expect(error.code).toBe(timeLimitCode);
      expect(error.message).toMatch(/^Saving did not answer within/);
    },
    // The held write is refused at last (the test waits for its warning): it never lands either.
    nothingStored: async () => expect(await readPath(ns(), `users/${uid}/club`)).toBeNull(),
    warned: /set at \/users\/[^/]+\/club failed: permission_denied/,
  },
  'a refusal inside the time limit is the refusal, not a time-out': {
    run: async () => {
      await failNextWrites({ path: `users/${uid}/club` });
      // With 5 seconds allowed and no delay armed, the refusal wins the race and must come through
      // unchanged.
      return settle(() => withTimeLimit(setValue(`users/${uid}/club`, 'FC'), 5_000));
    },
    outcome: (result) => {
      refusal(result);
      expect((result as { error: unknown }).error).not.toBeInstanceOf(TimeLimitError);
    },
    nothingStored: async () => expect(await readPath(ns(), `users/${uid}/club`)).toBeNull(),
    warned: /set at \/users\/[^/]+\/club failed: permission_denied/,
  },
  'findCoachByCode when the code cannot be read': {
    run: async () => {
      // The code exists, so `found: false` comes from the refused read and not from a missing
      // entry. `findCoachByCode` catches that error itself, which is why `settle` is not needed.
      await writePath(ns(), 'coach_id/BRANCH1', 'coach-branch-1');
      await failNextReads({ path: 'coach_id/BRANCH1' });
      return findCoachByCode('BRANCH1');
    },
    outcome: (result) => expect(result).toEqual({ found: false }),
    nothingStored: async () => undefined,
  },
  'findCoachByCode with a code no key can hold': {
    // The slash makes the path builder throw inside the lookup's try block, which gives "not
    // found". Had it passed as a separator, the path would have led to a child `no` of `coach_id`,
    // which the check below excludes.
    run: () => findCoachByCode('no/such.id'),
    outcome: (result) => expect(result).toEqual({ found: false }),
    nothingStored: async () => expect(await readPath(ns(), 'coach_id')).not.toHaveProperty('no'),
  },
  "findCoachByCode when the coach's record cannot be read": {
    run: async () => {
      await writePath(ns(), 'coach_id/BRANCH2', 'coach-branch-2');
      await writePath(ns(), 'coach/coach-branch-2', { uid: 'coach-branch-2', username: 'C' });
      // The code's entry stays readable and only the profile read fails, so the uid already found
      // is kept and `coach` is null.
      await failNextReads({ path: 'coach/coach-branch-2' });
      return findCoachByCode('BRANCH2');
    },
    outcome: (result) =>
      expect(result).toEqual({ found: true, uid: 'coach-branch-2', coach: null }),
    nothingStored: async () => undefined,
  },
  'findCoachByCode when the code names a coach whose record is gone': {
    run: async () => {
      // No coach record is written, so the profile's `uid` field reads as null and
      // `readCoachProfile` returns null without any error.
      await writePath(ns(), 'coach_id/BRANCH3', 'coach-branch-3');
      return findCoachByCode('BRANCH3');
    },
    outcome: (result) =>
      expect(result).toEqual({ found: true, uid: 'coach-branch-3', coach: null }),
    nothingStored: async () => expect(await readPath(ns(), 'coach/coach-branch-3')).toBeNull(),
  },
  'uploadFile refused by storage': {
    run: async () => {
      await failNextUploads(userPhotoObject(uid), 403);
      return settle(() => uploadFile(userPhotoObject(uid), bytes, { contentType: 'image/jpeg' }));
    },
    outcome: (result) =>
      expect((result as { error: { code: string } }).error.code).toBe('storage/unauthorized'),
    // Absence is shown by asking for the object's download address, which must fail as not found.
    nothingStored: async () =>
      expect(
        ((await settle(() => downloadAddress(userPhotoObject(uid)))) as { error: { code: string } })
          .error.code,
      ).toBe('storage/object-not-found'),
  },
  'uploadFile of a file that cannot be read': {
    run: () =>
      settle(() =>
        uploadFile(userPhotoObject(uid), `http://${config.localBackend!.host}:9/missing.jpeg`, {
          contentType: 'image/jpeg',
        }),
      ),
    outcome: (result) => expect((result as { error?: unknown }).error).toBeDefined(),
    nothingStored: async () =>
      expect(
        ((await settle(() => downloadAddress(userPhotoObject(uid)))) as { error: { code: string } })
          .error.code,
      ).toBe('storage/object-not-found'),
  },
  'requireSession with nobody signed in': {
    // The async wrapper turns a synchronous throw of `requireSession` into a rejection that
    // `settle` can catch.
    run: async () => settle(async () => requireSession()),
    outcome: (result) => expect((result as { error: Error }).error.name).toBe('NotSignedInError'),
    nothingStored: async () => undefined,
  },
};

describe('a failed operation says so and stores nothing', () => {
  test.each(Object.entries(failures))('%s', async (name, failure) => {
    // Matched by the exact text of the table key: renaming one without the other would sign a user
    // in and break that case.
    if (name !== 'requireSession with nobody signed in') await signInWithEmail(email, password);
    const warnings = expectConsole('warn');
    failure.outcome(await failure.run());
    // A refusal's warning may come after the outcome, however loaded the machine.
    for (let waited = 0; failure.warned !== undefined && warnings.messages().length === 0;) {
      // Gives up after 200 rounds of 50 ms; the expectation on the messages below then reports the
      // missing warning.
      if (waited >= 10_000) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
      waited += 50;
    }
    // Checked after the wait, so the held write has already been refused when its path is read.
    await failure.nothingStored();
    // Compares the whole list, so a second warning fails the case as well as a missing one.
    expect(warnings.messages()).toEqual(
      failure.warned === undefined ? [] : [expect.stringMatching(failure.warned)],
    );
    // Leave the user's record empty for the next case.
    await writePath(ns(), `users/${uid}`, null);
  });
});
