// Everything that must survive a restart, typed, over the plain preferences and the encrypted
// store. Getters are synchronous: the secret-bearing entries are loaded into memory once, at start.
import { FormatException } from '../api/http-client';
import { OAuthCredentials } from '../api/oauth-credentials';
import { PrinterDevice, PrinterSettings } from '../models/printer-settings';
import { QrCodeData } from '../models/qr-code-data';
import { Logger } from '../platform/logger';
import {
  LocalStoragePreferences,
  type PreferencesStore,
  type PreferenceValue,
} from '../platform/preferences';
import { IndexedDbSecureStore, type SecureStore } from '../platform/secure-store';
import { valueText } from '../util/dart-text';

export type ThemeMode = 'system' | 'light' | 'dark';

/** In stored order: the position is what "theme_mode" holds. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}

export const SettingsKeys = {
  appUrl: 'app_url',
  shopId: 'shop_id',
  credentials: 'credentials',
  qrCodeData: 'qr_code_data',
  userData: 'user_data',
  printerSettings: 'printer_settings',
  printerName: 'printer_name',
  printerAddress: 'printer_address',
  themeMode: 'theme_mode',
  alarmSound: 'alarm_sound',
  alarmVolume: 'alarm_volume',
  alarmRepeat: 'alarm_repeat',
  autoConfirm: 'auto_confirm',
  autoConfirmMinutes: 'auto_confirm_minutes',
  pause: 'pause',
} as const;

/** The alarm sounds shipped with the app, the original one first. */
export const ALARM_SOUNDS: readonly { readonly path: string; readonly label: string }[] = [
  { path: 'assets/audio/ding.mp3', label: 'Ding' },
  { path: 'assets/audio/gong.ogg', label: 'Gong' },
  { path: 'assets/audio/glocke.ogg', label: 'Glocke' },
];

export type AlarmRepeat = 'every30s' | 'continuous';
export const ALARM_REPEATS: readonly AlarmRepeat[] = ['every30s', 'continuous'];

/** The times the confirm dialog offers, in minutes. */
export const AUTO_CONFIRM_MINUTES: readonly number[] = [0, 15, 30, 45, 60, 75, 90];

/** A timed pause of delivery and pick-up: when it ends and which services were on before it. */
export interface OrderPause {
  readonly until: string;
  readonly delivery: boolean;
  readonly collect: boolean;
}

export const UNREADABLE_LOGIN_NOTICE = 'Gespeicherte Anmeldung unlesbar – bitte neu anmelden';

/** The entries that carry secrets and live only in the encrypted store. */
const SECRET_KEYS = [SettingsKeys.credentials, SettingsKeys.qrCodeData] as const;

export interface SettingsRepositoryOptions {
  preferences?: PreferencesStore;
  secureStore?: SecureStore;
}

export class SettingsRepository {
  private readonly log = Logger.get('SettingsRepository');
  // Operations on the encrypted store run in call order, whatever the store does itself, so a
  // clear started right after a write cannot be overtaken by it.
  private secureQueue: Promise<unknown> = Promise.resolve();
  private loginNotice?: string;

  /**
   * Use `getInstance`, which loads the encrypted entries first. Public only because the service
   * registry keys instances by their class, which needs a public constructor.
   */
  constructor(
    readonly preferences: PreferencesStore,
    private readonly secureStore: SecureStore,
    private readonly secrets: Map<string, string>,
  ) {}

  static async getInstance(options: SettingsRepositoryOptions = {}): Promise<SettingsRepository> {
    const preferences = options.preferences ?? new LocalStoragePreferences();
    const secureStore = options.secureStore ?? new IndexedDbSecureStore();
    let secrets: Map<string, string>;
    try {
      secrets = await secureStore.readAll();
    } catch (error) {
      throw new Error(`Der verschlüsselte Speicher ist nicht lesbar: ${String(error)}`, { cause: error });
    }
    const repository = new SettingsRepository(preferences, secureStore, secrets);
    await repository.moveSecretsOutOfPlainPreferences();
    await repository.removeUnreadableLogin();
    return repository;
  }

