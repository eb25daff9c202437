// The one holder of the login state: runs the three logins through the token client, sorts every
// failure into a kind the login screens explain in German, and logs out. It also ends a session
// whose token the shop no longer renews, and keeps why, for the login screen to say.
import { FormatException } from '../api/http-client';
import {
  type AuthorizedClient,
  createClientCredentials,
  createResourceOwnerPassword,
  getClientFromCredentials,
  type OAuthClientOptions,
} from '../api/oauth-api';
import type { OAuthCredentials } from '../api/oauth-credentials';
import { InvalidAppUrlException, ThrottledException } from '../api/oauth-errors';
import type { QrCodeData } from '../models/qr-code-data';
import type { UserData } from '../models/user-data';
import { Cubit } from '../platform/bloc';
import { Logger } from '../platform/logger';
import { serviceRegistry } from '../platform/service-registry';
import { SettingsRepository } from './settings-repo';

export enum AuthError {
  invalidCredentials,
  invalidUrl,
  network,
  revoked,
  unknown,
  /** The shop's login throttle; the failure carries the wait. */
  throttled,
  /** The shop refused the integration's access key or secret. */
  accessKeyRejected,
}

export function authErrorText(error: AuthError): string {
  return `AuthError.${AuthError[error]}`;
}

export class AuthState {
  constructor(
    readonly client: AuthorizedClient | undefined,
    readonly authenticated: boolean,
    readonly loading: boolean,
  ) {}

  toJson(): { client: AuthorizedClient | null; authenticated: boolean; loading: boolean } {
    return { client: this.client ?? null, authenticated: this.authenticated, loading: this.loading };
  }

  // The client shows only its own text form, never its credentials.
  toString(): string {
    const client = this.client === undefined ? 'null' : String(this.client);
    return `AuthState({client: ${client}, authenticated: ${this.authenticated}, loading: ${this.loading}})`;
  }
}

export class AuthInitial extends AuthState {
  constructor() {
    super(undefined, false, false);
  }
}

export class AuthLoading extends AuthState {
  constructor() {
    super(undefined, false, true);
  }
}

export class AuthSuccess extends AuthState {
  constructor(client: AuthorizedClient) {
    super(client, true, false);
  }
}

export class AuthFailure extends AuthState {
  constructor(
    readonly message: string,
    readonly error: AuthError,
    /** For `throttled`: how many seconds the shop asks to wait, when it says. */
    readonly retryAfterSeconds?: number,
  ) {
    super(undefined, false, false);
  }
}

/** A session the shop ended (its token is no longer renewed); stored login material is gone. */
export class AuthSessionEnded extends AuthState {
  constructor(readonly reason: string) {
    super(undefined, false, false);
  }
}

export const TOKEN_REFUSED = 'Token wurde nicht akzeptiert';

/**
 * Why the last session ended, kept in the service registry across the application restart that
 * follows, which replaces this holder with a fresh one.
 */
export class EndedSession {
  constructor(readonly reason: string) {}
}

export interface AuthCubitDependencies {
  createClientCredentials?: typeof createClientCredentials;
  createResourceOwnerPassword?: typeof createResourceOwnerPassword;
  getClientFromCredentials?: typeof getClientFromCredentials;
  httpClient?: OAuthClientOptions['httpClient'];
}

export class AuthCubit extends Cubit<AuthState> {
  private readonly log = Logger.get('AuthCubit');
  private readonly deps: Required<Omit<AuthCubitDependencies, 'httpClient'>>;
  private readonly clientOptions: OAuthClientOptions;
  private watched?: { cancel(): void };
  private lastSessionEndReason?: string;

  constructor(deps: AuthCubitDependencies = {}) {
    super(new AuthInitial());
    this.deps = {
      createClientCredentials: deps.createClientCredentials ?? createClientCredentials,
      createResourceOwnerPassword: deps.createResourceOwnerPassword ?? createResourceOwnerPassword,
      getClientFromCredentials: deps.getClientFromCredentials ?? getClientFromCredentials,
    };
    this.clientOptions = {
      httpClient: deps.httpClient,
      onCredentialsChanged: (next, previous) => this.writeBack(next, previous),
    };
    if (serviceRegistry.isRegistered(EndedSession)) {
      this.lastSessionEndReason = serviceRegistry.get(EndedSession).reason;
      void serviceRegistry.unregister(EndedSession);
    }
    this.log.fine('AuthCubit created');
  }

