// Tokens of the local backend: ID tokens are HS256 JWTs and refresh tokens are
// signed payloads, both with a key made at the first start and kept in the
// data folder. The SDK reads ID tokens without checking them; every service of
// the backend checks signature and expiry before it believes one.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { Account } from './accounts';

/**
 * Lifetime of an ID token: exp is iat plus this.
 */
export const TOKEN_SECONDS = 3600;

const KEY_FILE = path.join('auth', 'token-key');

export type TokenProblem = 'INVALID_ID_TOKEN' | 'TOKEN_EXPIRED' | 'USER_NOT_FOUND';

/**
 * Callers must test ok first; only then does the type give them the user or the problem.
 */
export type TokenCheck =
  | { ok: true; localId: string; provider: string; claims: Record<string, unknown> }
  | { ok: false; problem: TokenProblem };

/** Checks an ID token's signature and expiry. */
export type TokenVerifier = (token: unknown) => TokenCheck;

type VerifiedToken = Extract<TokenCheck, { ok: true }>;

/** Verified tokens kept at most; the oldest goes first (a client refreshes hourly). */
const VERIFIED_TOKENS = 4096;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Returns null for broken JSON and for arrays or plain values, so callers need no try. Decoding
 * itself skips characters it does not know; it is JSON.parse that throws.
 */
function parseSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Order of choice: the provider given, then password, then the first linked provider, then
 * anonymous. An account with a password and a linked provider therefore counts as password.
 */
export function signInProvider(account: Account, provider?: string): string {
  if (provider) return provider;
  if (account.passwordHash) return 'password';
  return account.providers[0]?.providerId ?? 'anonymous';
}

/**
 * Loads the data folder's signing key, making it on first use. The file is
 * readable by its owner only; losing it only signs everyone out.
 */
export function loadSigningKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE);
  try {
    const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
    // A file that decodes to fewer than 32 bytes is not used; a new key replaces it below.
    if (key.length >= 32) return key;
  } catch (error) {
    // Only a missing file leads to a new key. Any other read error stops here, so an existing key
    // is not overwritten because it could not be read.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Written under a random name in the same folder and then renamed, so a reader never finds a
  // half-written key. The mode is set as the file is created and survives the rename.
  const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temp, key.toString('base64'), { mode: 0o600 });
  fs.renameSync(temp, file);
  return key;
}

export class TokenSigner {
  constructor(
    private readonly key: Buffer,
    private readonly projectId: string,
  ) {}

  private mac(data: string): Buffer {
    return createHmac('sha256', this.key).update(data).digest();
  }

  private verifyMac(data: string, signature: string): boolean {
    const expected = this.mac(data);
    const actual = Buffer.from(signature, 'base64url');
    // timingSafeEqual throws when the lengths differ, so the length is compared first. The
    // comparison then takes the same time wherever the bytes differ.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /** A signed JWT with these claims (tests use it to make expired tokens). */
  signJwt(claims: Record<string, unknown>): string {
    // The signature covers the encoded text, so checking it needs no second serialising of the
    // claims.
    const unsigned = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}`;
    return `${unsigned}.${this.mac(unsigned).toString('base64url')}`;
  }

  /**
   * JWT times are in whole seconds while the account's times are in milliseconds, hence the
   * divisions by 1000.
   */
  idTokenFor(account: Account, provider: string): string {
    const now = Math.floor(Date.now() / 1000);
    const identities: Record<string, string[]> = {};
    if (account.email) identities.email = [account.email];
    for (const p of account.providers) identities[p.providerId] = [p.rawId];
    const claims: Record<string, unknown> = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: Math.floor(account.lastLoginAt / 1000),
      user_id: account.localId,
      sub: account.localId,
      iat: now,
      exp: now + TOKEN_SECONDS,
      email_verified: account.emailVerified,
      firebase: { identities, sign_in_provider: provider },
    };
    if (account.email) claims.email = account.email;
    if (account.displayName) claims.name = account.displayName;
    if (account.photoUrl) claims.picture = account.photoUrl;
    if (provider === 'anonymous') claims.provider_id = 'anonymous';
    return this.signJwt(claims);
  }

  /**
   * Tokens whose signature and claims were checked, by their whole text: a database socket
   * shows its token again at every request, and the check of a known text is only its expiry.
   * Another text, even one differing by its signature alone, is checked from scratch.
   */
  private readonly verified = new Map<string, VerifiedToken>();

  readonly verifyIdToken: TokenVerifier = (token) => {
    if (typeof token !== 'string' || token.length > 16 * 1024) {
      return { ok: false, problem: 'INVALID_ID_TOKEN' };
    }
    let known = this.verified.get(token);
    if (known === undefined) {
      const read = this.readIdToken(token);
      if (read === null) return { ok: false, problem: 'INVALID_ID_TOKEN' };
      known = read;
      if (typeof known.claims.exp === 'number' && known.claims.exp * 1000 > Date.now()) {
        if (this.verified.size >= VERIFIED_TOKENS) {
          this.verified.delete(this.verified.keys().next().value!);
        }
        this.verified.set(token, known);
      }
    }
    const { exp } = known.claims;
    if (typeof exp !== 'number' || exp * 1000 <= Date.now()) {
      this.verified.delete(token);
      return { ok: false, problem: 'TOKEN_EXPIRED' };
    }
    return known;
  };

  /** The claims of a token this signer signed for this project, or null. */
  private readIdToken(token: string): VerifiedToken | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, body, signature] = parts as [string, string, string];
    const header = parseSegment(head);
    if (header?.alg !== 'HS256' || !this.verifyMac(`${head}.${body}`, signature)) return null;
    const claims = parseSegment(body);
    const localId = claims?.user_id ?? claims?.sub;
    if (!claims || typeof localId !== 'string' || claims.aud !== this.projectId) return null;
    const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
    const provider = firebase?.sign_in_provider;
    return {
      ok: true,
      localId,
      provider: typeof provider === 'string' ? provider : 'password',
      // Shared by every caller that shows the same token: nobody may change them.
      claims: deepFreeze(claims),
    };
  }

  /**
   * The "refresh." prefix is signed but not sent, which keeps these signatures apart from those of
   * ID tokens. iat is in milliseconds here, and readRefreshToken sets no age limit.
   */
  refreshTokenFor(account: Account, provider: string): string {
    const payload = base64url({
      localId: account.localId,
      provider,
      projectId: this.projectId,
      iat: Date.now(),
    });
    return `${payload}.${this.mac(`refresh.${payload}`).toString('base64url')}`;
  }

  /**
   * Every failure gives null without a reason.
   */
  readRefreshToken(token: unknown): { localId: string; provider: string } | null {
    if (typeof token !== 'string' || token.length > 4096) return null;
    // Exactly two parts are accepted. A third, even an empty one after a trailing dot, makes extra
    // defined and the token is refused.
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    if (!this.verifyMac(`refresh.${payload}`, signature)) return null;
    const value = parseSegment(payload);
    if (!value || value.projectId !== this.projectId) return null;
    const { localId, provider } = value;
    if (typeof localId !== 'string' || typeof provider !== 'string') return null;
    return { localId, provider };
  }
}
