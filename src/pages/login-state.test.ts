/*
 * Runs LoginState against a real AuthCubit and SettingsRepository on in-memory stores, with faked
 * clients, repository and service in place of the network. harness() wires these together, starts
 * the state and records logins, messages, routes and restarts in one object the tests read. A test
 * typically prepares stored settings or fills the form, triggers a login and then advances fake
 * timers, since the automatic login and its retries only move on when time does. The service
 * registry is shared between tests and therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../api/http-client';
import type { AuthorizedClient } from '../api/oauth-api';
import { OAuthCredentials } from '../api/oauth-credentials';
import { InvalidAppUrlException, ThrottledException } from '../api/oauth-errors';
import { QrCodeData } from '../models/qr-code-data';
import type { UserData } from '../models/user-data';
import type { RouteName } from '../platform/navigation';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure-store';
import { serviceRegistry } from '../platform/service-registry';
import { AuthCubit, EndedSession, TOKEN_REFUSED } from '../repositories/auth-cubit';
import { OrvantaRepository } from '../repositories/orvanta-repository';
import { SettingsRepository } from '../repositories/settings-repo';
import { isInsecureAppUrl, LoginState, loginTexts } from './login-state';

// The repository and its service are other modules' business; here only which one is registered counts.
vi.mock('../repositories/orvanta-repository', () => ({
  OrvantaRepository: class {
    /**
     * Counts calls instead of reading anything, so a test can tell that the reads were started,
     * and started just once.
     */
    boardReadsStarted = 0;
    constructor(readonly service: unknown) {}
    startBoardReads() {
      this.boardReadsStarted++;
    }
  },
}));
// The service is reduced to its base URL, which lets a test read from the registered repository
// which shop it was built for.
vi.mock('../api/orvanta-service', () => ({
  createOrvantaService: (baseUrl: string) => ({ baseUrl }),
}));

/**
 * Without overrides the client has no refresh token, which is what a client-credentials login
 * gets. Overrides are spread last, so they win over the default access token and scopes.
 */
function clientWith(credentials: Partial<OAuthCredentials> = {}): AuthorizedClient {
  return {
    credentials: new OAuthCredentials({ accessToken: 'access', scopes: ['write'], ...credentials }),
    send: async () => new Response('{}'),
    // Never reports a refused renewal. The returned object only has to offer cancel(), for whoever
    // ends the subscription.
    onRenewalRefused: () => ({ cancel() {} }),
  };
}

/**
 * The outcome of a token request: resolve for a login that succeeds, throw for one that fails. It
 * gets the base URL so that one test can fail one shop and accept another.
 */
type Obtain = (baseUrl: string) => Promise<AuthorizedClient>;

/**
 * Recorded effects of one screen. The arrays and the restart counter keep growing for the whole
 * test, and state may be replaced by a second LoginState that reports into the same record.
 */
interface Harness {
  state: LoginState;
  settings: SettingsRepository;
  cubit: AuthCubit;
  errors: string[];
  routes: RouteName[];
  restarts: number;
  logins: string[];
}

/**
 * By default nothing is stored and logins succeed with a refresh token, so a remembered login can
 * be kept. Passing undefined for prepare selects its default while obtain is still overridden.
 */
