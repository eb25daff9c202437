// The login logic the login form and the QR code scanner share: the automatic login with stored
// material, the reactions to the authentication states, and setting up the backend connection.
// Plain TypeScript; the screens only draw it and forward taps.
import { normalizeAppUrl } from '../api/app-url';
import type { AuthorizedClient } from '../api/oauth-api';
import type { createOrvantaService } from '../api/orvanta-service';
import { parseBaseUrl } from '../api/rest-client';
import { QrCodeData } from '../models/qr-code-data';
import { UserData } from '../models/user-data';
import { reportError } from '../platform/error-reporter';
import { Logger } from '../platform/logger';
import type { RouteName } from '../platform/navigation';
import { serviceRegistry } from '../platform/service-registry';
import type { Subscription } from '../platform/state-stream';
import { type AuthCubit, AuthError, AuthFailure, type AuthState } from '../repositories/auth-cubit';
import { SettingsRepository } from '../repositories/settings-repo';
import { loadBackend } from './board-code';

export const loginTexts = {
  invalidCredentials: 'Falsche Zugangsdaten',
  accessKeyRejected: 'QR-Code ungültig: Zugangsschlüssel abgelehnt',
  unknown: 'Anmeldung fehlgeschlagen – unerwartete Antwort des Shops',
  appUrlMissing: 'Bitte geben Sie eine App URL ein',
  invalidUrl: 'Falsche URL',
  network: 'Keine Internetverbindung',
  revoked: 'Token wurde nicht akzeptiert',
  insecureUrl: 'Unsichere Verbindung: Bitte eine https-Adresse verwenden',
  usernameMissing: 'Bitte geben Sie einen Benutzernamen ein',
  passwordMissing: 'Bitte geben Sie ein Passwort ein',
  noAppUrl: 'Keine App URL gespeichert. Bitte melden Sie sich erneut an.',
} as const;

export function throttledText(seconds: number | undefined): string {
  return seconds === undefined
    ? 'Zu viele Anmeldeversuche – bitte später erneut versuchen'
    : `Zu viele Anmeldeversuche – bitte in ${seconds} Sekunden erneut versuchen`;
}

