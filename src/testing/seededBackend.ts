// Lifecycle for screen tests on the sample content: the test file's namespace
// seeded once, alerts caught (read them from `Alert.alert`'s mock), and the
// backend client closed at the end so the worker can exit.
import { Alert } from 'react-native';

import { closeFirebase, detachAll, signInWithEmail, signOut } from '@/backend';

import { seedNamespace } from '../../emulator/testing';

/** The sample accounts of seed/accounts.json, by role. */
const sampleEmails = {
  player: 'player@demo.kovala.app',
  parent: 'parent@demo.kovala.app',
  coach: 'free-coach@demo.kovala.app',
} as const;

export type SampleAccount = keyof typeof sampleEmails;

/** Signs in as a sample account: the screens then act as that user, under the rules. */
export function signInAsSample(who: SampleAccount): Promise<unknown> {
  return signInWithEmail(sampleEmails[who], 'kovala-demo');
}

/** With `as`, every test of the file starts signed in as that sample account. */
export function withSeededBackend({ as }: { as?: SampleAccount } = {}): void {
  beforeAll(async () => {
    await seedNamespace(process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!);
  });

  if (as !== undefined) {
    beforeEach(async () => {
      await signInAsSample(as);
    });
    afterEach(async () => {
      await signOut();
    });
  }

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  afterAll(async () => {
    detachAll();
    await closeFirebase();
  });
}
