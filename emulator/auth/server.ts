// The authentication port: routes the identity-toolkit and secure-token REST
// calls the SDK makes with connectAuthEmulator to their operations, plus the
// local development helpers and the page e-mailed links open.
import type * as http from 'node:http';

import {
  createHttpServer,
  HttpError,
  isRecord,
  parseJson,
  readBody,
  sendJson,
  type RequestGuard,
} from '../http';
import { AccountStore } from './accounts';
import { actionPage } from './actionPage';
import { devHelper } from './devHelpers';
import { mailboxPage } from './mailbox';
import { AuthError, type Body } from './errors';
import { AuthOperations, type AuthOptions } from './operations';
import type { TokenVerifier } from './tokens';

export interface AuthServerOptions extends AuthOptions {
  guard?: RequestGuard;
  /** Serves the development helpers and the mailbox page; off unless asked for. */
  devHelpers?: boolean;
}

/**
 * 1 MiB, or 1,048,576 bytes, handed to readBody for the token and account calls.
 */
const BODY_LIMIT = 1024 * 1024;

export class AuthServer {
  readonly http: http.Server;
  readonly accounts: AccountStore;
  private readonly ops: AuthOperations;

  /**
   * The store is made first because the operations work on it. Both stay shared by every request
   * this server handles.
   */
  constructor(private readonly options: AuthServerOptions) {
    this.accounts = new AccountStore(options.dataDir);
    this.ops = new AuthOperations(this.accounts, options);
    this.http = createHttpServer((req, res) => {
      // handle is async, so whatever it throws arrives here as a rejection. Without this catch the
      // request would get no answer and the rejection would go unhandled.
      this.handle(req, res).catch((error: unknown) => this.fail(res, error));
    }, options.guard);
    // Once a clientError listener exists, Node no longer closes the broken connection itself, so
    // the listener has to.
    this.http.on('clientError', (_error, socket) => socket.destroy());
  }

  /**
   * The token check the other services use: a well-signed, unexpired token of an account that
   * has since been deleted is refused, as the hosted service refuses revoked tokens.
   */
  readonly verifyLiveToken: TokenVerifier = (token) => {
    const checked = this.options.tokens.verifyIdToken(token);
    if (checked.ok && this.accounts.get(checked.localId) === undefined) {
      return { ok: false, problem: 'USER_NOT_FOUND' };
    }
    return checked;
  };

  setOrigin(origin: string): void {
    this.ops.origin = origin;
  }

  /** Creates (or seeds) an e-mail and password account. */
  createPasswordAccount(fields: Parameters<AuthOperations['createPasswordAccount']>[0]) {
    return this.ops.createPasswordAccount(fields);
  }

  /** Applies a verification or password-reset code once. */
  applyCode(oobCode: string, newPassword?: string): Promise<Body> {
    return this.ops.applyCode(oobCode, newPassword);
  }

  /**
   * An HttpError keeps its own status and message in the JSON error shape. Anything else is logged
   * in full and answered with a bare 500, so its details stay in the log.
   */
  private fail(res: http.ServerResponse, error: unknown): void {
    if (error instanceof HttpError) {
      const message = error.message;
      return sendJson(res, error.status, {
        error: {
          code: error.status,
          message,
          errors: [{ message, reason: 'invalid', domain: 'global' }],
        },
      });
    }
    this.options.log.warn(`auth: request failed: ${(error as Error).stack ?? error}`);
    sendJson(res, 500, { error: { code: 500, message: 'INTERNAL_ERROR', errors: [] } });
  }

  /**
   * Order matters: the action page answers without devHelpers, and the helpers come before the
   * POST check because they may be called with other methods.
   */
  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // The base only lets the relative request path parse. Routing uses pathname, so a query such
    // as ?key=k does not affect it.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = url.pathname;
    if (req.method === 'GET' && route === '/emulator/action') return actionPage(this.ops, url, res);
    if (this.options.devHelpers) {
      if (req.method === 'GET' && route === '/emulator/mailbox') {
        return mailboxPage(this.accounts.sentEmails(), res);
      }
      // The project id is matched but not used. For /emulator/v1/projects/demo/a/b the helper gets
      // "a/b".
      const dev = /^\/emulator\/v1\/projects\/[^/]+\/(.+)$/.exec(route);
      if (dev) return devHelper(this.ops, req, res, dev[1]!, url);
    }
    if (req.method !== 'POST') throw new AuthError('NOT_FOUND', `No route ${route}`, 404);
    // Read only after the helpers had their turn, so they receive a request whose body is still
    // unread.
    const raw = await readBody(req, BODY_LIMIT);
    // Gets the raw text and its content type, because this body need not be JSON.
    if (route === '/securetoken.googleapis.com/v1/token') {
      return sendJson(res, 200, this.ops.refresh(raw, req.headers['content-type'] ?? ''));
    }
    // For accounts:lookup the captured operation name is "lookup".
    const call = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:([A-Za-z]+)$/.exec(route);
    if (!call) throw new AuthError('NOT_FOUND', `No route ${route}`, 404);
    const body = parseJson(raw);
    if (!isRecord(body)) throw new AuthError('INVALID_ARGUMENT', 'Body must be a JSON object');
    sendJson(res, 200, await this.ops.account(call[1]!, body));
  }

  async close(): Promise<void> {
    const stopped = new Promise<void>((resolve) => this.http.close(() => resolve()));
    // Idle keep-alive connections would otherwise hold back the close callback. Accounts are
    // flushed last, once the server has stopped.
    this.http.closeAllConnections();
    await stopped;
    await this.accounts.flush();
  }
}