async function harness(
  prepare: (settings: SettingsRepository) => void = () => {},
  obtain: Obtain = async () => clientWith({ refreshToken: 'refresh', tokenEndpoint: 'x' }),
): Promise<Harness> {
  const settings = await SettingsRepository.getInstance({
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
  // Must come before the state starts: the automatic login works from what is stored by then.
  prepare(settings);
  serviceRegistry.register(SettingsRepository, settings);
  const logins: string[] = [];
  const cubit = new AuthCubit({
    createResourceOwnerPassword: async (baseUrl, username) => {
      // Logged before obtain runs, so an attempt that fails counts as well. The retry tests rely
      // on this when they compare the number of logins.
      logins.push(`password ${baseUrl} ${username}`);
      return obtain(baseUrl);
    },
    createClientCredentials: async (baseUrl, accessKey) => {
      logins.push(`client ${baseUrl} ${accessKey}`);
      return obtain(baseUrl);
    },
    getClientFromCredentials: (credentials) => {
      // Stored credentials become a client without going through obtain, so a failing obtain has
      // no effect on this path.
      logins.push(`stored ${credentials.accessToken}`);
      return clientWith({ ...credentials });
    },
  });
  // Built before the LoginState because the callbacks below write into it. The cast covers the
  // short time until state is assigned.
  const h: Harness = {
    settings,
    cubit,
    errors: [],
    routes: [],
    restarts: 0,
    logins,
    state: undefined as unknown as LoginState,
  };
  h.state = new LoginState({
    authCubit: cubit,
    exampleAppUrl: 'https://shop.example.com',
    showError: (message) => h.errors.push(message),
    replaceRoute: (route) => h.routes.push(route),
    restart: () => h.restarts++,
  });
  // The same order as in the login page's effect. The automatic login has not run yet when harness
  // returns; advancing the timers by 0 lets it go, and a test can still patch the cubit before
  // that.
  h.state.start();
  h.state.dependenciesChanged();
  return h;
}

/**
 * Only fills in the values and submits nothing. The defaults describe a login that succeeds and
 * asks to be remembered.
 */
function fillForm(state: LoginState, appUrl = 'https://shop.test', remember = true): void {
  state.setAppUrl(appUrl);
  state.setUsername('admin');
  state.setPassword('geheim');
  state.setRememberLogin(remember);
}

/**
 * Carries a token endpoint but no app URL. The shop's address is a separate setting, so tests can
 * store one without the other.
 */
const storedCredentials = new OAuthCredentials({
  accessToken: 'stored-access',
  refreshToken: 'stored-refresh',
  tokenEndpoint: 'https://shop.test/api/oauth/token',
  scopes: ['write'],
});
const payload = new QrCodeData({
  appUrl: 'https://qr.test',
  accessKey: 'KEY',
  secretAccessKey: 'SECRET',
  shopId: 'shop-1',
});

// Fake timers have to be in place before a harness is built, so that its waits run on the fake
// clock and 10 s pass at once.
beforeEach(() => {
  vi.useFakeTimers();
  serviceRegistry.reset();
});
afterEach(() => {
  vi.useRealTimers();
  serviceRegistry.reset();
});

describe('the form', () => {
  it('shows the three field errors on submit of an empty form and starts no login', async () => {
    const h = await harness();
    // Empty fields are not reported before the first submit, so a fresh screen opens without
    // errors.
    expect(h.state.fieldErrors).toEqual({});
    // The return value tells at once whether a login was started, without waiting for its result.
    expect(h.state.onSubmitUser()).toBe(false);
    expect(h.state.fieldErrors).toEqual({
      appUrl: 'Bitte geben Sie eine App URL ein',
      username: 'Bitte geben Sie einen Benutzernamen ein',
      password: 'Bitte geben Sie ein Passwort ein',
    });
    // The example is a hint beside the error, not the error itself.
    expect(h.state.appUrlExample).toBe('https://shop.example.com');
    // Gives a login started by mistake the time to show up; checked right away, the empty list
    // would prove little.
    await vi.runAllTimersAsync();
    expect(h.logins).toEqual([]);
  });

  it.each([
    ['https://shop.test/', 'https://shop.test'],
    ['  shop.test ', 'https://shop.test'],
    ['shop.test/shopware/', 'https://shop.test/shopware'],
    ['http://127.0.0.1:8787//', 'http://127.0.0.1:8787'],
  ])('logs in with the App URL %j as %j and keeps that form', async (typed, used) => {
    const h = await harness();
    fillForm(h.state, typed);
    expect(h.state.onSubmitUser()).toBe(true);
    await vi.runAllTimersAsync();
    // The cleaned form replaces the typed text in the field as well as in the settings, so screen,
    // storage and service agree on one URL.
    expect(h.state.appUrl).toBe(used);
    expect(h.settings.appUrl).toBe(used);
    // The board's first reads go out with the login, not once the board has been drawn.
    expect(serviceRegistry.get(OrvantaRepository)).toMatchObject({
      service: { baseUrl: used },
      boardReadsStarted: 1,
    });
  });

  // Both calls happen before any promise or timer can run, so the first must mark the login as
  // running synchronously.
  it('starts one login for two quick taps on "Anmelden"', async () => {
    const h = await harness();
    fillForm(h.state);
    h.state.onSubmitUser();
    h.state.onSubmitUser();
    await vi.runAllTimersAsync();
    expect(h.logins).toHaveLength(1);
    expect(h.routes).toEqual(['/orders']);
  });

  // A single space passes as a user name: unlike the App URL, it is not trimmed before the check
  // for emptiness.
  it('takes the values as they are: only emptiness is checked', async () => {
    const h = await harness();
    fillForm(h.state, 'https://shop.test');
    h.state.setUsername(' ');
    expect(h.state.onSubmitUser()).toBe(true);
    expect(h.state.fieldErrors).toEqual({});
  });
});

describe('a successful login', () => {
  // Credentials are stored only when both conditions hold: the user asked for it and the login
  // brought a refresh token. The app URL is stored in all three cases.
  it.each([
    { remember: true, refreshToken: 'refresh', stored: true },
    { remember: false, refreshToken: 'refresh', stored: false },
    { remember: true, refreshToken: undefined, stored: false },
  ])('remember $remember with refresh token $refreshToken stores credentials: $stored', async (c) => {
    const h = await harness(undefined, async () => clientWith({ refreshToken: c.refreshToken }));
    fillForm(h.state, 'https://shop.test', c.remember);
    h.state.onSubmitUser();
    await vi.runAllTimersAsync();
    expect(h.logins).toEqual(['password https://shop.test admin']);
    expect(h.routes).toEqual(['/orders']);
    expect(h.settings.credentials !== undefined).toBe(c.stored);
    expect(h.settings.appUrl).toBe('https://shop.test');
    expect(h.errors).toEqual([]);
  });

  it('registers the repository for the URL before it leaves for the orders screen', async () => {
    const h = await harness();
    let registeredAtNavigation: unknown;
    // Looks at the registry at the moment of navigation. A check after the test's timers have run
    // would also pass if the repository were registered too late.
    const replace = vi.fn(() => {
      registeredAtNavigation = serviceRegistry.isRegistered(OrvantaRepository)
        ? (serviceRegistry.get(OrvantaRepository) as unknown as { service: { baseUrl: string } }).service
            .baseUrl
        : undefined;
    });
    // A second state on the same cubit and settings, needed because the harness's own replaceRoute
    // only records the route. No prepareBoard is given, so there is no board code to wait for.
    h.state = new LoginState({
      authCubit: h.cubit,
      exampleAppUrl: '',
      showError: () => {},
      replaceRoute: replace,
      restart: () => {},
    });
    h.state.start();
    h.state.dependenciesChanged();
    fillForm(h.state, 'https://shop.test');
    h.state.onSubmitUser();
    await vi.runAllTimersAsync();
    expect(replace).toHaveBeenCalledWith('/orders');
    expect(registeredAtNavigation).toBe('https://shop.test');
  });

  // A failed load must open the board too; otherwise a missing chunk would leave the user on the
  // login screen after a login that succeeded.
  it.each([
    ['has loaded', () => Promise.resolve()],
    ['failed to load (the board shows that failure)', () => Promise.reject(new Error('chunk'))],
  ])('opens the board once its code %s, not before', async (_name, outcome) => {
    const h = await harness();
    let loaded: () => void = () => {};
    // Stays pending until the test calls loaded(), then settles the way outcome does, by resolving
    // or rejecting.
    const prepareBoard = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)).then(outcome));
    h.state = new LoginState({
      authCubit: h.cubit,
      exampleAppUrl: '',
      showError: () => {},
      replaceRoute: (route) => h.routes.push(route),
      prepareBoard,
      restart: () => {},
    });
    h.state.start();
    h.state.dependenciesChanged();
    fillForm(h.state);
    h.state.onSubmitUser();
    await vi.runAllTimersAsync();
    expect(prepareBoard).toHaveBeenCalledTimes(1);
    // The login itself is through by now and all timers have run, so only the pending board code
    // holds the navigation back.
    expect(h.routes).toEqual([]);
    // A tap meanwhile starts no second login.
    expect(h.state.loginRunning).toBe(true);
    h.state.onSubmitUser();
    loaded();
    await vi.runAllTimersAsync();
    expect(h.routes).toEqual(['/orders']);
    expect(h.logins).toHaveLength(1);
  });

  // Calls setupApi directly, without a login through the cubit. The repository's base URL comes
  // from the state's current App URL, not from the client passed in.
  it('two logins in one run leave only the newest repository registered', async () => {
    const h = await harness();
    fillForm(h.state, 'https://first.test');
    await h.state.setupApi(clientWith());
    const first = serviceRegistry.get(OrvantaRepository);
    h.state.setAppUrl('https://second.test');
    await h.state.setupApi(clientWith());
    const second = serviceRegistry.get(OrvantaRepository) as unknown as { service: { baseUrl: string } };
    expect(second).not.toBe(first);
    expect(second.service.baseUrl).toBe('https://second.test');
  });

  // Two scans arrive in the same tick and a third after the login has finished. None of the
  // repeats may log in again, as the scanner keeps reporting a code it still sees.
  it('a code held in view starts one login and opens the orders screen once', async () => {
    const h = await harness(undefined, async () => clientWith());
    const scan = { barcodes: [{ rawValue: 'https://qr.test;KEY;SECRET;shop-1' }] };
    h.state.onSubmitQrCode(scan);
    h.state.onSubmitQrCode(scan);
    await vi.runAllTimersAsync();
    h.state.onSubmitQrCode(scan);
    await vi.runAllTimersAsync();
    expect(h.logins).toHaveLength(1);
    expect(h.routes).toEqual(['/orders']);
  });

  // end() comes while the login is under way. Its late result must be dropped, although remember
  // was set and a refresh token arrived.
  it('a screen that went away neither stores nor navigates', async () => {
    const h = await harness();
    fillForm(h.state);
    h.state.onSubmitUser();
    h.state.end();
    await vi.runAllTimersAsync();
    expect(h.routes).toEqual([]);
    expect(h.settings.credentials).toBeUndefined();
  });
});

