// The page an e-mailed link opens: applies the code and says what happened.
import type * as http from 'node:http';

import { HttpError } from '../http';
import type { AuthOperations } from './operations';

export async function actionPage(
  ops: AuthOperations,
  url: URL,
  res: http.ServerResponse,
): Promise<void> {
  const oobCode = url.searchParams.get('oobCode') ?? '';
  // Stays undefined when the link has no password, which is how a reset link opened as it was sent
  // ends in the MISSING_PASSWORD hint below.
  const newPassword = url.searchParams.get('newPassword') ?? undefined;
  let message: string;
  let status = 200;
  try {
    const result = await ops.applyCode(oobCode, newPassword);
    message =
      result.requestType === 'VERIFY_EMAIL'
        ? 'Your e-mail address has been verified.'
        : 'Your password has been changed.';
  } catch (error) {
    // Every failure is answered with a page and status 400, including errors that are not an
    // `HttpError`; none reaches the caller.
    status = 400;
    message =
      error instanceof HttpError && error.message.startsWith('MISSING_PASSWORD')
        ? 'Add &newPassword=... to this address to choose the new password.'
        : 'This link is invalid or has already been used.';
  }
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  // The message is one of the fixed texts above; nothing from the URL is echoed into the page.
  res.end(`<!doctype html><title>Kovala local backend</title><p>${message}</p>`);
}