/** A snack bar stays this long; the same text again within it would only queue behind itself. */
export const sameMessageGapMs = 5000;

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
  /** Loads the board's code, so the board draws as soon as it is shown. */
  prepareBoard?: () => Promise<unknown>;
  restart(): void;
  /** Shown as the example under an empty "App URL" field. */
  exampleAppUrl: string;
  registry?: typeof serviceRegistry;
  createService?: typeof createOrvantaService;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  now?: () => number;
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
  /** The example under "App URL" after an empty submit. */
  appUrlExample?: string;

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
  /** The one waiting retry of the stored login. */
  private retryTimer?: unknown;
  /** Between a success and leaving the screen: the backend is being set up. */
  private settingUp = false;
  private lastMessage?: { text: string; at: number };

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
    const ended = this.deps.authCubit.takeLastSessionEnd();
    if (ended !== undefined) this.showError(ended);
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
    // Drawing the whole form again costs a noticeable moment on a slow tablet; only when it shows something new.
    if (this.appUrl !== settings.appUrl) {
      this.appUrl = settings.appUrl;
      this.redraw();
    }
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

  /** Whether a login runs or its result is being set up; nothing else may start meanwhile. */
  get loginRunning(): boolean {
    return this.deps.authCubit.state.loading || this.settingUp;
  }

  /** Waits, then logs in with the stored material; a new call replaces a waiting one. */
  retryLogin(seconds: number): void {
    this.cancelRetry();
    const run = () => {
      this.timers.delete(timer);
      if (this.retryTimer === timer) this.retryTimer = undefined;
      if (this.ended) return;
      try {
        this.loginWithStoredMaterial();
      } catch (error) {
        reportError(error, 'LoginState');
      }
    };
    const timer = (this.deps.setTimer ?? setTimeout)(run, seconds * 1000);
    this.timers.add(timer);
    this.retryTimer = timer;
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    (this.deps.clearTimer ?? clearTimeout)(this.retryTimer as never);
    this.timers.delete(this.retryTimer);
    this.retryTimer = undefined;
  }

  private loginWithStoredMaterial(): void {
    const settings = this.settings;
    if (!settings || this.loginRunning || this.left) return;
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
    if (this.appUrl.trim() === '') errors.appUrl = loginTexts.appUrlMissing;
    if (this.username === '') errors.username = loginTexts.usernameMissing;
    if (this.password === '') errors.password = loginTexts.passwordMissing;
    this.fieldErrors = errors;
    this.appUrlExample = errors.appUrl === undefined ? undefined : this.deps.exampleAppUrl;
    this.redraw();
    if (Object.keys(errors).length > 0) return false;
    // A second tap while the first login runs would only race it.
    if (this.loginRunning) return false;
    this.appUrl = normalizeAppUrl(this.appUrl);
    this.redraw();
    if (this.refuseInsecure(this.appUrl)) return false;
    // What the staff typed now wins over a stored login waiting for its retry.
    this.cancelRetry();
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
    // A code held in view is reported again and again: one login at a time, and the code whose
    // login waits for its retry is that login's business.
    if (this.loginRunning || this.left || this.ended) return;
    if (this.retryTimer !== undefined && this.isStoredPayload(payload)) return;
    if (isInsecureAppUrl(normalizeAppUrl(payload.appUrl))) {
      // Neither stored nor sent; the same code held in view warns only once.
      if (this.refusedScan !== raw) this.showError(loginTexts.insecureUrl);
      this.refusedScan = raw;
      return;
    }
    this.refusedScan = undefined;
    this.cancelRetry();
    if (this.settings) this.settings.qrCodeData = payload;
    this.appUrl = payload.appUrl;
    this.redraw();
    void this.deps.authCubit.qrCodeLogin(payload);
  }

  private isStoredPayload(payload: QrCodeData): boolean {
    let stored: QrCodeData | undefined;
    try {
      stored = this.settings?.qrCodeData;
    } catch {
      return false;
    }
    return stored !== undefined && JSON.stringify(stored.toJson()) === JSON.stringify(payload.toJson());
  }

  private refuseInsecure(appUrl: string): boolean {
    if (!isInsecureAppUrl(normalizeAppUrl(appUrl))) return false;
    this.log.info('refused a login over plain http to a host that is not this device');
    this.showError(loginTexts.insecureUrl);
    return true;
  }

  /** Shows a failure, unless the same text is still on screen. */
  private showError(text: string): void {
    const now = (this.deps.now ?? Date.now)();
    if (this.lastMessage?.text === text && now - this.lastMessage.at < sameMessageGapMs) return;
    this.lastMessage = { text, at: now };
    this.deps.showError(text);
  }

  // --- reactions ----------------------------------------------------------------------------

  private async react(state: AuthState): Promise<void> {
    if (state.authenticated && state.client) {
      this.settingUp = true;
      let connected: boolean;
      try {
        connected = await this.setupApi(state.client);
      } finally {
        this.settingUp = false;
      }
      // A second success (a code held in view) must not open the orders screen once more.
      if (!connected || this.ended || this.left) return;
      this.left = true;
      const credentials = state.client.credentials;
      if (this.rememberLogin && credentials.refreshToken && this.settings) {
        this.settings.credentials = credentials;
      }
      this.subscription?.cancel();
      this.subscription = undefined;
      // Loaded while the form waited, nearly always; the login shows until then, not a blank page,
      // and starts no second login. A failure is the board's to show.
      this.settingUp = true;
      try {
        await this.deps.prepareBoard?.().catch(() => undefined);
      } finally {
        this.settingUp = false;
      }
      if (this.ended) return;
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
      case AuthError.throttled:
        message = throttledText(state.retryAfterSeconds);
        break;
      case AuthError.accessKeyRejected:
        message = loginTexts.accessKeyRejected;
        break;
      default:
        // The English detail is in the log already (AuthCubit); staff get German only.
        message = loginTexts.unknown;
    }
    this.showError(message);
  }

  /** Binds the backend to the authorised client; answers false when it restarted instead. */
  async setupApi(client: AuthorizedClient): Promise<boolean> {
    if (this.appUrl === '') {
      if (restartedForMissingUrl) {
        // Restarting again would find the same stored login and loop.
        restartedForMissingUrl = false;
        this.showError(loginTexts.noAppUrl);
        await this.deps.authCubit.logout();
        return false;
      }
      restartedForMissingUrl = true;
      this.deps.restart();
      return false;
    }
    restartedForMissingUrl = false;
    this.appUrl = normalizeAppUrl(this.appUrl);
    if (this.settings) this.settings.appUrl = this.appUrl;
    if (!parseBaseUrl(this.appUrl)) {
      // The connection is still set up, but every backend call will fail; say why now.
      this.showError(`Die App URL "${this.appUrl}" ist keine gültige Adresse.`);
    }
    // The shop's records and their readers load with the first login, not with the login form.
    const [{ createOrvantaService }, { OrvantaRepository }] = await loadBackend();
    const service = (this.deps.createService ?? createOrvantaService)(this.appUrl, client);
    // A loop: another login may register its repository while we wait; ours is the newer one.
    while (this.registry.isRegistered(OrvantaRepository)) await this.registry.unregister(OrvantaRepository);
    const repository = new OrvantaRepository(service);
    this.registry.register(OrvantaRepository, repository);
    repository.startBoardReads();
    return true;
  }
}
