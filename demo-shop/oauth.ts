// The token endpoint and bearer check as Shopware runs them (league/oauth2-server with Shopware's client and
// scope rules): which client may use which grant, the error codes and texts, refresh-token rotation.

import { createHash, timingSafeEqual } from 'node:crypto';
import { randomSecret } from './ids';
import { LoginThrottle } from './login-throttle';

export interface OAuthSettings {
  adminUser: string;
  adminPassword: string;
  accessKey: string;
  secretKey: string;
  tokenLifetimeSeconds: number;
  now: () => number;
}

export class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly title: string,
    readonly detail: string | null,
  ) {
    super(title);
  }

  get body(): { errors: { code: string; status: string; title: string; detail: string | null }[] } {
    return {
      errors: [
        { code: String(this.code), status: String(this.status), title: this.title, detail: this.detail },
      ],
    };
  }
}

const invalidRequest = (parameter: string) =>
  new OAuthError(
    400,
    3,
    'The request is missing a required parameter, includes an invalid parameter value, includes a parameter more than once, or is otherwise malformed.',
    `Check the \`${parameter}\` parameter`,
  );
const unsupportedGrant = () =>
  new OAuthError(
    400,
    2,
    'The authorization grant type is not supported by the authorization server.',
    'Check that all required parameters have been provided',
  );
const invalidClient = () => new OAuthError(401, 4, 'Client authentication failed', null);
const invalidScope = (scope: string) =>
  new OAuthError(
    400,
    5,
    'The requested scope is invalid, unknown, or malformed',
    `Check the \`${scope}\` scope`,
  );
const invalidCredentials = () => new OAuthError(400, 6, 'The user credentials were incorrect.', null);
const invalidRefreshToken = (hint: string) => new OAuthError(401, 8, 'The refresh token is invalid.', hint);
const accessDenied = (hint: string) =>
  new OAuthError(401, 9, 'The resource owner or authorization server denied the request.', hint);

const SCOPES = new Set(['write', 'admin', 'user-verified']);
const REFRESH_LIFETIME_MS = 7 * 86_400_000;
const ADMINISTRATION = 'administration';

interface AccessToken {
  expiresAt: number;
  revoked: boolean;
  /** Ended early by the shop: refused whatever the clock says later. */
  ended: boolean;
}

interface RefreshToken {
  clientId: string;
  accessToken: string;
  expiresAt: number;
  revoked: boolean;
}

export type TokenResponse = {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token?: string;
};

export class TokenService {
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, RefreshToken>();
  readonly throttle: LoginThrottle;

  constructor(private readonly settings: OAuthSettings) {
    this.throttle = new LoginThrottle(settings.now);
  }

  /**
   * Answers one token request; throws OAuthError with Shopware's status and body, or AuthThrottled
   * while the password grant of this user name and client address has to wait.
   */
  token(
    params: Record<string, string>,
    authorization: string | undefined,
    clientAddress = '',
  ): TokenResponse {
    const grant = params.grant_type;
    if (grant !== 'password' && grant !== 'client_credentials' && grant !== 'refresh_token')
      throw unsupportedGrant();

    // As league/oauth2-server: body parameters first, the Basic header as their fallback.
    const basic = parseBasic(authorization);
    const clientId = params.client_id ?? basic?.user;
    const clientSecret = params.client_secret ?? basic?.password;
    if (clientId === undefined || clientId === '') throw invalidRequest('client_id');
    this.validateClient(grant, clientId, clientSecret);
    const scopes = (params.scope ?? '').split(' ').filter((s) => s !== '');
    for (const scope of scopes) if (!SCOPES.has(scope)) throw invalidScope(scope);

    if (grant === 'client_credentials') return { token_type: 'Bearer', ...this.issueAccess() };
    if (grant === 'password') {
      if (!params.username) throw invalidRequest('username');
      if (!params.password) throw invalidRequest('password');
      const throttleKey = LoginThrottle.key(params.username, clientAddress);
      this.throttle.ensureAccepted(throttleKey);
      const userOk = secretEquals(params.username, this.settings.adminUser);
      const passwordOk = secretEquals(params.password, this.settings.adminPassword);
      if (!userOk || !passwordOk) {
        this.throttle.failed(throttleKey);
        throw invalidCredentials();
      }
      this.throttle.succeeded(throttleKey);
      return this.issueWithRefresh(clientId);
    }
    const presented = params.refresh_token;
    if (!presented) throw invalidRequest('refresh_token');
    const old = this.refreshTokens.get(presented);
    if (!old) throw invalidRefreshToken('Cannot decrypt the refresh token');
    if (old.clientId !== clientId) throw invalidRefreshToken('Token is not linked to client');
    if (old.expiresAt < this.settings.now()) throw invalidRefreshToken('Token has expired');
    if (old.revoked) throw invalidRefreshToken('Token has been revoked');
    // Rotation: the used refresh token and the access token issued with it end here.
    old.revoked = true;
    const oldAccess = this.accessTokens.get(old.accessToken);
    if (oldAccess) oldAccess.revoked = true;
    return this.issueWithRefresh(clientId);
  }

