// A wait that cannot outlive its limit: the backend's own calls wait for ever on a dead link
// (the SDK queues a write until the connection returns), so every wait a user sees is bounded.

/** The code a wait that ran out carries, beside the backend's own codes. */
export const timeLimitCode = 'kovala/time-limit';

export class TimeLimitError extends Error {
  readonly code = timeLimitCode;
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${Math.round(ms / 1000)} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Resolves or rejects as `work` does, or rejects with a `TimeLimitError` once `ms` pass first.
 * The work itself goes on (a queued write still lands later): callers must make a later
 * retry write the same keys.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what = 'The backend'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
