// idb checks requests against the global IndexedDB classes.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OAuthCredentials } from '../api/oauth-credentials';
import { PrinterDevice, PrinterSettings } from '../models/printer-settings';
import { QrCodeData } from '../models/qr-code-data';
import { Level, type LogRecord, rootLogger } from '../platform/logger';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferences';
import { IndexedDbSecureStore, MemorySecureStore, type SecureStore } from '../platform/secure-store';
import { SettingsRepository } from './settings-repo';

/**
 * Several tests search log text for these strings, so each must stay distinctive. The
 * damaged-credentials cases further down spell out acc-tok-7f3a literally; changing the constant
 * alone would leave their secrecy check looking for a text that never occurs.
 */
const ACCESS = 'acc-tok-7f3a';
const REFRESH = 'ref-tok-91bc';
const ID_TOKEN = 'id-tok-55de';
const SECRET = 'sek-SWSC-0042';

const credentials = new OAuthCredentials({
  accessToken: ACCESS,
  refreshToken: REFRESH,
  idToken: ID_TOKEN,
  tokenEndpoint: 'https://shop.example/api/oauth/token',
  scopes: ['write'],
  expiration: 1714588200123,
});
/**
 * appUrl and shopId differ from the values the tests type in by hand, so an assertion can tell
 * which source ended up in the preferences.
 */
const qr = new QrCodeData({
  appUrl: 'https://qr.example',
  accessKey: 'SWIA-KEY',
  secretAccessKey: SECRET,
  shopId: 'shop-qr',
});

/**
 * Reassigned before each test. The listener reads the variable on each call, so it pushes into the
 * array of the test that is running.
 */
let records: LogRecord[] = [];
let stopListening: () => void;
// Listening starts before a test opens a repository, because moving old entries and removing
// damaged ones happen, and log, while getInstance runs.
beforeEach(() => {
  rootLogger.setConsoleEnabled(false);
  records = [];
  stopListening = rootLogger.listen((record) => records.push(record));
});
// rootLogger outlives a single test. A listener left attached would push into the same records
// variable, and the exact line lists below would see each message twice.
afterEach(() => stopListening());

/**
 * Reads the records at the moment of the call, so call it after the actions under test. Severe
 * messages are filtered out here and are checked separately.
 */
const infoLines = () =>
  records
    .filter((r) => r.loggerName === 'SettingsRepository' && r.level === Level.info)
    .map((r) => r.message);

/**
 * Both arguments are what the stores hold before the repository starts, so a test can plant old or
 * damaged entries and have the start process them. The stores are handed back so that assertions
 * can look beneath the getters.
 */
async function fresh(prefs: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(prefs);
  const secureStore = new MemorySecureStore(secrets);
  const repo = await SettingsRepository.getInstance({ preferences, secureStore });
  return { repo, preferences, secureStore };
}

/** Both stores as plain objects, to see what is stored and where. */
async function snapshot(preferences: MemoryPreferences, secureStore: SecureStore, repo?: SettingsRepository) {
  // Setters cannot be awaited, so an encrypted write may still be under way when they return;
  // flush waits for it. Leaving repo out reads the stores as they stand, which the start-up tests
  // use to show that the work is done once getInstance resolves.
  await repo?.flush();
  return {
    plain: Object.fromEntries(preferences.keys().map((k) => [k, preferences.get(k)])),
    secure: Object.fromEntries(await secureStore.readAll()),
  };
}

/**
 * Goes through the getters instead of the stores, so one that throws on an empty installation
 * fails the test too. The printer is flattened to four plain values to compare without its class.
 */
function defaults(repo: SettingsRepository) {
  return {
    credentials: repo.credentials,
    qrCodeData: repo.qrCodeData,
    printerSettings: repo.printerSettings,
    appUrl: repo.appUrl,
    shopId: repo.shopId,
    printer: [repo.printer.name, repo.printer.address, repo.printer.type, repo.printer.connected],
    themeMode: repo.themeMode,
  };
}

/**
 * The fallbacks are not uniform: appUrl gives an empty string where shopId gives undefined, and
 * the printer is an object with empty fields, not undefined.
 */
const DEFAULTS = {
  credentials: undefined,
  qrCodeData: undefined,
  printerSettings: undefined,
  appUrl: '',
  shopId: undefined,
  printer: [undefined, undefined, 0, false],
  themeMode: 'system',
};