describe('the reactions to failures', () => {
  // In each row the automatic login with a stored payload fails with the given error. logsOut
  // means the stored payload is removed, retries that this kind of failure is tried again after 10
  // s. The status alone does not decide: of the two 401 texts, the revoked token logs out, while
  // the rejected client keeps the payload.
  it.each([
    {
      failure: new FormatException('400 Bad Request: The user credentials were incorrect.'),
      message: 'Falsche Zugangsdaten',
      logsOut: true,
      retries: false,
    },
    { failure: new FormatException('404 Not Found'), message: 'Falsche URL', logsOut: true, retries: false },
    {
      failure: new Error('Failed host lookup: shop.test'),
      message: 'Keine Internetverbindung',
      logsOut: false,
      retries: true,
    },
    {
      failure: new FormatException('401: Token has been revoked'),
      message: 'Token wurde nicht akzeptiert',
      logsOut: true,
      retries: true,
    },
    {
      failure: new FormatException('401 {"code":"4","title":"Client authentication failed"}'),
      message: 'QR-Code ungültig: Zugangsschlüssel abgelehnt',
      logsOut: false,
      retries: false,
    },
    {
      failure: new ThrottledException(60),
      message: 'Zu viele Anmeldeversuche – bitte in 60 Sekunden erneut versuchen',
      logsOut: false,
      retries: false,
    },
    {
      failure: new InvalidAppUrlException('The app URL "x" is no http(s) address.'),
      message: 'Falsche URL',
      logsOut: true,
      retries: false,
    },
    // Developer text stays in the log; staff read German.
    {
      failure: new Error('Kaputt'),
      message: 'Anmeldung fehlgeschlagen – unerwartete Antwort des Shops',
      logsOut: false,
      retries: false,
    },
    {
      failure: new FormatException('OAuth request failed with status 500 Internal Server Error'),
      message: 'Anmeldung fehlgeschlagen – unerwartete Antwort des Shops',
      logsOut: false,
      retries: false,
    },
  ])('$message', async ({ failure, message, logsOut, retries }) => {
    const h = await harness(
      (settings) => {
        settings.qrCodeData = payload;
      },
      async () => {
        throw failure;
      },
    );
    // Lets the automatic login make its first attempt and report the failure, but stays short of
    // the 10 s retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.errors).toEqual([message]);
    expect(h.settings.qrCodeData === undefined).toBe(logsOut);
    // Taken after the first attempt, so only logins made during the following 10 s count as
    // retries.
    const tries = h.logins.length;
    await vi.advanceTimersByTimeAsync(10_000);
    const retried = h.logins.length > tries;
    // After a logout the stored payload is gone, so the retry of a revoked token finds nothing.
    expect(retried).toBe(retries && !logsOut);
    expect(h.routes).toEqual([]);
  });

  it('keeps retrying every 10 s while the network is down and goes through once it is back', async () => {
    const h = await harness((settings) => {
      settings.appUrl = 'https://shop.test';
      settings.credentials = storedCredentials;
    });
    // Stored credentials log in without a request; make the first attempts fail like the network.
    let down = true;
    const cubit = h.cubit as unknown as { credentialsLogin(c: OAuthCredentials): Promise<void> };
    // Bound to the cubit because the method is later called on its own, where it would otherwise
    // lose its this.
    const original = cubit.credentialsLogin.bind(h.cubit);
    cubit.credentialsLogin = async (credentials) => {
      h.logins.push('stored attempt');
      // Hands the error to the cubit's own handler, so the LoginState sees an ordinary failed
      // login and plans its retry.
      if (down)
        (h.cubit as unknown as { handleException(e: unknown): void }).handleException(
          new Error('Failed host lookup'),
        );
      else await original(credentials);
    };
    await vi.advanceTimersByTimeAsync(0);
    expect(h.errors).toEqual(['Keine Internetverbindung']);
    // 9,999 ms bring nothing and one more brings the second message, which pins the wait to
    // exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.errors).toHaveLength(2);
    down = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.routes).toEqual(['/orders']);
    // Still two messages: the third attempt succeeded and added none.
    expect(h.errors).toHaveLength(2);
  });

  it('stops retrying once the screen is gone', async () => {
    const h = await harness(
      (settings) => {
        settings.qrCodeData = payload;
      },
      async () => {
        throw new Error('Failed host lookup');
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    h.state.end();
    const tries = h.logins.length;
    // Long enough for three retries, so a timer that survived end() would show up as further
    // logins.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.logins.length).toBe(tries);
  });
});

describe('the automatic login', () => {
  // A stored payload wins over stored credentials, and its URL then replaces the stored one in the
  // form. With nothing stored, the URL is still filled in but no login starts.
  it.each([
    { stored: 'payload and credentials', login: 'client https://qr.test KEY', appUrl: 'https://qr.test' },
    { stored: 'credentials', login: 'stored stored-access', appUrl: 'https://shop.test' },
    { stored: 'nothing', login: undefined, appUrl: 'https://shop.test' },
  ])('with $stored', async ({ stored, login, appUrl }) => {
    const h = await harness((settings) => {
      settings.appUrl = 'https://shop.test';
      if (stored !== 'nothing') settings.credentials = storedCredentials;
      // The payload setter removes the credentials, so put them back under it the way an old install might.
      if (stored === 'payload and credentials') {
        settings.qrCodeData = payload;
        // Writes straight into the secret map, as storing through the settings would not leave
        // both kinds of login side by side.
        (settings as unknown as { secrets: Map<string, string> }).secrets.set(
          'credentials',
          JSON.stringify(storedCredentials.toJson()),
        );
        // Set again after the payload, so that the form starts with shop.test and the later change
        // to qr.test can be seen.
        settings.appUrl = 'https://shop.test';
      }
    });
    // Checked before any timer runs: the form shows the stored URL first, and the payload's URL
    // arrives with its login.
    expect(h.state.appUrl).toBe('https://shop.test');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.logins).toEqual(login ? [login] : []);
    expect(h.state.appUrl).toBe(appUrl);
    expect(h.routes).toEqual(login ? ['/orders'] : []);
  });

  it('runs once even when dependencies change again', async () => {
    const h = await harness((settings) => {
      settings.credentials = storedCredentials;
      settings.appUrl = 'https://shop.test';
    });
    // The second call, as harness already made the first. Both fall before the automatic login
    // runs, and it must still log in only once.
    h.state.dependenciesChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.logins).toEqual(['stored stored-access']);
  });

  // Credentials without an app URL name no shop to open. The first time this leads to a restart;
  // the second time the credentials are removed and a message asks for a new login.
  it('restarts once without an app URL, then asks to log in again instead of looping', async () => {
    const h = await harness((settings) => {
      settings.credentials = storedCredentials;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.restarts).toBe(1);
    expect(h.routes).toEqual([]);

    // The restarted screen finds the same stored login without a URL.
    const again = new LoginState({
      authCubit: h.cubit,
      exampleAppUrl: '',
      showError: (message) => h.errors.push(message),
      replaceRoute: (route) => h.routes.push(route),
      restart: () => h.restarts++,
    });
    // Ended before the next one starts, as the old screen would be, so that only one state acts on
    // the cubit.
    h.state.end();
    again.start();
    again.dependenciesChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.restarts).toBe(1);
    expect(h.errors).toEqual([loginTexts.noAppUrl]);
    expect(h.settings.credentials).toBeUndefined();
  });
});

