// How backend refusals reach a screen's failure callback, and how writes that nothing waits
// for report their failures.
import { errorCode, errorMessage } from '@/backend';
import { log } from '@/log';

/** The backend's own message, shown to the user as it comes, and its code. */
export interface BackendFailure {
  message: string;
  code: string | null;
}

export function toFailure(error: unknown): BackendFailure {
  return { message: errorMessage(error), code: errorCode(error) };
}

/** Starts a write that the sequence does not wait for; its failure goes to the device log. */
export function inBackground(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => log(what, error));
  } catch (error) {
    // A bad id throws while the path is built, before anything is sent.
    log(what, error);
  }
}

/** Awaits a step whose failure is logged and does not stop the sequence. */
export async function bestEffort(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(what, error);
  }
}

const refusalCodes = new Set([
  'PERMISSION_DENIED',
  'permission_denied',
  'storage/unauthorized',
  'storage/unauthenticated',
  'auth/user-disabled',
  'auth/user-not-found',
]);

/**
 * Whether a failure is a refusal that no retry can change (the rules said no), as against a
 * transient one (a dropped link, a wait that ran out) that a retry may mend.
 */
export function isRefusal(error: unknown): boolean {
  const code = errorCode(error);
  if (code !== null && refusalCodes.has(code)) return true;
  return /permission[_ ]denied/i.test(errorMessage(error));
}