  /** Why the previous session ended, handed out once. */
  takeLastSessionEnd(): string | undefined {
    const reason = this.lastSessionEndReason;
    this.lastSessionEndReason = undefined;
    return reason;
  }

  async credentialsLogin(credentials: OAuthCredentials): Promise<void> {
    await this.login(async () => this.deps.getClientFromCredentials(credentials, this.clientOptions));
  }

  async qrCodeLogin(data: QrCodeData): Promise<void> {
    await this.login(() =>
      this.deps.createClientCredentials(
        data.appUrl,
        data.accessKey,
        data.secretAccessKey,
        this.clientOptions,
      ),
    );
  }

  async userLogin(data: UserData): Promise<void> {
    await this.login(() =>
      this.deps.createResourceOwnerPassword(data.appUrl, data.username, data.password, this.clientOptions),
    );
  }

  async logout(): Promise<void> {
    this.log.fine('logout called');
    const settings = serviceRegistry.get(SettingsRepository);
    await settings.clearCredentials();
    await settings.clearQrCodeData();
    this.emit(new AuthInitial());
  }

  handleException(failure: unknown): void {
    const text = String(failure);
    this.log.severe(`Login failed: ${text.replace(/\r\n|\r|\n/g, ' ')}`);
    if (failure instanceof ThrottledException) {
      this.emit(new AuthFailure(text, AuthError.throttled, failure.seconds));
      return;
    }
    let error = AuthError.unknown;
    if (failure instanceof InvalidAppUrlException) error = AuthError.invalidUrl;
    else if (text.includes('host lookup') || text.includes('Connection closed')) error = AuthError.network;
    this.emit(new AuthFailure(text, error));
  }

  handleFormatException(failure: FormatException): void {
    const message = failure.message;
    this.log.severe(message);
    let error = AuthError.unknown;
    if (message.includes('credentials were incorrect')) error = AuthError.invalidCredentials;
    else if (message.includes('revoked')) error = AuthError.revoked;
    // Shopware's answer (401, code 4) to an integration key or secret it does not know.
    else if (message.includes('Client authentication failed')) error = AuthError.accessKeyRejected;
    else if (message.includes('404 Not Found')) error = AuthError.invalidUrl;
    this.emit(new AuthFailure(`FormatException: ${message}`, error));
  }

  private async login(obtain: () => Promise<AuthorizedClient>): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const client = await obtain();
      this.watch(client);
      this.emit(new AuthSuccess(client));
    } catch (failure) {
      if (failure instanceof FormatException) this.handleFormatException(failure);
      else this.handleException(failure);
    }
  }

  /**
   * A refused renewal means the shop will not take this login any more: the stored material is
   * removed and the session ends once, however many requests saw the refusal.
   */
  private watch(client: AuthorizedClient): void {
    this.watched?.cancel();
    const watched = client.onRenewalRefused((error) => {
      watched.cancel();
      if (this.watched === watched) this.watched = undefined;
      this.log.severe(`the shop refused to renew the token; ending the session: ${String(error)}`);
      this.endSession(TOKEN_REFUSED).catch((failure: unknown) =>
        this.log.severe('the stored login could not be removed', failure),
      );
    });
    this.watched = watched;
  }

  private async endSession(reason: string): Promise<void> {
    if (!serviceRegistry.isRegistered(EndedSession))
      serviceRegistry.register(EndedSession, new EndedSession(reason));
    try {
      await this.logout();
    } finally {
      this.emit(new AuthSessionEnded(reason));
    }
  }

  override async close(): Promise<void> {
    this.watched?.cancel();
    this.watched = undefined;
    await super.close();
  }

  /**
   * Shopware rotates refresh tokens, so the stored ones are dead after the first renewal. Stored
   * credentials that belong to the renewing client are replaced; a QR-code login stores none, and
   * a client whose credentials are no longer the stored ones leaves them alone.
   */
  private writeBack(next: OAuthCredentials, previous: OAuthCredentials): void {
    if (!serviceRegistry.isRegistered(SettingsRepository)) return;
    const settings = serviceRegistry.get(SettingsRepository);
    let stored: OAuthCredentials | undefined;
    try {
      stored = settings.credentials;
    } catch {
      // Unreadable stored credentials fail the next start on their own; they are not ours to judge.
      return;
    }
    if (stored?.accessToken !== previous.accessToken) return;
    settings.credentials = next;
  }
}
