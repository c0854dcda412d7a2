// The life of a test file that talks to the local backend: the file's own
// namespace (seeded when asked), nobody signed in and no listener left between
// tests, and the backend client closed at the end so the worker can exit.
import { closeFirebase, detachAll, signOut } from '@/backend';

import { seedNamespace } from '../../emulator/testing';

export interface BackendLifecycleOptions {
  /** Seed the sample content into the file's namespace once, before its first test. */
  seed?: boolean;
  /** How the sign-out after each test runs; screen tests wrap it in `act`. */
  settle?: (work: () => Promise<void>) => Promise<void>;
}

/** The test file's database namespace on the run's local backend. */
export function testNamespace(): string {
  return process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
}

export function withBackend({
  seed = false,
  settle = (work) => work(),
}: BackendLifecycleOptions = {}): void {
  if (seed) {
    beforeAll(async () => {
      await seedNamespace(testNamespace());
    });
  }

  afterEach(async () => {
    // Spies end with their test (the alert catcher of screen tests too).
    jest.restoreAllMocks();
    // The next test starts signed out, so no account of this one reaches it.
    detachAll();
    await settle(signOut);
  });

  afterAll(async () => {
    detachAll();
    await closeFirebase();
  });
}