  /** Checks an Authorization header of an API request; throws Shopware's 401 code 9. */
  verify(authorization: string | undefined): void {
    if (authorization === undefined || authorization === '')
      throw accessDenied('Missing "Authorization" header');
    const match = /^\s*Bearer\s+(\S+)\s*$/.exec(authorization);
    const token = match ? this.accessTokens.get(match[1]) : undefined;
    if (!token || token.ended || token.expiresAt <= this.settings.now())
      throw accessDenied('Access token could not be verified');
    if (token.revoked) throw accessDenied('Access token has been revoked');
  }

  /**
   * Ends every access token issued so far, however long it had left; refresh tokens and integration
   * credentials stay valid, so clients can renew.
   */
  expireAll(): void {
    for (const token of this.accessTokens.values()) token.ended = true;
  }

  revokeAll(): void {
    for (const token of this.accessTokens.values()) token.revoked = true;
    for (const token of this.refreshTokens.values()) token.revoked = true;
  }

  clear(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.throttle.clear();
  }

  private validateClient(grant: string, clientId: string, clientSecret: string | undefined): void {
    // Shopware: the administration client is public and may only log in users and refresh their tokens;
    // integrations only get client-credentials tokens, and only with their secret.
    if (clientId === ADMINISTRATION) {
      if (grant === 'password' || grant === 'refresh_token') return;
      throw invalidClient();
    }
    if (grant !== 'client_credentials' || clientSecret === undefined) throw invalidClient();
    const keyOk = secretEquals(clientId, this.settings.accessKey);
    const secretOk = secretEquals(clientSecret, this.settings.secretKey);
    if (!keyOk || !secretOk) throw invalidClient();
  }

  private issueAccess(): { expires_in: number; access_token: string } {
    const accessToken = randomSecret(48);
    const lifetime = this.settings.tokenLifetimeSeconds;
    this.accessTokens.set(accessToken, {
      expiresAt: this.settings.now() + lifetime * 1000,
      revoked: false,
      ended: false,
    });
    return { expires_in: lifetime, access_token: accessToken };
  }

  private issueWithRefresh(clientId: string): TokenResponse {
    const access = this.issueAccess();
    const refreshToken = randomSecret(48);
    this.refreshTokens.set(refreshToken, {
      clientId,
      accessToken: access.access_token,
      expiresAt: this.settings.now() + REFRESH_LIFETIME_MS,
      revoked: false,
    });
    return { token_type: 'Bearer', ...access, refresh_token: refreshToken };
  }
}

/** league/oauth2-server reads Basic credentials without URI-decoding them. */
function parseBasic(header: string | undefined): { user: string; password: string } | undefined {
  const match = header ? /^Basic\s+(\S+)$/i.exec(header.trim()) : null;
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** Constant-time comparison; hashing first gives both sides the same length. */
export function secretEquals(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
