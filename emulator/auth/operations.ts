// The identity-toolkit and secure-token operations the SDK calls: sign-up and
// sign-in, account changes, e-mailed codes and token refresh.
import { createHash, randomBytes } from 'node:crypto';

import { isRecord, parseJson } from '../http';
import type { Logger } from '../log';
import {
  newLocalId,
  type Account,
  type AccountStore,
  type EmailKind,
  type SentEmail,
} from './accounts';
import { AuthError, type Body } from './errors';
import { FIELD_LIMITS, isEmailAddress, textField } from './fields';
import { hashPassword, verifyPassword } from './passwords';
import { TOKEN_SECONDS, signInProvider, type TokenSigner } from './tokens';

/**
 * The `mode` value put in each link. As a Record over EmailKind, it fails to compile when a new
 * kind has no mode.
 */
const ACTION_MODES: Record<EmailKind, string> = {
  VERIFY_EMAIL: 'verifyEmail',
  PASSWORD_RESET: 'resetPassword',
  VERIFY_AND_CHANGE_EMAIL: 'verifyAndChangeEmail',
};

export interface AuthOptions {
  dataDir: string;
  /**
   * Returned as `project_id` when a token is refreshed.
   */
  projectId: string;
  /**
   * The verified state a password account starts with unless the caller gives one, and the state
   * an account gets when `update` changes its address.
   */
  autoVerifyEmails: boolean;
  log: Logger;
  /**
   * Issues the id and refresh tokens and reads them back, so both directions must use the same
   * signer.
   */
  tokens: TokenSigner;
}

/**
 * Handlers follow one order: check the fields, find the account, claim an e-mail address if one is
 * being taken, hash, change the record, save, then issue tokens. Checks come before changes, so a
 * refused request leaves the account as it was. Accounts are changed in place and then saved; only
 * a new one is `put`. Code between two awaits runs without interruption, and the claims cover the
 * gaps where hashing waits.
 */
export class AuthOperations {
  /** Origin of the auth port, for the links of recorded e-mails. */
  origin = '';
  /** E-mail addresses an unfinished sign-up or change is taking (hashing takes a while). */
  private readonly claimed = new Set<string>();

  constructor(
    readonly accounts: AccountStore,
    private readonly options: AuthOptions,
  ) {}

  /** One `accounts:<action>` call. */
  account(action: string, body: Body): Promise<Body> | Body {
    // Some handlers are not async, and an unknown action throws here, so a failure can arrive as a
    // direct throw as well as a rejected promise. The caller has to handle both.
    switch (action) {
      case 'signUp':
        return this.signUp(body);
      case 'signInWithPassword':
        return this.signInWithPassword(body);
      case 'signInWithIdp':
        return this.signInWithIdp(body);
      case 'lookup':
        return this.lookup(body);
      case 'update':
        return this.update(body);
      case 'sendOobCode':
        return this.sendOobCode(body);
      case 'resetPassword':
        return this.resetPassword(body);
      case 'createAuthUri':
        return this.createAuthUri(body);
      case 'delete':
        return this.deleteAccount(body);
      default:
        throw new AuthError('OPERATION_NOT_ALLOWED', `accounts:${action} is not supported here`);
    }
  }

  /**
   * The fields that sign a client in, spread into the replies. Both tokens are made for the same
   * resolved provider, so a later refresh can carry on with it; without `provider` the choice is
   * left to signInProvider. The lifetime is sent as a string.
   */
  private tokens(account: Account, provider?: string): Body {
    const p = signInProvider(account, provider);
    return {
      localId: account.localId,
      idToken: this.options.tokens.idTokenFor(account, p),
      refreshToken: this.options.tokens.refreshTokenFor(account, p),
      expiresIn: String(TOKEN_SECONDS),
    };
  }

  /**
   * The way in for calls that act on the signed-in user. The account is looked up again on each
   * call, so a token that still verifies is refused once its account is deleted or disabled.
   */
  private userOf(body: Body): Account {
    const token = this.options.tokens.verifyIdToken(body.idToken);
    if (!token.ok) throw new AuthError(token.problem);
    const account = this.accounts.get(token.localId);
    if (!account) throw new AuthError('USER_NOT_FOUND');
    if (account.disabled) throw new AuthError('USER_DISABLED');
    return account;
  }

  checkEmail(email: string | undefined): string {
    if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
    if (!isEmailAddress(email)) throw new AuthError('INVALID_EMAIL');
    return email.toLowerCase();
  }

