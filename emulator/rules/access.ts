// The database rules as the local backend applies them: who a socket is (from the claims of
// the ID token it authenticated with) and the checks of its reads and writes.
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { Value } from '../database/value';
import type { Json } from './snapshot';
import { Ruleset, type RulesAuth } from './ruleset';

/** The rules file firebase-tools deploys, in the repository root. */
export const DEFAULT_RULES_FILE = path.resolve(__dirname, '..', '..', 'database.rules.json');

export function loadRuleset(file = DEFAULT_RULES_FILE): Ruleset {
  return new Ruleset(JSON.parse(fs.readFileSync(file, 'utf8')) as unknown);
}

/** `auth` as rules see it: the uid, the sign-in provider and the token's claims. */
export function rulesAuth(claims: Record<string, unknown>): RulesAuth | null {
  const uid = typeof claims.user_id === 'string' ? claims.user_id : claims.sub;
  if (typeof uid !== 'string' || uid === '') return null;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  const provider = firebase?.sign_in_provider;
  return { uid, provider: typeof provider === 'string' ? provider : undefined, token: claims };
}

export class DatabaseAccess {
  constructor(readonly ruleset: Ruleset) {}

  canRead(keys: readonly string[], root: Value, auth: RulesAuth | null): boolean {
    return this.ruleset.canRead(keys, root as Json, { auth, now: Date.now() }).allowed;
  }

  canWrite(
    writes: readonly (readonly [readonly string[], Value])[],
    root: Value,
    auth: RulesAuth | null,
    now: number,
  ): boolean {
    return this.ruleset.canWrite(writes as readonly (readonly [string[], Json])[], root as Json, {
      auth,
      now,
    }).allowed;
  }
}
