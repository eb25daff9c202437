// The login logic the login form and the QR code scanner share: the automatic login with stored
// material, the reactions to the authentication states, and setting up the backend connection.
// Plain TypeScript; the screens only draw it and forward taps.
import type { AuthorizedClient } from '../api/oauth-api';
import { createOrvantaService } from '../api/orvanta-service';
import { parseBaseUrl } from '../api/rest-client';
import { QrCodeData } from '../models/qr-code-data';
import { UserData } from '../models/user-data';
import { reportError } from '../platform/error-reporter';
import { Logger } from '../platform/logger';
import type { RouteName } from '../platform/navigation';
import { serviceRegistry } from '../platform/service-registry';
import type { Subscription } from '../platform/state-stream';
import { type AuthCubit, AuthError, AuthFailure, type AuthState } from '../repositories/auth-cubit';
import { OrvantaRepository } from '../repositories/orvanta-repository';
import { SettingsRepository } from '../repositories/settings-repo';

export const loginTexts = {
  invalidCredentials: 'Falsche Zugangsdaten',
  invalidUrl: 'Falsche URL',
  network: 'Keine Internetverbindung',
  revoked: 'Token wurde nicht akzeptiert',
  insecureUrl: 'Unsichere Verbindung: Bitte eine https-Adresse verwenden',
  usernameMissing: 'Bitte geben Sie einen Benutzernamen ein',
  passwordMissing: 'Bitte geben Sie ein Passwort ein',
  noAppUrl: 'Keine App URL gespeichert. Bitte melden Sie sich erneut an.',
} as const;

export const retryDelaySeconds = 10;

export interface LoginFieldErrors {
  appUrl?: string;
  username?: string;
  password?: string;
}

/** What a barcode scanner reports: the codes it sees, each with its text when it has one. */
export interface ScanResult {
  readonly barcodes: readonly { readonly rawValue?: string }[];
}

export interface LoginStateDeps {
  authCubit: AuthCubit;
  /** Shows a failure to the staff (the screen paints it on the error colour). */
  showError(message: string): void;
  replaceRoute(route: RouteName): void;
  restart(): void;
  /** Shown as the error text of an empty "App URL" field. */
  exampleAppUrl: string;
  registry?: typeof serviceRegistry;
  createService?: typeof createOrvantaService;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/**
 * A base URL over plain http to anything but this device: a password or an integration secret
 * sent there could be read on the way. Text that is no URL at all is left to the token client.
 */
export function isInsecureAppUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return !(LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host));
}

// A stored login without an app URL would restart the application again and again.
let restartedForMissingUrl = false;

export class LoginState {
  settings?: SettingsRepository;
  username = '';
  password = '';
  rememberLogin = true;
  passwordVisible = false;
  appUrl = '';
  /** Set by the last submit; the form is validated only then. */
  fieldErrors: LoginFieldErrors = {};

  private readonly log = Logger.get('LoginState');
  private subscription?: Subscription;
  private readonly timers = new Set<unknown>();
  private dependenciesSeen = false;
  private ended = false;
  private left = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** The last scanned text refused as insecure, so a code held in view warns only once. */
  private refusedScan?: string;

  constructor(private readonly deps: LoginStateDeps) {}

  private get registry(): typeof serviceRegistry {
    return this.deps.registry ?? serviceRegistry;
  }

  // --- drawing support --------------------------------------------------------------------