  // Stored login material that cannot be read would fail every start; it goes, and the login
  // form says why the staff must sign in again.
  private async removeUnreadableLogin(): Promise<void> {
    const checks = [
      { key: SettingsKeys.credentials, read: () => this.credentials },
      { key: SettingsKeys.qrCodeData, read: () => this.qrCodeData },
    ];
    // An entry the encrypted store could not open (its key is gone) can never be read again.
    const unopened = this.secureStore.unreadable ?? [];
    for (const { key, read } of checks) {
      try {
        if (unopened.includes(key)) throw new Error('the encrypted entry does not open');
        read();
      } catch (error) {
        this.log.severe(`stored ${key} is unreadable and is removed: ${describe(error)}`);
        this.loginNotice = UNREADABLE_LOGIN_NOTICE;
        try {
          await this.removeSecret(key);
        } catch (removal) {
          this.log.severe(`could not remove the unreadable ${key}`, removal);
        }
      }
    }
  }

  /**
   * The notice for the login form when stored login material was unreadable at start, handed out
   * once so it is shown once.
   */
  takeUnreadableLoginNotice(): string | undefined {
    const notice = this.loginNotice;
    this.loginNotice = undefined;
    return notice;
  }

  // An earlier installation kept the secret-bearing entries in the plain preferences.
  private async moveSecretsOutOfPlainPreferences(): Promise<void> {
    for (const key of SECRET_KEYS) {
      const plain = this.preferences.get(key);
      if (plain === undefined) continue;
      const value = String(plain);
      this.secrets.set(key, value);
      try {
        await this.secureStore.write(key, value);
      } catch (error) {
        // Kept in the plain preferences rather than lost; the next start tries again.
        this.log.severe(`could not move ${key} into the encrypted store`, error);
        continue;
      }
      this.preferences.remove(key);
      this.log.fine(`moved ${key} into the encrypted store`);
    }
  }

  get credentials(): OAuthCredentials | undefined {
    const text = this.secrets.get(SettingsKeys.credentials);
    return text === undefined ? undefined : OAuthCredentials.fromJson(text);
  }

  set credentials(credentials: OAuthCredentials) {
    this.log.info(`setting credentials to: ${credentials.toLogJson()}`);
    this.writeSecret(SettingsKeys.credentials, credentials.toJson());
    this.startClear(() => this.clearQrCodeData());
    this.startClear(() => this.clearUserData());
  }

