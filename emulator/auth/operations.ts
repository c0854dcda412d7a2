// The identity-toolkit and secure-token operations the SDK calls: sign-up and
// sign-in, account changes, e-mailed codes and token refresh.
import { createHash, randomBytes } from 'node:crypto';

import { isRecord, parseJson } from '../http';
import type { Logger } from '../log';
import { type AccountStore, newLocalId, type Account, type EmailKind } from './accounts';
import { AuthError, text, type Body } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import {
  TOKEN_SECONDS,
  idTokenFor,
  readIdToken,
  readRefreshToken,
  refreshTokenFor,
  signInProvider,
} from './tokens';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AuthOptions {
  dataDir: string;
  projectId: string;
  autoVerifyEmails: boolean;
  log: Logger;
}

export class AuthOperations {
  /** Origin of the auth port, for the links of recorded e-mails. */
  origin = '';

  constructor(
    readonly accounts: AccountStore,
    private readonly options: AuthOptions,
  ) {}

  /** One `accounts:<action>` call. */
  account(action: string, body: Body): Promise<Body> | Body {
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

  private tokens(account: Account, provider?: string): Body {
    const p = signInProvider(account, provider);
    return {
      localId: account.localId,
      idToken: idTokenFor(account, this.options.projectId, p),
      refreshToken: refreshTokenFor(account, this.options.projectId, p),
      expiresIn: String(TOKEN_SECONDS),
    };
  }

  private userOf(body: Body): Account {
    const token = readIdToken(body.idToken);
    if (!token) throw new AuthError('INVALID_ID_TOKEN');
    const account = this.accounts.get(token.localId);
    if (!account) throw new AuthError('USER_NOT_FOUND');
    if (account.disabled) throw new AuthError('USER_DISABLED');
    return account;
  }

  checkEmail(email: string | undefined): string {
    if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
    if (!EMAIL.test(email)) throw new AuthError('INVALID_EMAIL');
    return email.toLowerCase();
  }

  private checkPassword(password: string | undefined): string {
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    if (password.length < 6) {
      throw new AuthError('WEAK_PASSWORD', 'Password should be at least 6 characters');
    }
    return password;
  }

  /** Creates (or seeds) an e-mail and password account. */
  async createPasswordAccount(fields: {
    email: string;
    password: string;
    uid?: string;
    displayName?: string;
    emailVerified?: boolean;
  }): Promise<Account> {
    const email = this.checkEmail(fields.email);
    const password = this.checkPassword(fields.password);
    if (this.accounts.byEmail(email)) throw new AuthError('EMAIL_EXISTS');
    if (fields.uid && this.accounts.get(fields.uid)) throw new AuthError('DUPLICATE_LOCAL_ID');
    const now = Date.now();
    const account: Account = {
      localId: fields.uid ?? newLocalId(),
      email,
      emailVerified: fields.emailVerified ?? this.options.autoVerifyEmails,
      displayName: fields.displayName,
      passwordHash: await hashPassword(password),
      passwordUpdatedAt: now,
      providers: [],
      createdAt: now,
      lastLoginAt: now,
    };
    this.accounts.put(account);
    await this.accounts.save();
    return account;
  }

  private async signUp(body: Body): Promise<Body> {
    const email = text(body, 'email');
    const password = text(body, 'password');
    if (body.idToken !== undefined) {
      // Linking an e-mail and password to the signed-in (e.g. anonymous) account.
      const account = this.userOf(body);
      const normal = this.checkEmail(email);
      const existing = this.accounts.byEmail(normal);
      if (existing && existing.localId !== account.localId) throw new AuthError('EMAIL_EXISTS');
      account.email = normal;
      account.passwordHash = await hashPassword(this.checkPassword(password));
      account.passwordUpdatedAt = Date.now();
      if (this.options.autoVerifyEmails) account.emailVerified = true;
      await this.accounts.save();
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        email: normal,
        ...this.tokens(account, 'password'),
      };
    }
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
      displayName: text(body, 'displayName'),
    });
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: account.email,
      ...this.tokens(account, 'password'),
    };
  }

  private async signInWithPassword(body: Body): Promise<Body> {
    const email = this.checkEmail(text(body, 'email'));
    const password = text(body, 'password');
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const account = this.accounts.byEmail(email);
    if (!account) throw new AuthError('EMAIL_NOT_FOUND');
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw new AuthError('INVALID_PASSWORD');
    }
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
    const params = new URLSearchParams(text(body, 'postBody') ?? '');
    const providerId = params.get('providerId') ?? 'facebook.com';
    const token = params.get('access_token') ?? params.get('id_token');
    if (!token) throw new AuthError('INVALID_IDP_RESPONSE', 'No access token in the credential');
    let claims: { sub?: unknown; email?: unknown; name?: unknown; picture?: unknown } = {};
    try {
      const parsed: unknown = JSON.parse(token);
      if (isRecord(parsed)) claims = parsed;
    } catch {
      // An opaque access token.
    }
    const rawId =
      typeof claims.sub === 'string' && claims.sub !== ''
        ? claims.sub
        : `fb-${createHash('sha256').update(token).digest('hex').slice(0, 20)}`;
    const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : undefined;
    const displayName = typeof claims.name === 'string' ? claims.name : undefined;
    const photoUrl = typeof claims.picture === 'string' ? claims.picture : undefined;

    let account = this.accounts.byProvider(providerId, rawId);
    const isNewUser = !account;
    if (!account) {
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

  private userInfo(account: Account): Body {
    const providerUserInfo: Body[] = account.providers.map((p) => ({
      providerId: p.providerId,
      rawId: p.rawId,
      federatedId: p.rawId,
      email: p.email,
      displayName: p.displayName,
      photoUrl: p.photoUrl,
    }));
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
    if (typeof body.oobCode === 'string') {
      const applied = await this.applyCode(body.oobCode);
      return { kind: 'identitytoolkit#SetAccountInfoResponse', ...applied };
    }
    const account = this.userOf(body);
    let newTokens = false;
    const email = text(body, 'email');
    if (email !== undefined) {
      const normal = this.checkEmail(email);
      const existing = this.accounts.byEmail(normal);
      if (existing && existing.localId !== account.localId) throw new AuthError('EMAIL_EXISTS');
      if (normal !== account.email) account.emailVerified = this.options.autoVerifyEmails;
      account.email = normal;
      newTokens = true;
    }
    const password = text(body, 'password');
    if (password !== undefined) {
      account.passwordHash = await hashPassword(this.checkPassword(password));
      account.passwordUpdatedAt = Date.now();
      newTokens = true;
    }
    if (typeof body.displayName === 'string') account.displayName = body.displayName;
    if (typeof body.photoUrl === 'string') account.photoUrl = body.photoUrl;
    const deletions = Array.isArray(body.deleteAttribute) ? body.deleteAttribute : [];
    if (deletions.includes('DISPLAY_NAME')) delete account.displayName;
    if (deletions.includes('PHOTO_URL')) delete account.photoUrl;
    if (Array.isArray(body.deleteProvider)) {
      const gone = new Set(body.deleteProvider);
      account.providers = account.providers.filter((p) => !gone.has(p.providerId));
      if (gone.has('password')) delete account.passwordHash;
    }
    await this.accounts.save();
    const info = this.userInfo(account);
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: account.localId,
      email: account.email,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
      emailVerified: account.emailVerified,
      providerUserInfo: info.providerUserInfo,
      passwordHash: info.passwordHash,
      ...(newTokens ? this.tokens(account) : {}),
    };
  }

  private async sendOobCode(body: Body): Promise<Body> {
    const kind = text(body, 'requestType');
    let account: Account;
    if (kind === 'VERIFY_EMAIL') {
      account = this.userOf(body);
      if (!account.email) throw new AuthError('MISSING_EMAIL');
    } else if (kind === 'PASSWORD_RESET') {
      const found = this.accounts.byEmail(this.checkEmail(text(body, 'email')));
      if (!found) throw new AuthError('EMAIL_NOT_FOUND');
      account = found;
    } else {
      throw new AuthError('INVALID_REQ_TYPE', `${kind ?? 'missing'} is not supported here`);
    }
    const sent = this.recordEmail(account, kind);
    await this.accounts.save();
    this.options.log.info(`auth: ${kind} e-mail to ${account.email}: ${sent.link}`);
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
  }

  private recordEmail(account: Account, kind: EmailKind) {
    const oobCode = randomBytes(24).toString('base64url');
    const mode = kind === 'VERIFY_EMAIL' ? 'verifyEmail' : 'resetPassword';
    const link = `${this.origin}/emulator/action?mode=${mode}&lang=en&oobCode=${oobCode}&apiKey=local`;
    const sent = {
      email: account.email!,
      kind,
      oobCode,
      link,
      localId: account.localId,
      sentAt: Date.now(),
      used: false,
    };
    this.accounts.recordEmail(sent);
    return sent;
  }

  /** Applies a verification or password-reset code once. */
  async applyCode(oobCode: string, newPassword?: string): Promise<Body> {
    const sent = this.accounts.emailByCode(oobCode);
    if (!sent || sent.used) throw new AuthError('INVALID_OOB_CODE');
    const account = this.accounts.get(sent.localId);
    if (!account || account.email !== sent.email) throw new AuthError('INVALID_OOB_CODE');
    if (sent.kind === 'VERIFY_EMAIL') {
      account.emailVerified = true;
    } else {
      if (newPassword === undefined) throw new AuthError('MISSING_PASSWORD');
      account.passwordHash = await hashPassword(this.checkPassword(newPassword));
      account.passwordUpdatedAt = Date.now();
    }
    sent.used = true;
    await this.accounts.save();
    return { email: account.email, requestType: sent.kind };
  }

  private async resetPassword(body: Body): Promise<Body> {
    const oobCode = text(body, 'oobCode');
    if (!oobCode) throw new AuthError('MISSING_OOB_CODE');
    const newPassword = text(body, 'newPassword');
    if (newPassword === undefined) {
      const sent = this.accounts.emailByCode(oobCode);
      if (!sent || sent.used || sent.kind !== 'PASSWORD_RESET')
        throw new AuthError('INVALID_OOB_CODE');
      return {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email: sent.email,
        requestType: 'PASSWORD_RESET',
      };
    }
    const sent = this.accounts.emailByCode(oobCode);
    if (!sent || sent.kind !== 'PASSWORD_RESET') throw new AuthError('INVALID_OOB_CODE');
    const result = await this.applyCode(oobCode, newPassword);
    return { kind: 'identitytoolkit#ResetPasswordResponse', ...result };
  }

  private createAuthUri(body: Body): Body {
    const identifier = this.checkEmail(text(body, 'identifier') ?? text(body, 'email'));
    const account = this.accounts.byEmail(identifier);
    const methods: string[] = [];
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
    this.accounts.remove(account.localId);
    await this.accounts.save();
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  refresh(raw: Buffer, contentType: string): Body {
    const source = raw.toString('utf8');
    let grantType: string | null;
    let token: string | null;
    if (contentType.includes('application/json')) {
      const body = parseJson(raw);
      const record = isRecord(body) ? body : {};
      grantType = typeof record.grant_type === 'string' ? record.grant_type : null;
      token = typeof record.refresh_token === 'string' ? record.refresh_token : null;
    } else {
      const form = new URLSearchParams(source);
      grantType = form.get('grant_type');
      token = form.get('refresh_token');
    }
    if (grantType !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
    const parsed = readRefreshToken(token);
    if (!parsed) throw new AuthError('INVALID_REFRESH_TOKEN');
    const account = this.accounts.get(parsed.localId);
    if (!account) throw new AuthError('USER_NOT_FOUND');
    if (account.disabled) throw new AuthError('USER_DISABLED');
    const idToken = idTokenFor(account, this.options.projectId, parsed.provider);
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
