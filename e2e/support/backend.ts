// What the journeys read from the local backend in Node. The helpers of
// emulator/testing.ts find the backend through the EXPO_PUBLIC_* variables that
// the global setup put into the workers' environment.
import { expect } from '@playwright/test';

import { applyOobCode, readPath, sentEmails, testBackend, writePath } from '../../emulator/testing';

/** The database namespace the web build talks to. */
export const appNamespace = 'demo-kovala';

/** Links the player to the coach both ways, as the coach choice would. */
export async function linkPlayerToCoach(playerUid: string, coachUid: string): Promise<void> {
  await writePath(appNamespace, `player/${playerUid}/coach`, coachUid);
  await writePath(appNamespace, `coach/${coachUid}/players/${playerUid}`, playerUid);
}

/** Applies the verification code the backend mailed to `email` at registration. */
export async function verifyEmail(email: string): Promise<void> {
  let code = '';
  await expect
    .poll(
      async () => {
        const mail = (await sentEmails(email)).find((sent) => sent.kind === 'VERIFY_EMAIL');
        code = mail?.oobCode ?? '';
        return code;
      },
      { message: `a verification e-mail to ${email}` },
    )
    .not.toBe('');
  await applyOobCode(code);
}

/**
 * The user id of an account, found by signing in to the backend's REST surface with it.
 * Null when the backend refuses the e-mail and password.
 */
export async function uidOf(email: string, password: string): Promise<string | null> {
  const { host, authPort } = testBackend();
  const url = `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!res.ok) return null;
  const body = (await res.json()) as { localId?: unknown };
  return typeof body.localId === 'string' ? body.localId : null;
}

/** The user ids in `coach/<coachUid>/players`. */
export async function coachPlayers(coachUid: string): Promise<string[]> {
  const players = await readPath(appNamespace, `coach/${coachUid}/players`);
  return players !== null && typeof players === 'object' ? Object.keys(players) : [];
}

/** A record of the app's namespace, or null. */
export async function readRecord(path: string): Promise<unknown> {
  return readPath(appNamespace, path);
}
