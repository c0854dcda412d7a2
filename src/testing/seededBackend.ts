// Lifecycle for screen tests on the sample content: the test file's namespace
// seeded once, alerts caught (read them from `Alert.alert`'s mock), and the
// backend client closed at the end so the worker can exit.
import { Alert } from 'react-native';

import { closeFirebase, detachAll } from '@/backend';

import { seedNamespace } from '../../emulator/testing';

export function withSeededBackend(): void {
  beforeAll(async () => {
    await seedNamespace(process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!);
  });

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