  /**
   * For passwords being set: 6 to 4096 characters, both ends included. Sign-in does not use it, so
   * a short wrong password is answered as wrong and not as weak.
   */
  private checkPassword(password: string | undefined): string {
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    if (password.length < 6) {
      throw new AuthError('WEAK_PASSWORD', 'Password should be at least 6 characters');
    }
    if (password.length > FIELD_LIMITS.password) {
      throw new AuthError(
        'WEAK_PASSWORD',
        `Password should be at most ${FIELD_LIMITS.password} characters`,
      );
    }
    return password;
  }

  /**
   * Takes `email` for `localId` (a new account when undefined) until `work`
   * has settled, so two concurrent requests cannot both find it free and both
   * take it while their passwords are hashed.
   */
  private async withEmail<T>(
    email: string,
    localId: string | undefined,
    work: () => Promise<T>,
  ): Promise<T> {
    // No await stands between this lookup and the claim below, so no other request can run in
    // between. Adding one would let two requests both find the address free.
    const existing = this.accounts.byEmail(email);
    // With `localId` undefined any existing holder refuses the address. With an id, the account
    // may keep its own address, but a claim still in progress refuses it even then.
    if ((existing && existing.localId !== localId) || this.claimed.has(email)) {
      throw new AuthError('EMAIL_EXISTS');
    }
    this.claimed.add(email);
    try {
      // The await matters: returning the bare promise would run `finally` at once and drop the
      // claim while the password is still being hashed.
      return await work();
    } finally {
      // Also runs when `work` fails, so the address can be tried again.
      this.claimed.delete(email);
    }
  }

  /** Creates (or seeds) an e-mail and password account. */
  async createPasswordAccount(fields: {
    /**
     * Checked and lower-cased here, so callers may pass it as typed.
     */
    email: string;
    password: string;
    /**
     * A fixed id for the account; one that is already taken is refused. Without it a new id is
     * generated.
     */
    uid?: string;
    displayName?: string;
    /**
     * An explicit value, false included, wins over the autoVerifyEmails option.
     */
    emailVerified?: boolean;
  }): Promise<Account> {
    const email = this.checkEmail(fields.email);
    const password = this.checkPassword(fields.password);
    if (fields.uid && this.accounts.get(fields.uid)) throw new AuthError('DUPLICATE_LOCAL_ID');
    return this.withEmail(email, undefined, async () => {
      // Hashing comes before the account is stored, so no lookup meets a half-made account; until
      // then only the claim keeps the address taken.
      const passwordHash = await hashPassword(password);
      const now = Date.now();
      const account: Account = {
        localId: fields.uid ?? newLocalId(),
        email,
        emailVerified: fields.emailVerified ?? this.options.autoVerifyEmails,
        displayName: fields.displayName,
        passwordHash,
        passwordUpdatedAt: now,
        providers: [],
        createdAt: now,
        lastLoginAt: now,
      };
      this.accounts.put(account);
      await this.accounts.save();
      return account;
    });
  }

