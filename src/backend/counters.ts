// Counters change by the backend's atomic increment, so two devices of one player acting at
// once cannot lose an update; a capped counter changes in a transaction.
import { increment as incrementSentinel, ref, runTransaction } from 'firebase/database';

import { firebaseDatabase } from './firebase';

/** The placeholder that makes the backend add `delta` to the stored number (absent counts 0). */
export type Increment = { readonly '.sv': { increment: number } };

export function increment(delta: number): Increment {
  return incrementSentinel(delta) as unknown as Increment;
}

/**
 * Replaces the number at `path` with `change(current)` atomically; `change` returning
 * undefined leaves it alone. Resolves with the stored value and whether it was written.
 */
export async function changeNumber(
  path: string,
  change: (current: number) => number | undefined,
): Promise<{ committed: boolean; value: number | null }> {
  const result = await runTransaction(ref(firebaseDatabase(), path), (current: unknown) =>
    change(typeof current === 'number' ? current : 0),
  );
  const value: unknown = result.snapshot.val();
  return { committed: result.committed, value: typeof value === 'number' ? value : null };
}