describe('SettingsRepository', () => {
  it('answers every default on a fresh installation', async () => {
    const { repo } = await fresh();
    expect(defaults(repo)).toEqual(DEFAULTS);
  });

  it('keeps credentials only in the encrypted store and drops the QR payload and user data', async () => {
    const { repo, preferences, secureStore } = await fresh({ user_data: 'old' });
    // The order matters: the payload goes in first so that the credentials setter has something to
    // drop. The two kinds of login exclude each other, and the one set last remains.
    repo.qrCodeData = qr;
    repo.credentials = credentials;
    expect(repo.qrCodeData).toBeUndefined();
    expect(repo.credentials?.toJson()).toBe(credentials.toJson());
    // app_url and shop_id came from the QR payload and outlive it, because setting credentials
    // removes the payload and user_data but not these two. Exact equality also catches a token
    // that leaked into the plain side.
    expect(await snapshot(preferences, secureStore, repo)).toEqual({
      plain: { shop_id: 'shop-qr', app_url: 'https://qr.example' },
      secure: { credentials: credentials.toJson() },
    });
  });

  it('stores a QR payload with its app URL and shop id, dropping credentials and user data', async () => {
    const { repo, preferences, secureStore } = await fresh({ user_data: 'old' });
    repo.credentials = credentials;
    repo.appUrl = 'https://typed.example';
    repo.shopId = 'shop-typed';
    repo.qrCodeData = qr;
    expect([repo.credentials, repo.qrCodeData, repo.appUrl, repo.shopId]).toEqual([
      undefined,
      qr,
      'https://qr.example',
      'shop-qr',
    ]);
    expect(await snapshot(preferences, secureStore, repo)).toEqual({
      plain: { shop_id: 'shop-qr', app_url: 'https://qr.example' },
      secure: { qr_code_data: JSON.stringify(qr.toJson()) },
    });
  });

  // The stored integer is part of the format on existing installations, so reordering the modes
  // would change what an old value means. The as const keeps the mode a literal type that the
  // setter accepts.
  it.each([
    ['system', 0],
    ['light', 1],
    ['dark', 2],
  ] as const)('stores the %s mode as the integer %s and reads it back', async (mode, position) => {
    const { repo, preferences } = await fresh();
    repo.themeMode = mode;
    // Read without a flush: plain preferences are updated before the setter returns, unlike the
    // encrypted store.
    expect(preferences.get('theme_mode')).toBe(position);
    expect(repo.themeMode).toBe(mode);
    expect(infoLines()).toEqual([`setting theme mode: ThemeMode.${mode}`]);
  });

  // The valid positions are 0 to 2. Here 3 lies past the end, -1 before the start, 1.5 between two
  // modes, and '2' is text, which is not converted to the number that means dark.
  it.each([[3], [-1], [1.5], ['2']])('reads a stored theme mode of %j as system', async (stored) => {
    const { repo } = await fresh({ theme_mode: stored });
    expect(repo.themeMode).toBe('system');
  });

  it('stores the printer and the printer settings and reads them back', async () => {
    const { repo, preferences } = await fresh();
    const settings = PrinterSettings.defaults();
    settings.charset = 'windows-1252';
    repo.printerSettings = settings;
    // connected goes in as true and comes back as false below: the connection state is not kept
    // with the name and address, and the logged line leaves it out as well.
    repo.printer = new PrinterDevice({ name: 'Küche', address: '00:11:22:33:44:55', connected: true });
    expect(repo.printerSettings?.equals(settings)).toBe(true);
    expect([repo.printer.name, repo.printer.address, repo.printer.connected]).toEqual([
      'Küche',
      '00:11:22:33:44:55',
      false,
    ]);
    expect(preferences.get('printer_name')).toBe('Küche');
    expect(infoLines()).toEqual([
      `setting printer_settings to: ${settings.toString()}`,
      'setting printer to: PrinterDevice(name: Küche, address: 00:11:22:33:44:55)',
    ]);
  });

  it('refuses a printer without an address and stores nothing of it', async () => {
    const { repo, preferences } = await fresh();
    expect(() => {
      repo.printer = new PrinterDevice({ name: 'Küche' });
    }).toThrow('Der Drucker braucht einen Namen und eine Adresse');
    // The name was valid, so an empty store shows that the check covers both fields before the
    // first write and no half-saved printer remains.
    expect(preferences.keys()).toEqual([]);
  });

  it('returns every getter to its default after clear, in both stores', async () => {
    const { repo, preferences, secureStore } = await fresh();
    repo.credentials = credentials;
    repo.printerSettings = PrinterSettings.defaults();
    repo.printer = new PrinterDevice({ name: 'P', address: 'A' });
    repo.themeMode = 'dark';
    repo.qrCodeData = qr;
    // Written straight into the preferences, and after the QR setter, because that setter removes
    // user_data and would leave clear nothing to delete.
    preferences.setString('user_data', 'left over');
    await repo.clear();
    expect(defaults(repo)).toEqual(DEFAULTS);
    expect(await snapshot(preferences, secureStore, repo)).toEqual({ plain: {}, secure: {} });
    // A second repository over the same stores shows that the defaults come from emptied storage
    // and not just from reset values in the first instance.
    const reopened = await SettingsRepository.getInstance({ preferences, secureStore });
    expect(defaults(reopened)).toEqual(DEFAULTS);
  });

  // Order and number of lines are both fixed. Each login setter logs three lines, its own and two
  // for what it drops; the app URL and shop id taken from the payload add none. With two plain
  // setters, three single clears and one line for the full clear, that makes 3 + 3 + 2 + 3 + 1 =
  // 12.
  it('logs the exact lines and never a token or the secret access key', async () => {
    const { repo } = await fresh();
    repo.credentials = credentials;
    repo.qrCodeData = qr;
    repo.appUrl = 'https://shop.example';
    repo.shopId = 'shop-1';
    await repo.clearCredentials();
    await repo.clearQrCodeData();
    await repo.clearUserData();
    await repo.clear();
    // Takes the three tokens out and keeps the other fields in the order of toMap, which the
    // logged JSON has to match.
    const { accessToken: _a, refreshToken: _r, idToken: _i, ...rest } = credentials.toMap();
    expect(infoLines()).toEqual([
      `setting credentials to: ${JSON.stringify(rest)}`,
      'clearing qr_code_data',
      'clearing user_data',
      'setting qr_code_data to: {appUrl: https://qr.example, accessKey: SWIA-KEY, shopId: shop-qr}',
      'clearing user_data',
      'clearing credentials',
      'setting app_url to: https://shop.example',
      'setting shop_id to: shop-1',
      'clearing credentials',
      'clearing qr_code_data',
      'clearing user_data',
      'clearing all preferences',
    ]);
    // Covers records of every logger and level, not just the info lines. The error is turned into
    // text first, since JSON.stringify would render an Error as {} and hide its message.
    const everything = JSON.stringify(records.map((r) => [r.message, String(r.error ?? '')]));
    for (const secret of [ACCESS, REFRESH, ID_TOKEN, SECRET]) expect(everything).not.toContain(secret);
  });

  it.each(['credentials', 'qr_code_data'])(
    'moves %s left in the plain preferences by an older installation into the encrypted store',
    async (key) => {
      const value = key === 'credentials' ? credentials.toJson() : JSON.stringify(qr.toJson());
      const { repo, preferences, secureStore } = await fresh({ [key]: value, app_url: 'https://x' });
      // No repository is passed, so nothing is flushed: the move must be complete when getInstance
      // resolves. The value arrives unchanged, and app_url stays in the plain store.
      expect(await snapshot(preferences, secureStore)).toEqual({
        plain: { app_url: 'https://x' },
        secure: { [key]: value },
      });
      expect(
        key === 'credentials' ? repo.credentials?.toJson() : JSON.stringify(repo.qrCodeData?.toJson()),
      ).toBe(value);
    },
  );

  // The plain entry may go only after the encrypted write has succeeded; deleting it first would
  // lose the login when the write is rejected. The failed move does not stop the start either.
  it('keeps a plain entry whose move failed, and still serves it', async () => {
    const preferences = new MemoryPreferences({ credentials: credentials.toJson() });
    const failing: SecureStore = {
      readAll: async () => new Map(),
      write: () => Promise.reject(new Error('disk full')),
      delete: async () => {},
    };
    const repo = await SettingsRepository.getInstance({ preferences, secureStore: failing });
    expect(preferences.get('credentials')).toBe(credentials.toJson());
    expect(repo.credentials?.accessToken).toBe(ACCESS);
  });

  it('keeps the new value in memory when the encrypted write fails, without throwing', async () => {
    const failing: SecureStore = {
      readAll: async () => new Map(),
      write: () => Promise.reject(new Error('disk full')),
      delete: async () => {},
    };
    const repo = await SettingsRepository.getInstance({
      preferences: new MemoryPreferences(),
      secureStore: failing,
    });
    repo.credentials = credentials;
    // flush resolves although the write was rejected. A setter has no promise to return, so the
    // severe log record is where this failure shows, while the value stays usable in this
    // instance.
    await repo.flush();
    expect(repo.credentials?.accessToken).toBe(ACCESS);
    expect(
      records.some((r) => r.level === Level.severe && r.message.includes('could not store credentials')),
    ).toBe(true);
  });

  // Unlike a failed write, a failed read rejects getInstance, so no repository exists that would
  // pass off an unreadable login as an absent one. The message carries both the name and the text
  // of the DOMException.
  it('fails to start with a clear message when the encrypted store cannot be read', async () => {
    const unreadable: SecureStore = {
      readAll: () => Promise.reject(new DOMException('denied', 'UnknownError')),
      write: async () => {},
      delete: async () => {},
    };
    await expect(
      SettingsRepository.getInstance({ preferences: new MemoryPreferences(), secureStore: unreadable }),
    ).rejects.toThrow('Der verschlüsselte Speicher ist nicht lesbar: UnknownError: denied');
  });

  it('lets a caller wait for a clear that the encrypted store failed', async () => {
    const failing: SecureStore = {
      // A login is present from the start, so clearCredentials has an entry to delete.
      readAll: async () => new Map([['credentials', credentials.toJson()]]),
      write: async () => {},
      delete: () => Promise.reject(new Error('blocked')),
    };
    const repo = await SettingsRepository.getInstance({
      preferences: new MemoryPreferences(),
      secureStore: failing,
    });
    // A clear reports its failure to the caller, where a setter just logs it. Whoever logs a user
    // out can therefore tell that the stored login was not removed.
    await expect(repo.clearCredentials()).rejects.toThrow('blocked');
  });

  // Each row plants one damaged login entry and names the reason expected in the log. In the
  // second row the reason quotes the stored JSON with the access token shown as ***, while the
  // faulty scopes value stays visible.
  it.each([
    [
      'credentials that are not JSON',
      { credentials: '{"accessToken":"acc-tok-7f3a",' },
      'Failed to load credentials: invalid JSON.',
    ],
    [
      'credentials with a wrong field type',
      { credentials: '{"accessToken":"acc-tok-7f3a","scopes":"write"}' },
      'Failed to load credentials: field "scopes" was not a list, was "write".\n\n{"accessToken":"***","scopes":"write"}',
    ],
    [
      'a QR payload that is not JSON',
      { qr_code_data: `{"secretAccessKey":"${SECRET}"` },
      'QR-Code-Daten nicht lesbar: kein gültiges JSON',
    ],
    [
      'a QR payload with a numeric shop id',
      { qr_code_data: JSON.stringify({ ...qr.toJson(), shopId: 7 }) },
      'QR-Code-Daten nicht lesbar: Feld "shopId" ist kein Text',
    ],
  ])('removes %s at start and hands out the login notice once', async (_name, secrets, reason) => {
    const { repo, preferences, secureStore } = await fresh({ app_url: 'https://shop.example' }, secrets);
    expect([repo.credentials, repo.qrCodeData]).toEqual([undefined, undefined]);
    // app_url survives: a damaged login costs that one entry and not the other settings.
    expect(await snapshot(preferences, secureStore)).toEqual({
      plain: { app_url: 'https://shop.example' },
      secure: {},
    });
    // Taking the notice also uses it up: the first call returns the text and the second undefined,
    // so the user is told once per start.
    expect([repo.takeUnreadableLoginNotice(), repo.takeUnreadableLoginNotice()]).toEqual([
      'Gespeicherte Anmeldung unlesbar – bitte neu anmelden',
      undefined,
    ]);
    // One damaged entry yields exactly one severe line, which must explain the cause without
    // quoting a token or the secret access key.
    const severe = records.filter((r) => r.level === Level.severe).map((r) => r.message);
    expect(severe).toHaveLength(1);
    expect(severe[0]).toContain(reason);
    for (const secret of [ACCESS, SECRET]) expect(severe[0]).not.toContain(secret);
  });

  it('removes a stored login the encrypted store cannot open, with the notice', async () => {
    const secureStore = new MemorySecureStore();
    // Simulates a store that reports an entry it cannot open, as opposed to one that opens with
    // damaged content. It has to be in place before getInstance, because logins are examined at
    // the start.
    Object.assign(secureStore, { unreadable: ['credentials'] });
    const repo = await SettingsRepository.getInstance({ preferences: new MemoryPreferences(), secureStore });
    await repo.flush();
    expect(repo.takeUnreadableLoginNotice()).toBe('Gespeicherte Anmeldung unlesbar – bitte neu anmelden');
    expect(records.some((r) => r.message.includes('stored credentials is unreadable and is removed'))).toBe(
      true,
    );
  });

  it('has no login notice when the stored login is readable', async () => {
    const { repo } = await fresh({}, { credentials: credentials.toJson() });
    expect(repo.takeUnreadableLoginNotice()).toBeUndefined();
    expect(repo.credentials?.accessToken).toBe(ACCESS);
  });

  // Printer settings are treated differently from a login: they do not stop the start, the getter
  // throws when it is read, and the stored text is left alone. The second row changes one field of
  // valid defaults so that just copies can be at fault.
  it.each([
    ['printer settings that are not JSON', 'nope', 'Druckereinstellungen nicht lesbar: kein gültiges JSON'],
    [
      'printer settings with a wrong field type',
      JSON.stringify({ ...PrinterSettings.defaults().toJson(), copies: 'two' }),
      'Druckereinstellungen nicht lesbar: Feld "copies" ist nicht eine ganze Zahl, sondern "two"',
    ],
  ])('fails to read %s and changes nothing stored', async (_name, stored, message) => {
    const { repo, preferences, secureStore } = await fresh({ printer_settings: stored });
    // Taken before the getter runs, so the comparison shows that a failed read neither removes nor
    // repairs the entry.
    const before = await snapshot(preferences, secureStore);
    expect(() => repo.printerSettings).toThrow(message);
    expect(await snapshot(preferences, secureStore)).toEqual(before);
  });

  describe('alarm and automatic confirmation', () => {
    const alarmDefaults = (repo: SettingsRepository) => ({
      alarmSound: repo.alarmSound,
      alarmVolume: repo.alarmVolume,
      alarmRepeat: repo.alarmRepeat,
      autoConfirm: repo.autoConfirm,
      autoConfirmMinutes: repo.autoConfirmMinutes,
      pause: repo.pause,
    });
    // Also indexed by getter name in the table of unreadable values, so its keys must match the
    // getters of the repository.
    const DEFAULT_ALARM = {
      alarmSound: 'assets/audio/ding.mp3',
      alarmVolume: 1,
      alarmRepeat: 'every30s',
      autoConfirm: false,
      autoConfirmMinutes: 30,
      pause: undefined,
    };
    const pause = { until: '2026-05-01T18:30:00.000Z', delivery: true, collect: false };

    it('reads defaults, reads back what was written, and clear returns the defaults', async () => {
      const { repo, preferences } = await fresh();
      expect(alarmDefaults(repo)).toEqual(DEFAULT_ALARM);
      // Each value differs from its default, for instance 45 minutes against 30, so a setter that
      // stored nothing would be noticed.
      repo.alarmSound = 'assets/audio/glocke.ogg';
      repo.alarmVolume = 0.35;
      repo.alarmRepeat = 'continuous';
      repo.autoConfirm = true;
      repo.autoConfirmMinutes = 45;
      repo.pause = pause;
      const written = {
        alarmSound: 'assets/audio/glocke.ogg',
        alarmVolume: 0.35,
        alarmRepeat: 'continuous',
        autoConfirm: true,
        autoConfirmMinutes: 45,
        pause,
      };
      expect(alarmDefaults(repo)).toEqual(written);
      // The encrypted store is new and empty here, so the values can only have come from the plain
      // preferences.
      const reopened = await SettingsRepository.getInstance({
        preferences,
        secureStore: new MemorySecureStore(),
      });
      expect(alarmDefaults(reopened)).toEqual(written);
      // Assigning undefined ends a pause. It is set again afterwards so that clear has a pause to
      // remove.
      repo.pause = undefined;
      expect(repo.pause).toBeUndefined();
      repo.pause = pause;
      await repo.clear();
      expect(alarmDefaults(repo)).toEqual(DEFAULT_ALARM);
      expect(preferences.keys()).toEqual([]);
    });

    // These settings fall back to their default instead of throwing as the printer settings do.
    // The type counts as well as the value: the number 1 is rejected for alarm_volume although the
    // default is 1, because the volume is kept as text, while the text '30' is rejected for the
    // minutes, which are kept as a number. '1.5' has the right type but lies above the maximum of
    // 1.
    it.each([
      ['alarm_sound', 'https://elsewhere.example/x.mp3', 'alarmSound'],
      ['alarm_sound', 3, 'alarmSound'],
      ['alarm_volume', '1.5', 'alarmVolume'],
      ['alarm_volume', 'laut', 'alarmVolume'],
      ['alarm_volume', '', 'alarmVolume'],
      ['alarm_volume', 1, 'alarmVolume'],
      ['alarm_repeat', 'sometimes', 'alarmRepeat'],
      ['auto_confirm', 2, 'autoConfirm'],
      ['auto_confirm', 'true', 'autoConfirm'],
      ['auto_confirm_minutes', 31, 'autoConfirmMinutes'],
      ['auto_confirm_minutes', '30', 'autoConfirmMinutes'],
      ['pause', '{"until":"morgen","delivery":true,"collect":true}', 'pause'],
      ['pause', '{"until":"2026-05-01T18:30:00Z","delivery":"ja","collect":true}', 'pause'],
      ['pause', '{not json', 'pause'],
      ['pause', 5, 'pause'],
    ] as const)('reads a stored %s of %j as its default and logs it', async (key, stored, getter) => {
      const { repo } = await fresh({ [key]: stored });
      expect(repo[getter]).toEqual(DEFAULT_ALARM[getter]);
      // The getter is read once and one line is expected. JSON.stringify keeps the type visible in
      // it: the number 3 appears as (3), the text laut as ("laut").
      expect(records.filter((r) => r.level === Level.severe).map((r) => r.message)).toEqual([
        `stored ${key} is unreadable (${JSON.stringify(stored)}); the default applies`,
      ]);
    });

    // Each row wraps its assignment in a function, so the setter runs inside expect and its
    // exception can be caught. Setters are stricter than getters: a bad value is thrown back at
    // the caller and not replaced by a default.
    it.each([
      [
        'an unknown sound',
        (r: SettingsRepository) => {
          r.alarmSound = 'x.mp3';
        },
      ],
      [
        'a volume above 1',
        (r: SettingsRepository) => {
          r.alarmVolume = 1.2;
        },
      ],
      [
        'a volume that is no number',
        (r: SettingsRepository) => {
          // NaN needs a check of its own, since every comparison with it is false and a test for
          // below 0 or above 1 would let it pass.
          r.alarmVolume = Number.NaN;
        },
      ],
      [
        'a time the dialog does not offer',
        (r: SettingsRepository) => {
          // The minutes come from a fixed list and not a range: 30 and 45 are accepted in these
          // tests, 20 is not.
          r.autoConfirmMinutes = 20;
        },
      ],
      [
        'a pause without a date',
        (r: SettingsRepository) => {
          r.pause = { ...pause, until: 'bald' };
        },
      ],
    ])('refuses to store %s and keeps the old value', async (_name, write) => {
      const { repo, preferences } = await fresh();
      expect(() => write(repo)).toThrow();
      expect(preferences.keys()).toEqual([]);
    });
  });

  it('runs over the encrypted IndexedDB store: a clear started right after a write wins', async () => {
    // A private factory gives this test its own database, while all three repositories share it
    // and so see each other's stored entries.
    const indexedDB = new IDBFactory();
    const preferences = new MemoryPreferences();
    const repo = await SettingsRepository.getInstance({
      preferences,
      secureStore: new IndexedDbSecureStore({ indexedDB }),
    });
    repo.credentials = credentials;
    // Set without waiting for the credentials write. The removal this setter triggers must take
    // effect after that write; in the opposite order the reopened repository would find both
    // logins.
    repo.qrCodeData = qr;
    await repo.flush();
    const reopened = await SettingsRepository.getInstance({
      preferences,
      secureStore: new IndexedDbSecureStore({ indexedDB }),
    });
    expect([reopened.credentials, reopened.qrCodeData]).toEqual([undefined, qr]);
    repo.credentials = credentials;
    // No flush follows, so waiting for this clear has to cover the write started just before it
    // and the removal of the QR payload. The third repository finds neither login.
    await repo.clearCredentials();
    const third = await SettingsRepository.getInstance({
      preferences,
      secureStore: new IndexedDbSecureStore({ indexedDB }),
    });
    expect([third.credentials, third.qrCodeData]).toEqual([undefined, undefined]);
  });
});
