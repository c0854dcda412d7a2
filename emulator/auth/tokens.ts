// Tokens of the local backend: unsigned JWTs (header alg "none", empty
// signature, trailing dot kept) as the SDK accepts from an emulator, and
// refresh tokens that name the account.
import type { Account } from './accounts';

export const TOKEN_SECONDS = 3600;

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function signInProvider(account: Account, provider?: string): string {
  if (provider) return provider;
  if (account.passwordHash) return 'password';
  return account.providers[0]?.providerId ?? 'anonymous';
}

export function idTokenFor(account: Account, projectId: string, provider: string): string {
  const now = Math.floor(Date.now() / 1000);
  const identities: Record<string, string[]> = {};
  if (account.email) identities.email = [account.email];
  for (const p of account.providers) identities[p.providerId] = [p.rawId];
  const claims: Record<string, unknown> = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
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
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

export function refreshTokenFor(account: Account, projectId: string, provider: string): string {
  return base64url({ localId: account.localId, provider, projectId, kind: 'kovala-refresh' });
}

export function readRefreshToken(token: unknown): { localId: string; provider: string } | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { localId, provider } = value as { localId?: unknown; provider?: unknown };
    if (typeof localId !== 'string' || typeof provider !== 'string') return null;
    return { localId, provider };
  } catch {
    return null;
  }
}

export function readIdToken(token: unknown): { localId: string; provider: string } | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as {
      user_id?: unknown;
      sub?: unknown;
      firebase?: { sign_in_provider?: unknown };
    };
    const localId = claims.user_id ?? claims.sub;
    if (typeof localId !== 'string') return null;
    const provider = claims.firebase?.sign_in_provider;
    return { localId, provider: typeof provider === 'string' ? provider : 'password' };
  } catch {
    return null;
  }
}
