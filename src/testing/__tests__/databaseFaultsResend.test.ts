// A fault belongs to the request the client sees answered. When the socket
// goes while a faulted request is still held, the SDK sends the request again
// on its next connection, and the fault must meet it there: otherwise a test
// that arms a refusal sees the write land whenever a busy machine drops a link.
import { readOnce, setDatabaseLink, setValue } from '@/backend';
import { withBackend } from '@/testing/backendLifecycle';

import { OPEN_RULES, readPath, setNamespaceRules } from '../../../emulator/testing';
import { clearFaults, delayNext } from '../databaseFaults';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

beforeAll(() => setNamespaceRules(ns, OPEN_RULES));

beforeEach(() => {
  // The SDK logs every refused write; the refusals here are the point.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

withBackend();

afterEach(async () => {
  setDatabaseLink(true);
  await clearFaults();
});

describe('a faulted request sent again after its socket closed', () => {
  test.each([
    ['a held refusal', 'permission_denied' as const, 'rejects'],
    ['a delay', undefined, 'resolves'],
  ])('meets %s again on the next connection', async (_name, error, outcome) => {
    // Connected: the write goes out at once, ahead of the link's closing.
    await readOnce('faults/warm');
    await delayNext({ operation: 'write', path: 'faults/resent', ms: 1_500, error });

    const written = setValue('faults/resent', 'sent twice').then(
      () => ({ outcome: 'resolves', at: Date.now() }),
      (e: { code?: string }) => ({ outcome: 'rejects', code: e.code, at: Date.now() }),
    );
    setDatabaseLink(false);
    setDatabaseLink(true);
    const reopened = Date.now();

    const result = await written;
    expect(result.outcome).toBe(outcome);
    if (error !== undefined) {
      expect(result).toMatchObject({ code: 'PERMISSION_DENIED' });
      expect(await readPath(ns, 'faults/resent')).toBeNull();
    } else {
      // Held once more for the whole delay on the new connection.
      expect(result.at - reopened).toBeGreaterThanOrEqual(1_400);
      expect(await readPath(ns, 'faults/resent')).toBe('sent twice');
    }
  });
});
