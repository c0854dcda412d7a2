// Development helpers of the auth port (`/emulator/v1/projects/<p>/...`): read
// the e-mails the backend recorded, apply their codes, mark an address
// verified, remove every account.
import type * as http from 'node:http';

import { isRecord, parseJson, readBody, sendJson } from '../http';
import { AuthError, text } from './errors';
import type { AuthOperations } from './operations';

/**
 * Counts to 1,048,576 bytes; readBody gets it as the cap for a POST body.
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * GET and DELETE are settled from the action and query alone; the other actions need POST with a
 * JSON object. Refusals are thrown as AuthError and left to the caller to turn into a reply.
 */
export async function devHelper(
  ops: AuthOperations,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  action: string,
  url: URL,
): Promise<void> {
  const { accounts } = ops;
  if (req.method === 'GET' && action === 'oobCodes') {
    const email = url.searchParams.get('email') ?? undefined;
    const oobCodes = accounts.sentEmails(email).map((e) => ({
      email: e.email,
      requestType: e.kind,
      oobCode: e.oobCode,
      oobLink: e.link,
    }));
    return sendJson(res, 200, { oobCodes });
  }
  if (req.method === 'DELETE' && action === 'accounts') {
    accounts.clear();
    await accounts.save();
    return sendJson(res, 200, {});
  }
  // Also catches a GET or DELETE whose action matched nothing above, before any body is read.
  if (req.method !== 'POST') throw new AuthError('NOT_FOUND', `No route ${url.pathname}`, 404);
  const body = parseJson(await readBody(req, BODY_LIMIT));
  if (!isRecord(body)) throw new AuthError('INVALID_ARGUMENT', 'Body must be a JSON object');
  if (action === 'oobCodes:apply') {
    // `text` turns a value that is not a string into undefined, so a numeric code is reported as
    // missing.
    const oobCode = text(body, 'oobCode');
    if (!oobCode) throw new AuthError('MISSING_OOB_CODE');
    return sendJson(res, 200, await ops.applyCode(oobCode, text(body, 'newPassword')));
  }
  if (action === 'accounts:markEmailVerified') {
    // checkEmail lower-cases the address before the lookup.
    const account = accounts.byEmail(ops.checkEmail(text(body, 'email')));
    if (!account) throw new AuthError('EMAIL_NOT_FOUND');
    account.emailVerified = true;
    await accounts.save();
    return sendJson(res, 200, { localId: account.localId, emailVerified: true });
  }
  throw new AuthError('NOT_FOUND', `No route ${url.pathname}`, 404);
}