  get qrCodeData(): QrCodeData | undefined {
    const text = this.secrets.get(SettingsKeys.qrCodeData);
    if (text === undefined) return undefined;
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      // The parser's message would quote the stored text, secret access key included.
      throw new FormatException('QR-Code-Daten nicht lesbar: kein gültiges JSON');
    }
    return QrCodeData.fromJson(map);
  }

  set qrCodeData(data: QrCodeData) {
    this.log.info(`setting qr_code_data to: ${valueText(data.toLogJson())}`);
    this.writeSecret(SettingsKeys.qrCodeData, JSON.stringify(data.toJson()));
    this.preferences.setString(SettingsKeys.shopId, data.shopId);
    this.preferences.setString(SettingsKeys.appUrl, data.appUrl);
    this.startClear(() => this.clearUserData());
    this.startClear(() => this.clearCredentials());
  }

  get printerSettings(): PrinterSettings | undefined {
    const text = this.preferences.getString(SettingsKeys.printerSettings);
    if (text === undefined) return undefined;
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch (error) {
      throw new FormatException(`Druckereinstellungen nicht lesbar: kein gültiges JSON (${String(error)})`);
    }
    return PrinterSettings.fromJson(map);
  }

  set printerSettings(settings: PrinterSettings) {
    this.log.info(`setting printer_settings to: ${settings.toString()}`);
    this.preferences.setString(SettingsKeys.printerSettings, JSON.stringify(settings.toJson()));
  }

  get appUrl(): string {
    return this.preferences.getString(SettingsKeys.appUrl) ?? '';
  }

  set appUrl(url: string) {
    this.log.info(`setting app_url to: ${url}`);
    this.preferences.setString(SettingsKeys.appUrl, url);
  }

  get shopId(): string | undefined {
    return this.preferences.getString(SettingsKeys.shopId);
  }

  set shopId(id: string) {
    this.log.info(`setting shop_id to: ${id}`);
    this.preferences.setString(SettingsKeys.shopId, id);
  }

  get printer(): PrinterDevice {
    return new PrinterDevice({
      name: this.preferences.getString(SettingsKeys.printerName),
      address: this.preferences.getString(SettingsKeys.printerAddress),
      type: 0,
      connected: false,
    });
  }

  set printer(device: PrinterDevice) {
    // Checked before anything is written, so a half-stored printer cannot come about.
    if (device.name === undefined || device.address === undefined) {
      throw new Error('Der Drucker braucht einen Namen und eine Adresse');
    }
    this.log.info(`setting printer to: ${device.toString()}`);
    this.preferences.setString(SettingsKeys.printerName, device.name);
    this.preferences.setString(SettingsKeys.printerAddress, device.address);
  }

  /** A stored number outside 0 to 2 (never written by this app) reads as the system mode. */
  get themeMode(): ThemeMode {
    const position = this.preferences.get(SettingsKeys.themeMode);
    return (typeof position === 'number' && THEME_MODES[position]) || 'system';
  }

  set themeMode(mode: ThemeMode) {
    const position = THEME_MODES.indexOf(mode);
    if (position < 0) throw new Error(`Unbekannter Farbmodus: ${String(mode)}`);
    this.log.info(`setting theme mode: ${themeModeText(mode)}`);
    this.preferences.setInt(SettingsKeys.themeMode, position);
  }

  get alarmSound(): string {
    const stored = this.readStored(SettingsKeys.alarmSound, (value) =>
      ALARM_SOUNDS.some((sound) => sound.path === value),
    );
    return typeof stored === 'string' ? stored : ALARM_SOUNDS[0].path;
  }

  set alarmSound(path: string) {
    if (!ALARM_SOUNDS.some((sound) => sound.path === path)) throw new Error(`Unbekannter Alarmton: ${path}`);
    this.log.info(`setting alarm_sound to: ${path}`);
    this.preferences.setString(SettingsKeys.alarmSound, path);
  }

  /** 0 (silent) to 1 (full). Kept as text: the preferences hold integers only. */
  get alarmVolume(): number {
    const stored = this.readStored(SettingsKeys.alarmVolume, (value) => parseVolume(value) !== undefined);
    return stored === undefined ? 1 : (parseVolume(stored) as number);
  }

  set alarmVolume(volume: number) {
    if (!Number.isFinite(volume) || volume < 0 || volume > 1)
      throw new Error(`Lautstärke außerhalb 0 bis 1: ${volume}`);
    this.log.info(`setting alarm_volume to: ${volume}`);
    this.preferences.setString(SettingsKeys.alarmVolume, String(volume));
  }

  get alarmRepeat(): AlarmRepeat {
    const stored = this.readStored(SettingsKeys.alarmRepeat, (value) =>
      ALARM_REPEATS.includes(value as AlarmRepeat),
    );
    return (stored as AlarmRepeat | undefined) ?? 'every30s';
  }

  set alarmRepeat(repeat: AlarmRepeat) {
    if (!ALARM_REPEATS.includes(repeat)) throw new Error(`Unbekannte Wiederholung: ${String(repeat)}`);
    this.log.info(`setting alarm_repeat to: ${repeat}`);
    this.preferences.setString(SettingsKeys.alarmRepeat, repeat);
  }

  get autoConfirm(): boolean {
    return this.readStored(SettingsKeys.autoConfirm, (value) => value === 0 || value === 1) === 1;
  }

  set autoConfirm(on: boolean) {
    this.log.info(`setting auto_confirm to: ${on}`);
    this.preferences.setInt(SettingsKeys.autoConfirm, on ? 1 : 0);
  }

  get autoConfirmMinutes(): number {
    const stored = this.readStored(SettingsKeys.autoConfirmMinutes, (value) =>
      AUTO_CONFIRM_MINUTES.includes(value as number),
    );
    return (stored as number | undefined) ?? 30;
  }

  set autoConfirmMinutes(minutes: number) {
    if (!AUTO_CONFIRM_MINUTES.includes(minutes))
      throw new Error(`Keine Zeit des Bestätigungsdialogs: ${minutes}`);
    this.log.info(`setting auto_confirm_minutes to: ${minutes}`);
    this.preferences.setInt(SettingsKeys.autoConfirmMinutes, minutes);
  }

  get pause(): OrderPause | undefined {
    const stored = this.readStored(SettingsKeys.pause, (value) => parsePause(value) !== undefined);
    return stored === undefined ? undefined : parsePause(stored);
  }

  /** Undefined removes the stored pause. */
  set pause(pause: OrderPause | undefined) {
    if (pause === undefined) {
      this.log.info('clearing pause');
      this.preferences.remove(SettingsKeys.pause);
      return;
    }
    const text = JSON.stringify({ until: pause.until, delivery: pause.delivery, collect: pause.collect });
    if (parsePause(text) === undefined) throw new Error(`Ungültige Bestellpause: ${text}`);
    this.log.info(`setting pause to: ${text}`);
    this.preferences.setString(SettingsKeys.pause, text);
  }

  /** The stored value when it passes the check; a value that does not is logged and read as absent. */
  private readStored(key: string, valid: (value: PreferenceValue) => boolean): PreferenceValue | undefined {
    const value = this.preferences.get(key);
    if (value === undefined) return undefined;
    if (valid(value)) return value;
    this.log.severe(`stored ${key} is unreadable (${JSON.stringify(value)}); the default applies`);
    return undefined;
  }

  clearCredentials(): Promise<void> {
    this.log.info('clearing credentials');
    return this.removeSecret(SettingsKeys.credentials);
  }

  clearQrCodeData(): Promise<void> {
    this.log.info('clearing qr_code_data');
    return this.removeSecret(SettingsKeys.qrCodeData);
  }

  async clearUserData(): Promise<void> {
    this.log.info('clearing user_data');
    this.preferences.remove(SettingsKeys.userData);
  }

  /** Removes every key of both stores. Rejects when the encrypted store could not delete. */
  async clear(): Promise<void> {
    this.log.info('clearing all preferences');
    const keys = new Set<string>([
      ...Object.values(SettingsKeys),
      ...this.preferences.keys(),
      ...this.secrets.keys(),
    ]);
    const removals: Promise<void>[] = [];
    for (const key of keys) {
      this.preferences.remove(key);
      removals.push(this.removeSecret(key));
    }
    await Promise.all(removals);
  }

  /** Settles once every write and removal started so far has reached the encrypted store. */
  async flush(): Promise<void> {
    await this.secureQueue;
  }

  private writeSecret(key: string, value: string): void {
    this.secrets.set(key, value);
    // Not reported to the caller: the in-memory copy keeps the value until the app ends.
    this.enqueueSecure(() => this.secureStore.write(key, value)).catch((error) =>
      this.log.severe(`could not store ${key} in the encrypted store`, error),
    );
  }

  private removeSecret(key: string): Promise<void> {
    this.secrets.delete(key);
    // A copy left in the plain preferences (a move that failed at start) goes too.
    if (this.preferences.containsKey(key)) this.preferences.remove(key);
    return this.enqueueSecure(() => this.secureStore.delete(key));
  }

  private enqueueSecure(operation: () => Promise<void>): Promise<void> {
    const result = this.secureQueue.then(operation, operation);
    this.secureQueue = result.catch(() => undefined);
    return result;
  }

  // The setters start a clear without waiting for it; a failure is logged, not thrown at nobody.
  private startClear(clear: () => Promise<void>): void {
    clear().catch((error) => this.log.severe('could not clear a stored entry', error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function parseVolume(value: PreferenceValue): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const volume = Number(value);
  return Number.isFinite(volume) && volume >= 0 && volume <= 1 ? volume : undefined;
}

function parsePause(value: PreferenceValue): OrderPause | undefined {
  if (typeof value !== 'string') return undefined;
  let map: unknown;
  try {
    map = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof map !== 'object' || map === null) return undefined;
  const { until, delivery, collect } = map as Record<string, unknown>;
  if (typeof until !== 'string' || Number.isNaN(Date.parse(until))) return undefined;
  if (typeof delivery !== 'boolean' || typeof collect !== 'boolean') return undefined;
  return { until, delivery, collect };
}