  /** Changes whenever something the screen draws changed. */
  get revision(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private redraw(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  setAppUrl(value: string): void {
    this.appUrl = value;
    this.redraw();
  }

  setUsername(value: string): void {
    this.username = value;
    this.redraw();
  }

  setPassword(value: string): void {
    this.password = value;
    this.redraw();
  }

  setRememberLogin(value: boolean): void {
    this.rememberLogin = value;
    this.redraw();
  }

  // --- lifecycle ----------------------------------------------------------------------------

  start(): void {
    this.subscription = this.deps.authCubit.stream.listen((state) => {
      void this.react(state).catch((error: unknown) => reportError(error, 'LoginState'));
    });
  }

  dependenciesChanged(): void {
    if (this.dependenciesSeen) return;
    this.dependenciesSeen = true;
    if (!this.registry.isRegistered(SettingsRepository)) return;
    const settings = this.registry.get(SettingsRepository);
    this.settings = settings;
    this.appUrl = settings.appUrl;
    this.redraw();
    if (settings.qrCodeData || settings.credentials) this.retryLogin(0);
  }

  end(): void {
    this.ended = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    for (const timer of this.timers) (this.deps.clearTimer ?? clearTimeout)(timer as never);
    this.timers.clear();
    this.listeners.clear();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  // --- operations ---------------------------------------------------------------------------

  retryLogin(seconds: number): void {
    const run = () => {
      this.timers.delete(timer);
      if (this.ended) return;
      try {
        this.loginWithStoredMaterial();
      } catch (error) {
        reportError(error, 'LoginState');
      }
    };
    const timer = (this.deps.setTimer ?? setTimeout)(run, seconds * 1000);
    this.timers.add(timer);
  }

  private loginWithStoredMaterial(): void {
    const settings = this.settings;
    if (!settings) return;
    const payload = settings.qrCodeData;
    if (payload) {
      if (this.refuseInsecure(payload.appUrl)) return;
      this.appUrl = payload.appUrl;
      this.redraw();
      void this.deps.authCubit.qrCodeLogin(payload);
      return;
    }
    const credentials = settings.credentials;
    if (credentials) {
      // The stored token would go to the stored URL with the first backend call.
      if (this.refuseInsecure(this.appUrl)) return;
      void this.deps.authCubit.credentialsLogin(credentials);
    }
  }

  onTogglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
    this.redraw();
  }

  /** Validates the form; starts the login when it is valid. Answers whether it was. */
  onSubmitUser(): boolean {
    const errors: LoginFieldErrors = {};
    if (this.appUrl === '') errors.appUrl = this.deps.exampleAppUrl;
    if (this.username === '') errors.username = loginTexts.usernameMissing;
    if (this.password === '') errors.password = loginTexts.passwordMissing;
    this.fieldErrors = errors;
    this.redraw();
    if (Object.keys(errors).length > 0) return false;
    if (this.refuseInsecure(this.appUrl)) return false;
    void this.deps.authCubit.userLogin(
      new UserData({
        appUrl: this.appUrl,
        username: this.username,
        password: this.password,
        rememberLogin: this.rememberLogin,
      }),
    );
    return true;
  }

  onSubmitQrCode(result: ScanResult | undefined): void {
    const raw = result?.barcodes[0]?.rawValue;
    if (raw === undefined) return;
    const payload = QrCodeData.fromRawValue(raw);
    if (!payload) {
      this.log.fine('ignored a scanned code that is no login payload');
      return;
    }
    if (isInsecureAppUrl(payload.appUrl)) {
      // Neither stored nor sent; the same code held in view warns only once.
      if (this.refusedScan !== raw) this.deps.showError(loginTexts.insecureUrl);
      this.refusedScan = raw;
      return;
    }
    this.refusedScan = undefined;
    if (this.settings) this.settings.qrCodeData = payload;
    this.appUrl = payload.appUrl;
    this.redraw();
    void this.deps.authCubit.qrCodeLogin(payload);
  }

  private refuseInsecure(appUrl: string): boolean {
    if (!isInsecureAppUrl(appUrl)) return false;
    this.log.info('refused a login over plain http to a host that is not this device');
    this.deps.showError(loginTexts.insecureUrl);
    return true;
  }

  // --- reactions ----------------------------------------------------------------------------

  private async react(state: AuthState): Promise<void> {
    if (state.authenticated && state.client) {
      const connected = await this.setupApi(state.client);
      // A second success (a code held in view) must not open the orders screen once more.
      if (!connected || this.ended || this.left) return;
      this.left = true;
      const credentials = state.client.credentials;
      if (this.rememberLogin && credentials.refreshToken && this.settings) {
        this.settings.credentials = credentials;
      }
      this.subscription?.cancel();
      this.subscription = undefined;
      this.deps.replaceRoute('/orders');
      return;
    }
    if (!(state instanceof AuthFailure)) return;
    let message: string;
    switch (state.error) {
      case AuthError.invalidCredentials:
        void this.deps.authCubit.logout();
        message = loginTexts.invalidCredentials;
        break;
      case AuthError.invalidUrl:
        void this.deps.authCubit.logout();
        message = loginTexts.invalidUrl;
        break;
      case AuthError.network:
        this.retryLogin(retryDelaySeconds);
        message = loginTexts.network;
        break;
      case AuthError.revoked:
        void this.deps.authCubit.logout().then(() => this.retryLogin(retryDelaySeconds));
        message = loginTexts.revoked;
        break;
      default:
        message = state.message;
    }
    this.deps.showError(message);
  }

  /** Binds the backend to the authorised client; answers false when it restarted instead. */
  async setupApi(client: AuthorizedClient): Promise<boolean> {
    if (this.appUrl === '') {
      if (restartedForMissingUrl) {
        // Restarting again would find the same stored login and loop.
        restartedForMissingUrl = false;
        this.deps.showError(loginTexts.noAppUrl);
        await this.deps.authCubit.logout();
        return false;
      }
      restartedForMissingUrl = true;
      this.deps.restart();
      return false;
    }
    restartedForMissingUrl = false;
    if (this.settings) this.settings.appUrl = this.appUrl;
    if (!parseBaseUrl(this.appUrl)) {
      // The connection is still set up, but every backend call will fail; say why now.
      this.deps.showError(`Die App URL "${this.appUrl}" ist keine gültige Adresse.`);
    }
    const service = (this.deps.createService ?? createOrvantaService)(this.appUrl, client);
    // A loop: another login may register its repository while we wait; ours is the newer one.
    while (this.registry.isRegistered(OrvantaRepository)) await this.registry.unregister(OrvantaRepository);
    this.registry.register(OrvantaRepository, new OrvantaRepository(service));
    return true;
  }
}
