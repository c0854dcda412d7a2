// The backend lifecycle for screen tests: alerts caught in every test, and the
// sign-out after each test inside `act`, as the shown screens follow it.
import { act } from '@testing-library/react-native';

import { catchAlerts } from './alerts';
import { withBackend } from './backendLifecycle';
import { type SampleAccount, signInAsSample } from './sampleAccounts';

export function withScreenBackend({ seed = false }: { seed?: boolean } = {}): void {
  withBackend({ seed, settle: (work) => act(work) });
  beforeEach(() => {
    catchAlerts();
  });
}

/**
 * Screen tests on the sample content: the file's namespace seeded once. With `as`, every test
 * starts signed in as that sample account (the lifecycle signs it out after the test).
 */
export function withSeededBackend({ as }: { as?: SampleAccount } = {}): void {
  withScreenBackend({ seed: true });
  if (as !== undefined) {
    beforeEach(async () => {
      await signInAsSample(as);
    });
  }
}