  /**
   * Three cases: with an id token it adds e-mail and password to that account, with neither e-mail
   * nor password it makes an anonymous account, and otherwise it creates a password account.
   */
  private async signUp(body: Body): Promise<Body> {
    const email = textField(body, 'email', FIELD_LIMITS.email);
    const password = textField(body, 'password', FIELD_LIMITS.password);
    const displayName = textField(body, 'displayName', FIELD_LIMITS.displayName);
    if (body.idToken !== undefined) {
      // Linking an e-mail and password to the signed-in (e.g. anonymous) account.
      const account = this.userOf(body);
      const normal = this.checkEmail(email);
      const checked = this.checkPassword(password);
      // Passing the account's own id lets it set a password for an address it already has. The
      // localId does not change, so whatever is keyed by it stays with the user.
      await this.withEmail(normal, account.localId, async () => {
        const passwordHash = await hashPassword(checked);
        account.email = normal;
        account.passwordHash = passwordHash;
        account.passwordUpdatedAt = Date.now();
        if (this.options.autoVerifyEmails) account.emailVerified = true;
        await this.accounts.save();
      });
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        email: normal,
        ...this.tokens(account, 'password'),
      };
    }
    // Both must be absent. If just one is, it goes on as an empty string and createPasswordAccount
    // answers MISSING_EMAIL or MISSING_PASSWORD.
    if (email === undefined && password === undefined) {
      const now = Date.now();
      const account: Account = {
        localId: newLocalId(),
        emailVerified: false,
        providers: [],
        createdAt: now,
        lastLoginAt: now,
      };
      this.accounts.put(account);
      await this.accounts.save();
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        ...this.tokens(account, 'anonymous'),
      };
    }
    const account = await this.createPasswordAccount({
      email: email ?? '',
      password: password ?? '',
      displayName,
    });
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: account.email,
      ...this.tokens(account, 'password'),
    };
  }

  private async signInWithPassword(body: Body): Promise<Body> {
    const email = this.checkEmail(textField(body, 'email', FIELD_LIMITS.email));
    const password = textField(body, 'password', FIELD_LIMITS.password);
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const account = this.accounts.byEmail(email);
    if (!account) throw new AuthError('EMAIL_NOT_FOUND');
    // An account without a hash, such as an anonymous or provider-only one, gets the same answer
    // as a wrong password, and verifyPassword is not called for it.
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw new AuthError('INVALID_PASSWORD');
    }
    // Comes after the password check, so the disabled state is told only to someone who knows the
    // password.
    if (account.disabled) throw new AuthError('USER_DISABLED');
    account.lastLoginAt = Date.now();
    await this.accounts.save();
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      registered: true,
      email: account.email,
      displayName: account.displayName ?? '',
      ...this.tokens(account, 'password'),
    };
  }

  /**
   * Facebook (or other IdP) credential sign-in. A token that is JSON claims
   * `{sub,email,name}` is taken as is (the official emulator's format); any
   * other token is mapped to a stable id derived from it.
   */
  private async signInWithIdp(body: Body): Promise<Body> {
    // `postBody` is itself a form-encoded string inside the JSON body, here limited to 65,536
    // characters.
    const params = new URLSearchParams(textField(body, 'postBody', 64 * 1024) ?? '');
    const providerId = params.get('providerId') ?? 'facebook.com';
    const token = params.get('access_token') ?? params.get('id_token');
    if (!token) throw new AuthError('INVALID_IDP_RESPONSE', 'No access token in the credential');
    let claims: { sub?: unknown; email?: unknown; name?: unknown; picture?: unknown } = {};
    try {
      const parsed: unknown = JSON.parse(token);
      // Text such as `123` is valid JSON but not a record, so it is treated as opaque like a token
      // that fails to parse.
      if (isRecord(parsed)) claims = parsed;
    } catch {
      // An opaque access token.
    }
    // The derived id is `fb-` plus 20 hex digits, 23 characters in all, whichever provider was
    // named. The same token leads to the same account each time; a different opaque token leads to
    // another one.
    const rawId =
      typeof claims.sub === 'string' && claims.sub !== ''
        ? claims.sub
        : `fb-${createHash('sha256').update(token).digest('hex').slice(0, 20)}`;
    // Claims of the wrong type are dropped rather than refused. The address is lower-cased to
    // match the form used for lookups.
    const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : undefined;
    const displayName = typeof claims.name === 'string' ? claims.name : undefined;
    const photoUrl = typeof claims.picture === 'string' ? claims.picture : undefined;

    // The pair of provider and id decides, not the e-mail. For an account found here the claims do
    // not update the stored name, address or photo.
    let account = this.accounts.byProvider(providerId, rawId);
    // Must be read before `account` is assigned below, or it would be false for new users too.
    const isNewUser = !account;
    if (!account) {
      // The address belongs to another account, so nothing is stored and the reply carries no
      // tokens: the user is not signed in.
      if (email && this.accounts.byEmail(email)) {
        // Same rule as a project with one account per e-mail address.
        return {
          kind: 'identitytoolkit#VerifyAssertionResponse',
          needConfirmation: true,
          email,
          providerId,
        };
      }
      const now = Date.now();
      account = {
        localId: newLocalId(),
        email,
        emailVerified: false,
        displayName,
        photoUrl,
        providers: [{ providerId, rawId, email, displayName, photoUrl }],
        createdAt: now,
        lastLoginAt: now,
      };
      this.accounts.put(account);
    }
    if (account.disabled) throw new AuthError('USER_DISABLED');
    account.lastLoginAt = Date.now();
    // One save covers both the new account and the login time.
    await this.accounts.save();
    return {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId,
      federatedId: rawId,
      email: account.email,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
      rawUserInfo: JSON.stringify({ id: rawId, email, name: displayName }),
      oauthAccessToken: token,
      isNewUser,
      ...this.tokens(account, providerId),
    };
  }

  /**
   * The public view of an account, shared by `lookup` and `update` so that both report the same
   * providers.
   */
  private userInfo(account: Account): Body {
    const providerUserInfo: Body[] = account.providers.map((p) => ({
      providerId: p.providerId,
      rawId: p.rawId,
      federatedId: p.rawId,
      email: p.email,
      displayName: p.displayName,
      photoUrl: p.photoUrl,
    }));
    // The password is not kept in `providers`, so its entry is made up here from the hash and
    // address, and put first. Without an address there is nothing to use as its id, and the entry
    // is left out.
    if (account.passwordHash && account.email) {
      providerUserInfo.unshift({
        providerId: 'password',
        rawId: account.email,
        federatedId: account.email,
        email: account.email,
        displayName: account.displayName,
        photoUrl: account.photoUrl,
      });
    }
    return {
      localId: account.localId,
      email: account.email,
      emailVerified: account.emailVerified,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
      // Never the real hash: the SDK only needs to know a password exists.
      passwordHash: account.passwordHash ? 'set' : undefined,
      passwordUpdatedAt: account.passwordUpdatedAt,
      providerUserInfo,
      createdAt: String(account.createdAt),
      lastLoginAt: String(account.lastLoginAt),
      disabled: account.disabled ?? false,
    };
  }

  private lookup(body: Body): Body {
    const account = this.userOf(body);
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [this.userInfo(account)] };
  }

  private async update(body: Body): Promise<Body> {
    const oobCode = textField(body, 'oobCode', FIELD_LIMITS.oobCode);
    // A call with a code needs no id token: the code itself names the account. Other fields in
    // such a body are ignored.
    if (oobCode !== undefined) {
      const applied = await this.applyCode(oobCode);
      return { kind: 'identitytoolkit#SetAccountInfoResponse', ...applied };
    }
    const account = this.userOf(body);
    const email = textField(body, 'email', FIELD_LIMITS.email);
    const password = textField(body, 'password', FIELD_LIMITS.password);
    const displayName = textField(body, 'displayName', FIELD_LIMITS.displayName);
    const photoUrl = textField(body, 'photoUrl', FIELD_LIMITS.photoUrl);
    // Address and password are checked before `change` runs, so a refused value leaves the account
    // untouched.
    const normal = email === undefined ? undefined : this.checkEmail(email);
    const checked = password === undefined ? undefined : this.checkPassword(password);
    // Kept as a function so the same steps can run with or without a claim on an address.
    const change = async () => {
      // The only wait before the save. The assignments after it run in one go, so no other request
      // sees half of them.
      const passwordHash = checked === undefined ? undefined : await hashPassword(checked);
      if (normal !== undefined) {
        // Compare before assigning. Sending the current address again keeps its verified state; a
        // different one falls back to the option.
        if (normal !== account.email) account.emailVerified = this.options.autoVerifyEmails;
        account.email = normal;
      }
      if (passwordHash !== undefined) {
        account.passwordHash = passwordHash;
        account.passwordUpdatedAt = Date.now();
      }
      if (displayName !== undefined) account.displayName = displayName;
      if (photoUrl !== undefined) account.photoUrl = photoUrl;
      const deletions = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
      // Deletions come after the new values, so when a body both sets and deletes a name, the
      // deletion wins.
      if (deletions.includes('DISPLAY_NAME')) delete account.displayName;
      if (deletions.includes('PHOTO_URL')) delete account.photoUrl;
      if (Array.isArray(body.deleteProvider)) {
        const gone = new Set(body.deleteProvider);
        account.providers = account.providers.filter((p) => !gone.has(p.providerId));
        // `password` has no entry in `providers`; removing that provider means removing the hash.
        if (gone.has('password')) delete account.passwordHash;
      }
      await this.accounts.save();
    };
    if (normal !== undefined) await this.withEmail(normal, account.localId, change);
    else await change();
    const info = this.userInfo(account);
    // New tokens are added only when an e-mail or password was sent; a change of name or photo
    // leaves the client with those it has.
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: account.localId,
      email: account.email,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
      emailVerified: account.emailVerified,
      providerUserInfo: info.providerUserInfo,
      passwordHash: info.passwordHash,
      ...(normal !== undefined || checked !== undefined ? this.tokens(account) : {}),
    };
  }

  private async sendOobCode(body: Body): Promise<Body> {
    const kind = textField(body, 'requestType', 64);
    let account: Account;
    let newEmail: string | undefined;
    // The account comes from the id token, and the address from the account, not from the body.
    if (kind === 'VERIFY_EMAIL') {
      account = this.userOf(body);
      if (!account.email) throw new AuthError('MISSING_EMAIL');
    } else if (kind === 'PASSWORD_RESET') {
      const email = this.checkEmail(textField(body, 'email', FIELD_LIMITS.email));
      const found = this.accounts.byEmail(email);
      if (!found) throw new AuthError('EMAIL_NOT_FOUND');
      account = found;
    } else if (kind === 'VERIFY_AND_CHANGE_EMAIL') {
      account = this.userOf(body);
      newEmail = this.checkEmail(textField(body, 'newEmail', FIELD_LIMITS.email));
      // An early refusal only: the address is not held while the e-mail waits. applyCode goes
      // through withEmail and checks it again when the code is used.
      const holder = this.accounts.byEmail(newEmail);
      if (holder && holder.localId !== account.localId) throw new AuthError('EMAIL_EXISTS');
    } else {
      throw new AuthError('INVALID_REQ_TYPE', `${kind ?? 'missing'} is not supported here`);
    }
    const sent = this.recordEmail(account, kind, newEmail);
    await this.accounts.save();
    this.options.log.info(`auth: ${kind} e-mail to ${sent.email}: ${sent.link}`);
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: sent.email };
  }

  private recordEmail(account: Account, kind: EmailKind, newEmail?: string): SentEmail {
    // 24 random bytes make 32 base64url characters, none of which needs escaping in the link.
    const oobCode = randomBytes(24).toString('base64url');
    const mode = ACTION_MODES[kind];
    // Built from `origin` as it is at this moment, so `origin` has to be set before the first
    // e-mail; a later change does not alter links already recorded.
    const link = `${this.origin}/emulator/action?mode=${mode}&lang=en&oobCode=${oobCode}&apiKey=local`;
    const sent: SentEmail = {
      // A change of address is confirmed from the new address.
      email: newEmail ?? account.email!,
      kind,
      oobCode,
      link,
      localId: account.localId,
      sentAt: Date.now(),
      used: false,
    };
    // Remembers the address the change starts from; applyCode compares the account with it.
    if (newEmail !== undefined) sent.fromEmail = account.email;
    this.accounts.recordEmail(sent);
    return sent;
  }

  /** Applies a verification, change-of-address or password-reset code once. */
  async applyCode(oobCode: string, newPassword?: string): Promise<Body> {
    // Codes name their account through `localId`, so no id token is asked for. The code is looked
    // up, matched against the account's present address, and marked used together with its effect.
    const sent = this.accounts.emailByCode(oobCode);
    if (!sent || sent.used) throw new AuthError('INVALID_OOB_CODE');
    const account = this.accounts.get(sent.localId);
    const current = sent.kind === 'VERIFY_AND_CHANGE_EMAIL' ? sent.fromEmail : sent.email;
    if (!account || account.email !== current) throw new AuthError('INVALID_OOB_CODE');
    if (sent.kind === 'VERIFY_EMAIL') {
      sent.used = true;
      account.emailVerified = true;
    } else if (sent.kind === 'VERIFY_AND_CHANGE_EMAIL') {
      // If someone else has taken the address meanwhile, withEmail throws before the callback
      // runs, so the code stays unused and the account unchanged.
      await this.withEmail(sent.email, account.localId, async () => {
        sent.used = true;
        account.email = sent.email;
        account.emailVerified = true;
      });
      await this.accounts.save();
      // Returns early because the reply names both addresses: `email` is the old one and
      // `newEmail` the one now in force.
      return { email: sent.fromEmail, newEmail: sent.email, requestType: sent.kind };
    } else {
      if (newPassword === undefined) throw new AuthError('MISSING_PASSWORD');
      // Checked before the code is marked used, so a password that is too short does not spend it
      // and the user can try again with the same link.
      const checked = this.checkPassword(newPassword);
      // Taken before the hash is awaited, so a code cannot be used twice at once.
      sent.used = true;
      account.passwordHash = await hashPassword(checked);
      account.passwordUpdatedAt = Date.now();
    }
    await this.accounts.save();
    return { email: account.email, requestType: sent.kind };
  }

  /**
   * Serves two calls: without `newPassword` it only describes the code, with one it sets the
   * password.
   */
  private async resetPassword(body: Body): Promise<Body> {
    const oobCode = textField(body, 'oobCode', FIELD_LIMITS.oobCode);
    if (!oobCode) throw new AuthError('MISSING_OOB_CODE');
    const newPassword = textField(body, 'newPassword', FIELD_LIMITS.password);
    const sent = this.accounts.emailByCode(oobCode);
    if (newPassword === undefined) {
      // checkActionCode: what the code is for, without using it.
      if (!sent || sent.used) throw new AuthError('INVALID_OOB_CODE');
      // For a change of address the e-mail went to the new one, so the old one comes from
      // `fromEmail`.
      const changing = sent.kind === 'VERIFY_AND_CHANGE_EMAIL';
      return {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email: changing ? sent.fromEmail : sent.email,
        ...(changing ? { newEmail: sent.email } : {}),
        requestType: sent.kind,
      };
    }
    // Keeps a code of another kind from being applied through this call. Whether the code was
    // already used is left to applyCode.
    if (!sent || sent.kind !== 'PASSWORD_RESET') throw new AuthError('INVALID_OOB_CODE');
    const result = await this.applyCode(oobCode, newPassword);
    return { kind: 'identitytoolkit#ResetPasswordResponse', ...result };
  }

  /**
   * Tells which sign-in methods an address has. `identifier` is used when present, `email`
   * otherwise. An unknown address is not an error: it gives `registered: false` and an empty list.
   */
  private createAuthUri(body: Body): Body {
    const identifier = this.checkEmail(
      textField(body, 'identifier', FIELD_LIMITS.email) ??
        textField(body, 'email', FIELD_LIMITS.email),
    );
    const account = this.accounts.byEmail(identifier);
    const methods: string[] = [];
    // Password first, then the providers in stored order, as in userInfo; an anonymous account
    // adds neither.
    if (account?.passwordHash) methods.push('password');
    for (const p of account?.providers ?? []) methods.push(p.providerId);
    return {
      kind: 'identitytoolkit#CreateAuthUriResponse',
      registered: account !== undefined,
      allProviders: methods,
      signinMethods: methods,
      sessionId: randomBytes(12).toString('base64url'),
    };
  }

  private async deleteAccount(body: Body): Promise<Body> {
    const account = this.userOf(body);
    // Tokens issued earlier stop working with this: userOf and `refresh` both look the id up and
    // answer USER_NOT_FOUND.
    this.accounts.remove(account.localId);
    await this.accounts.save();
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  /**
   * Takes the raw body because the token call may be form-encoded or JSON. It changes nothing in
   * the store, not even the login time.
   */
  refresh(raw: Buffer, contentType: string): Body {
    const source = raw.toString('utf8');
    let grantType: string | null;
    let token: string | null;
    // `includes` rather than equality, as the header may carry a charset after the type. Any other
    // type is read as a form.
    if (contentType.includes('application/json')) {
      const body = parseJson(raw);
      const record = isRecord(body) ? body : {};
      // A value that is not text becomes null, the same as a field missing from a form, so both
      // formats share the checks below.
      grantType = typeof record.grant_type === 'string' ? record.grant_type : null;
      token = typeof record.refresh_token === 'string' ? record.refresh_token : null;
    } else {
      const form = new URLSearchParams(source);
      grantType = form.get('grant_type');
      token = form.get('refresh_token');
    }
    if (grantType !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
    const parsed = this.options.tokens.readRefreshToken(token);
    if (!parsed) throw new AuthError('INVALID_REFRESH_TOKEN');
    // Looked up afresh, so a deleted or disabled account cannot get new id tokens from an old
    // refresh token.
    const account = this.accounts.get(parsed.localId);
    if (!account) throw new AuthError('USER_NOT_FOUND');
    if (account.disabled) throw new AuthError('USER_DISABLED');
    // Keeps the provider of the original sign-in, so an anonymous session stays anonymous in its
    // new token.
    const idToken = this.options.tokens.idTokenFor(account, parsed.provider);
    // The id token also serves as the access token, and the refresh token goes back unchanged, so
    // the client can use it again.
    return {
      id_token: idToken,
      access_token: idToken,
      expires_in: String(TOKEN_SECONDS),
      refresh_token: token,
      token_type: 'Bearer',
      user_id: account.localId,
      project_id: this.options.projectId,
    };
  }
}