describe('the QR code', () => {
  it('stores a payload of four parts and logs in with it', async () => {
    // A client-credentials grant brings no refresh token, so the payload stays the stored login.
    const h = await harness(
      (settings) => {
        settings.appUrl = 'https://old.test';
      },
      async () => clientWith(),
    );
    // Five parts, of which the first four are used: URL, access key, secret and shop id. The extra
    // one is ignored rather than making the code invalid.
    h.state.onSubmitQrCode({ barcodes: [{ rawValue: 'https://qr.test;KEY;SECRET;shop-1;extra' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.qrCodeData?.toJson()).toEqual(payload.toJson());
    // The scanned URL replaces the old one, so the next start goes to the shop of the code.
    expect(h.settings.appUrl).toBe('https://qr.test');
    expect(h.settings.shopId).toBe('shop-1');
    expect(h.logins).toEqual(['client https://qr.test KEY']);
    expect(h.routes).toEqual(['/orders']);
  });

  // Covers text without separators, three parts where four are needed, a barcode without a value,
  // an empty list and no result at all. A scanner can report any of these, and none may throw or
  // store something.
  it.each([
    { result: { barcodes: [{ rawValue: 'just text' }] } },
    { result: { barcodes: [{ rawValue: 'a;b;c' }] } },
    { result: { barcodes: [{}] } },
    { result: { barcodes: [] } },
    { result: undefined },
  ])('ignores $result', async ({ result }) => {
    const h = await harness();
    h.state.onSubmitQrCode(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.qrCodeData).toBeUndefined();
    expect(h.logins).toEqual([]);
  });
});

describe('one login at a time from the scanner', () => {
  const scanOf = (raw: string) => ({ barcodes: [{ rawValue: raw }] });
  const code = 'https://qr.test;KEY;SECRET;shop-1';

  it('ignores the same code while its login waits for the 10 s retry, and keeps one retry chain', async () => {
    // Switched off later to bring the network back; obtain reads it anew on each attempt.
    let down = true;
    const h = await harness(undefined, async () => {
      if (down) throw new Error('Connection closed before a response was received');
      return clientWith();
    });
    h.state.onSubmitQrCode(scanOf(code));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.errors).toEqual(['Keine Internetverbindung']);
    // Held in view for the whole wait, reported four times a second.
    for (let i = 0; i < 36; i++) {
      h.state.onSubmitQrCode(scanOf(code));
      await vi.advanceTimersByTimeAsync(250);
    }
    // 36 reports at 250 ms make 9,000 ms, so the retry is not due yet and only the first attempt
    // is recorded.
    expect(h.logins).toHaveLength(1);
    // Completes the 10 s. Exactly one more login shows that the repeated scans neither restarted
    // the wait nor added retries of their own.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.logins).toHaveLength(2);
    expect(h.errors).toEqual(['Keine Internetverbindung', 'Keine Internetverbindung']);
    down = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.logins).toHaveLength(3);
    expect(h.routes).toEqual(['/orders']);
    // Six more intervals without a login: success ends the retry chain.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.logins).toHaveLength(3);
  });

  // The stored payload fails first and leaves a retry waiting. If that survived, it would log in
  // to qr.test again after the user had chosen shop.test.
  it('a form login drops the waiting retry of the stored login', async () => {
    const h = await harness(
      (settings) => {
        settings.qrCodeData = payload;
      },
      async (baseUrl) => {
        if (baseUrl === 'https://qr.test') throw new Error('Connection closed');
        return clientWith();
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    fillForm(h.state);
    h.state.onSubmitUser();
    // Covers three retry intervals, so a retry still waiting would appear in the list of logins.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.logins).toEqual(['client https://qr.test KEY', 'password https://shop.test admin']);
    expect(h.routes).toEqual(['/orders']);
  });

  // Only the same code is ignored during the wait. A different one replaces it, so the user need
  // not sit out the 10 s.
  it('takes another code at once and drops the waiting retry of the first', async () => {
    const h = await harness(undefined, async (baseUrl) => {
      if (baseUrl === 'https://qr.test') throw new Error('Connection closed');
      return clientWith();
    });
    h.state.onSubmitQrCode(scanOf(code));
    await vi.advanceTimersByTimeAsync(0);
    h.state.onSubmitQrCode(scanOf('https://other.test;KEY2;SECRET2;shop-2'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.logins).toEqual(['client https://qr.test KEY', 'client https://other.test KEY2']);
    expect(h.routes).toEqual(['/orders']);
  });

  // A rejected key is not retried on its own, so scanning the code again starts a new login. At 1
  // s the repeated message is held back although the login ran; at 6 s, past the 5 s the login
  // page shows a snack bar, it appears again.
  it('shows the same failure text once while it is still on screen', async () => {
    const h = await harness(undefined, async () => {
      throw new FormatException('{"title":"Client authentication failed"}');
    });
    h.state.onSubmitQrCode(scanOf(code));
    await vi.advanceTimersByTimeAsync(1_000);
    h.state.onSubmitQrCode(scanOf(code));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.logins).toHaveLength(2);
    expect(h.errors).toEqual(['QR-Code ungültig: Zugangsschlüssel abgelehnt']);
    await vi.advanceTimersByTimeAsync(5_000);
    h.state.onSubmitQrCode(scanOf(code));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.errors).toHaveLength(2);
  });

  it('says once, at the start, why the last session ended', async () => {
    // Registered before the harness starts the state, because the reason is reported at the start;
    // the test advances no timer before it checks.
    serviceRegistry.register(EndedSession, new EndedSession(TOKEN_REFUSED));
    const h = await harness();
    expect(h.errors).toEqual(['Token wurde nicht akzeptiert']);
  });
});

describe('plain http to another host', () => {
  // Only loopback hosts may use plain http, whatever their case or port. The whole host name
  // counts, so "localhost.evil.test" is refused despite its beginning. Text that is no URL gives
  // false, because this check only judges readable http addresses.
  it.each([
    ['http://shop.test', true],
    ['HTTP://Shop.Test/path', true],
    ['http://192.168.1.20:8000', true],
    ['http://localhost.evil.test', true],
    ['http://127.0.0.1.evil.test', true],
    ['https://shop.test', false],
    ['http://localhost:8000', false],
    ['http://LOCALHOST', false],
    ['http://127.0.0.1:9000', false],
    ['http://127.45.3.2', false],
    ['http://[::1]:8080', false],
    ['no url at all', false],
    ['', false],
  ])('%s is refused: %s', (url, refused) => {
    expect(isInsecureAppUrl(url)).toBe(refused);
  });

  it('the form sends nothing and says why', async () => {
    const h = await harness();
    fillForm(h.state, 'http://shop.test');
    // Refused in the same call, before the cubit is asked for a login, so the password does not
    // leave the form.
    expect(h.state.onSubmitUser()).toBe(false);
    await vi.runAllTimersAsync();
    expect(h.logins).toEqual([]);
    expect(h.errors).toEqual(['Unsichere Verbindung: Bitte eine https-Adresse verwenden']);
  });

  // The check comes before storing; a stored payload would otherwise be tried again at the next
  // start. Three reports of one code give a single warning.
  it('a scanned payload is neither stored nor sent, and a code held in view warns once', async () => {
    const h = await harness();
    const scan = { barcodes: [{ rawValue: 'http://shop.test;KEY;SECRET;shop-1' }] };
    h.state.onSubmitQrCode(scan);
    h.state.onSubmitQrCode(scan);
    h.state.onSubmitQrCode(scan);
    await vi.runAllTimersAsync();
    expect(h.errors).toEqual([loginTexts.insecureUrl]);
    expect(h.settings.qrCodeData).toBeUndefined();
    expect(h.logins).toEqual([]);
  });

  it.each(['payload', 'credentials'])('stored %s for such a URL is not used at start', async (kind) => {
    const h = await harness((settings) => {
      // Copies the valid payload and changes only the URL, so nothing but the http address can be
      // the reason for the refusal.
      if (kind === 'payload')
        settings.qrCodeData = new QrCodeData({ ...payload.toJson(), appUrl: 'http://shop.test' });
      else {
        // The token endpoint in these credentials is https. The refusal therefore rests on the
        // stored app URL alone.
        settings.credentials = storedCredentials;
        settings.appUrl = 'http://shop.test';
      }
    });
    await vi.runAllTimersAsync();
    expect(h.logins).toEqual([]);
    expect(h.errors).toEqual([loginTexts.insecureUrl]);
  });
});

// The login record handed to the holder carries what was typed.
it('hands the typed values to the password login', async () => {
  const seen: UserData[] = [];
  const h = await harness();
  const cubit = h.cubit as unknown as { userLogin(data: UserData): Promise<void> };
  // Replaces the login on this one cubit, so the record is caught as the form hands it over and no
  // client is created.
  cubit.userLogin = async (data) => {
    seen.push(data);
  };
  fillForm(h.state, 'https://shop.test', false);
  h.state.onSubmitUser();
  // No timer is advanced before this check: onSubmitUser passes the values on within the same
  // call.
  expect(seen.map((d) => d.toJson())).toEqual([
    { appUrl: 'https://shop.test', username: 'admin', password: 'geheim', rememberLogin: false },
  ]);
});
