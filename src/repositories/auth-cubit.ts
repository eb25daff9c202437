// The one holder of the login state: runs the three logins through the token client, sorts every
// failure into a kind the login screens explain in German, and logs out.
import { FormatException } from '../api/http-client';
import {
  type AuthorizedClient,
  createClientCredentials,
  createResourceOwnerPassword,
  getClientFromCredentials,
  type OAuthClientOptions,
} from '../api/oauth-api';
import type { OAuthCredentials } from '../api/oauth-credentials';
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
  ) {
    super(undefined, false, false);
  }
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
    this.log.fine('AuthCubit created');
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
    const error =
      text.includes('host lookup') || text.includes('Connection closed')
        ? AuthError.network
        : AuthError.unknown;
    this.emit(new AuthFailure(text, error));
  }

  handleFormatException(failure: FormatException): void {
    const message = failure.message;
    this.log.severe(message);
    let error = AuthError.unknown;
    if (message.includes('credentials were incorrect')) error = AuthError.invalidCredentials;
    else if (message.includes('revoked')) error = AuthError.revoked;
    else if (message.includes('404 Not Found')) error = AuthError.invalidUrl;
    this.emit(new AuthFailure(`FormatException: ${message}`, error));
  }

  private async login(obtain: () => Promise<AuthorizedClient>): Promise<void> {
    this.emit(new AuthLoading());
    try {
      this.emit(new AuthSuccess(await obtain()));
    } catch (failure) {
      if (failure instanceof FormatException) this.handleFormatException(failure);
      else this.handleException(failure);
    }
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
