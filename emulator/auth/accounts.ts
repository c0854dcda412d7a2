// The accounts of the local backend and the e-mails it "sent", persisted as
// one JSON document written atomically after every change.
import { randomBytes } from 'node:crypto';
import * as path from 'node:path';

import { JsonDocument } from '../persistence/atomicFile';

export interface ProviderInfo {
  providerId: string;
  rawId: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
}

/**
 * `localId` is the key in the store. The e-mail is optional, since an account may come from a
 * provider or an anonymous sign-in.
 */
export interface Account {
  localId: string;
  email?: string;
  emailVerified: boolean;
  displayName?: string;
  photoUrl?: string;
  passwordHash?: string;
  passwordUpdatedAt?: number;
  providers: ProviderInfo[];
  createdAt: number;
  lastLoginAt: number;
  disabled?: boolean;
}

export type EmailKind = 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'VERIFY_AND_CHANGE_EMAIL';

export interface SentEmail {
  /** Where it went: for a change of address, the new address. */
  email: string;
  /** The address being changed (changes of address only). */
  fromEmail?: string;
  /**
   * A VERIFY_EMAIL code confirms an address; the kind is stored with the code so that the code can
   * be matched to its purpose.
   */
  kind: EmailKind;
  oobCode: string;
  link: string;
  localId: string;
  sentAt: number;
  used: boolean;
}

interface AuthState {
  accounts: Account[];
  emails: SentEmail[];
}

export function newLocalId(): string {
  // 21 bytes are 168 bits, which is 28 base64url characters of 6 bits each, without padding.
  // Replacing "-" and "_" leaves only letters and digits.
  return randomBytes(21).toString('base64url').replace(/[-_]/g, 'x').slice(0, 28);
}

/**
 * Changes stay in memory until `save` is called. Lookups hand out the stored objects themselves,
 * so editing a returned account edits the store, and that too needs a `save`.
 */
export class AccountStore {
  private readonly byId = new Map<string, Account>();
  private emails: SentEmail[] = [];
  private readonly document: JsonDocument<AuthState>;

  constructor(dataDir: string) {
    this.document = new JsonDocument<AuthState>(path.join(dataDir, 'auth', 'accounts.json'));
    const state = this.document.load();
    // When nothing has been stored yet, the fallbacks start the store empty.
    for (const account of state?.accounts ?? []) this.byId.set(account.localId, account);
    this.emails = state?.emails ?? [];
  }

  get(localId: string): Account | undefined {
    return this.byId.get(localId);
  }

  /**
   * Ignores case and scans every account; one without an e-mail never matches.
   */
  byEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const account of this.byId.values()) {
      if (account.email?.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  byProvider(providerId: string, rawId: string): Account | undefined {
    for (const account of this.byId.values()) {
      if (account.providers.some((p) => p.providerId === providerId && p.rawId === rawId)) {
        return account;
      }
    }
    return undefined;
  }

  /**
   * Adds the account or replaces the one with the same `localId`. An e-mail held by another
   * account is not refused here, so callers check `byEmail` first.
   */
  put(account: Account): void {
    this.byId.set(account.localId, account);
  }

  /**
   * E-mails recorded for the account stay in the list.
   */
  remove(localId: string): void {
    this.byId.delete(localId);
  }

  clear(): void {
    this.byId.clear();
    this.emails = [];
  }

  recordEmail(email: SentEmail): void {
    this.emails.push(email);
  }

  /**
   * Without an address, returns every e-mail, oldest first. For a change of address, the new
   * address is the one matched.
   */
  sentEmails(email?: string): SentEmail[] {
    const wanted = email?.toLowerCase();
    return this.emails.filter((e) => wanted === undefined || e.email.toLowerCase() === wanted);
  }

  emailByCode(oobCode: string): SentEmail | undefined {
    return this.emails.find((e) => e.oobCode === oobCode);
  }

  /** Resolves once the current state is on disk. */
  save(): Promise<void> {
    return this.document.save({ accounts: [...this.byId.values()], emails: this.emails });
  }

  flush(): Promise<void> {
    return this.document.flush();
  }
}
