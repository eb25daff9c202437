import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../api/fetch-http-client';
import { FormatException } from '../api/http-client';
import { OAuthCredentials } from '../api/oauth-credentials';
import { json, SHOP_URL, type ShopHttp, shopHttp, TOKEN_PATH } from '../api/shop-http.test-support';
import { QrCodeData } from '../models/qr-code-data';
import { UserData } from '../models/user-data';
import { Level, type LogRecord, rootLogger } from '../platform/logger';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore, type SecureStore } from '../platform/secure-store';
import { serviceRegistry } from '../platform/service-registry';
import {
  AuthCubit,
  AuthError,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthSessionEnded,
  type AuthState,
  AuthSuccess,
  authErrorText,
  TOKEN_REFUSED,
} from './auth-cubit';
import { SettingsRepository } from './settings-repo';

const PASSWORD = 'Pw-Geheim-4711';
const SECRET_KEY = 'SECRET-ACCESS-KEY-0815';
const ACCESS_KEY = 'SWIAKEY42';

let secureStore: MemorySecureStore;
let settings: SettingsRepository;
let records: LogRecord[];
let stopListening: () => void;
let http: ShopHttp;

beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2025, 4, 1, 17) });
  serviceRegistry.reset();
  secureStore = new MemorySecureStore();
  settings = await SettingsRepository.getInstance({ preferences: new MemoryPreferences(), secureStore });
  serviceRegistry.register(SettingsRepository, settings);
  records = [];
  stopListening = rootLogger.listen((record) => records.push(record));
  http = shopHttp({
    adminUser: 'kasse',
    adminPassword: PASSWORD,
    accessKey: ACCESS_KEY,
    secretKey: SECRET_KEY,
  });
});

afterEach(() => {
  stopListening();
  serviceRegistry.reset();
  vi.useRealTimers();
});

/** A holder whose token client talks to the in-process shop. */
const cubitOnShop = () => new AuthCubit({ httpClient: http.client });

/** A fetch that never connects, for the network failures. */
const unreachable = (online: boolean) =>
  new FetchHttpClient({
    fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    isOnline: () => online,
  });

function watch(cubit: AuthCubit): AuthState[] {
  const states: AuthState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

const user = (appUrl = SHOP_URL, password = PASSWORD, rememberLogin = true) =>
  new UserData({ appUrl, username: 'kasse', password, rememberLogin });
const qr = (appUrl = SHOP_URL, secretAccessKey = SECRET_KEY) =>
  new QrCodeData({ appUrl, accessKey: ACCESS_KEY, secretAccessKey, shopId: 'shop-1' });
const resource = () => new Request(`${SHOP_URL}/api/resource`);

const authCubitLines = () =>
  records.filter((r) => r.loggerName === 'AuthCubit').map((r) => [r.level, r.message]);

describe('AuthState', () => {
  it.each<[AuthState, string]>([
    [new AuthInitial(), 'AuthState({client: null, authenticated: false, loading: false})'],
    [new AuthLoading(), 'AuthState({client: null, authenticated: false, loading: true})'],
    [
      new AuthFailure('x', AuthError.network),
      'AuthState({client: null, authenticated: false, loading: false})',
    ],
  ])('writes %s as its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('names the error kinds', () => {
    expect(authErrorText(AuthError.invalidCredentials)).toBe('AuthError.invalidCredentials');
    expect(authErrorText(AuthError.throttled)).toBe('AuthError.throttled');
  });

  it('shows a success without the client tokens in its text and JSON forms', async () => {
    const cubit = cubitOnShop();
    await cubit.userLogin(user());
    const state = cubit.state;
    const token = state.client!.credentials.accessToken;
    expect(state).toBeInstanceOf(AuthSuccess);
    expect(String(state)).toBe('AuthState({client: AuthorizedClient, authenticated: true, loading: false})');
    expect(JSON.stringify(state.toJson())).not.toContain(token);
    expect(JSON.stringify(state)).not.toContain(token);
  });
});

describe('the three logins', () => {
  it('starts in AuthInitial and says so at fine', () => {
    new AuthCubit();
    expect(authCubitLines()).toEqual([[Level.fine, 'AuthCubit created']]);
  });

  it.each<[string, (cubit: AuthCubit) => Promise<void>, number]>([
    ['userLogin', (cubit) => cubit.userLogin(user()), 1],
    ['qrCodeLogin', (cubit) => cubit.qrCodeLogin(qr()), 1],
    [
      'credentialsLogin',
      (cubit) =>
        cubit.credentialsLogin(
          new OAuthCredentials({ accessToken: 'stored', tokenEndpoint: `${SHOP_URL}${TOKEN_PATH}` }),
        ),
      0,
    ],
  ])(
    '%s goes through loading to a success whose client reaches the shop',
    async (_name, login, tokenRequests) => {
      const cubit = cubitOnShop();
      const states = watch(cubit);
      await login(cubit);
      expect(states.map((st) => st.constructor)).toEqual([AuthLoading, AuthSuccess]);
      expect(http.tokenRequests()).toHaveLength(tokenRequests);
      const client = states[1].client!;
      const token = client.credentials.accessToken;
      await client.send(resource()).catch(() => {});
      expect(http.resourceRequests()[0].headers.get('authorization')).toBe(`Bearer ${token}`);
    },
  );

  const throttled = json(429, {
    errors: [
      {
        status: '429',
        code: 'FRAMEWORK__AUTH_THROTTLED',
        title: 'Too Many Requests',
        detail: 'Auth throttled for 10 seconds.',
        meta: { parameters: { seconds: 10 } },
      },
    ],
  });

  it.each<[string, (cubit: AuthCubit) => Promise<void>, AuthError, string, number?]>([
    [
      'a wrong password',
      (cubit) => cubit.userLogin(user(SHOP_URL, 'falsch')),
      AuthError.invalidCredentials,
      'FormatException: Invalid OAuth response for "URL/api/oauth/token": did not contain required parameter "error".\n\n{"errors":[{"code":"6","status":"400","title":"The user credentials were incorrect.","detail":null}]}',
    ],
    [
      'a wrong base URL',
      (cubit) => cubit.userLogin(user(`${SHOP_URL}/falsch`)),
      AuthError.invalidUrl,
      'FormatException: Invalid OAuth response for "URL/falsch/api/oauth/token": OAuth request for "URL/falsch/api/oauth/token" failed with status 404 Not Found.',
    ],
    [
      'a base URL that is no http(s) address',
      (cubit) => cubit.userLogin(user('ftp://shop.test')),
      AuthError.invalidUrl,
      'The app URL "ftp://shop.test" is no http(s) address.',
    ],
    [
      'a wrong secret access key',
      (cubit) => cubit.qrCodeLogin(qr(SHOP_URL, 'nicht-der-schluessel')),
      AuthError.accessKeyRejected,
      'FormatException: Invalid OAuth response for "URL/api/oauth/token": did not contain required parameter "error".\n\n{"errors":[{"code":"4","status":"401","title":"Client authentication failed","detail":null}]}',
    ],
    [
      'a throttled login',
      (cubit) => {
        http.override = () => throttled.clone();
        return cubit.userLogin(user());
      },
      AuthError.throttled,
      'The shop throttles logins for 10 seconds (429 Too Many Requests).',
      10,
    ],
    [
      'a reused refresh token',
      (cubit) => {
        http.override = () =>
          json(401, {
            errors: [
              {
                code: '8',
                status: '401',
                title: 'The refresh token is invalid.',
                detail: 'Token has been revoked',
              },
            ],
          });
        return cubit.userLogin(user());
      },
      AuthError.revoked,
      'FormatException: Invalid OAuth response for ',
    ],
    [
      'a standard OAuth error field',
      (cubit) => {
        http.override = () => json(400, { error: 'invalid_grant', error_description: 'Nope' });
        return cubit.userLogin(user());
      },
      AuthError.unknown,
      'OAuth authorization error (invalid_grant): Nope.',
    ],
  ])('sorts %s', async (_name, login, kind, message, seconds) => {
    const cubit = cubitOnShop();
    const states = watch(cubit);
    await login(cubit);
    expect(states.map((st) => st.constructor)).toEqual([AuthLoading, AuthFailure]);
    const failure = states[1] as AuthFailure;
    expect(failure.error).toBe(kind);
    expect(failure.retryAfterSeconds).toBe(seconds);
    expect(failure.message.startsWith(message.replaceAll('URL/', `${SHOP_URL}/`))).toBe(true);
    expect(authCubitLines().filter(([level]) => level === Level.severe)).toHaveLength(1);
  });

  it.each([
    [true, 'ClientException: Connection closed before a response was received from URL/api/oauth/token'],
    [false, "ClientException: Failed host lookup: 'shop.test'"],
  ])('sorts an unreachable shop as network (online %s)', async (online, messageStart) => {
    const cubit = new AuthCubit({ httpClient: unreachable(online) });
    await cubit.userLogin(user());
    const failure = cubit.state as AuthFailure;
    expect(failure.error).toBe(AuthError.network);
    expect(failure.message.startsWith(messageStart.replace('URL', SHOP_URL))).toBe(true);
  });

  it('keeps line breaks in the message and logs them as blanks', () => {
    const cubit = new AuthCubit();
    cubit.handleException(new Error("Failed host lookup: 'shop'\nsecond line"));
    const failure = cubit.state as AuthFailure;
    expect(failure.error).toBe(AuthError.network);
    expect(failure.message).toBe("Error: Failed host lookup: 'shop'\nsecond line");
    expect(authCubitLines().at(-1)).toEqual([
      Level.severe,
      "Login failed: Error: Failed host lookup: 'shop' second line",
    ]);
  });

  it.each<[string, AuthError]>([
    ['x revoked x 404 Not Found', AuthError.revoked],
    ['credentials were incorrect, revoked', AuthError.invalidCredentials],
    ['404 Not Found', AuthError.invalidUrl],
    ['"title":"Client authentication failed" 404 Not Found', AuthError.accessKeyRejected],
    ['Credentials Were Incorrect', AuthError.unknown],
    ['Revoked', AuthError.unknown],
  ])('sorts the format error %j', (message, kind) => {
    const cubit = new AuthCubit();
    cubit.handleFormatException(new FormatException(message));
    const failure = cubit.state as AuthFailure;
    expect(failure.error).toBe(kind);
    expect(failure.message).toBe(`FormatException: ${message}`);
    expect(authCubitLines().at(-1)).toEqual([Level.severe, message]);
  });

  it('sorts a connection failure case-sensitively', () => {
    const cubit = new AuthCubit();
    cubit.handleException(new Error('connection closed'));
    expect((cubit.state as AuthFailure).error).toBe(AuthError.unknown);
    cubit.handleException('Connection closed by peer');
    expect((cubit.state as AuthFailure).error).toBe(AuthError.network);
  });
});

describe('a session the shop ends', () => {
  it('logs out once when the renewal is refused, and tells the next holder why', async () => {
    const cubit = cubitOnShop();
    await cubit.userLogin(user());
    settings.credentials = cubit.state.client!.credentials;
    const states = watch(cubit);
    http.tokens.revokeAll();
    const client = cubit.state.client!;
    await Promise.all([1, 2].map(() => client.send(resource()).catch(() => {})));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(AuthSessionEnded));
    expect(states.map((st) => st.constructor)).toEqual([AuthInitial, AuthSessionEnded]);
    expect((states[1] as AuthSessionEnded).reason).toBe(TOKEN_REFUSED);
    expect(settings.credentials).toBeUndefined();
    // One more refused request after the end starts nothing new.
    await client.send(resource()).catch(() => {});
    expect(states).toHaveLength(2);

    // The application restarts with a fresh holder, which says it once.
    await cubit.close();
    const next = new AuthCubit();
    expect(next.takeLastSessionEnd()).toBe(TOKEN_REFUSED);
    expect(next.takeLastSessionEnd()).toBeUndefined();
    expect(new AuthCubit().takeLastSessionEnd()).toBeUndefined();
  });

  it('keeps the session when the shop only ended the access token', async () => {
    const cubit = cubitOnShop();
    await cubit.userLogin(user());
    const states = watch(cubit);
    http.tokens.expireAll();
    expect((await cubit.state.client!.send(resource())).status).toBe(200);
    expect(states).toEqual([]);
  });

  it('leaves an older client alone once a newer login succeeded', async () => {
    const cubit = cubitOnShop();
    await cubit.userLogin(user());
    const old = cubit.state.client!;
    await cubit.qrCodeLogin(qr());
    const states = watch(cubit);
    http.tokens.revokeAll();
    await old.send(resource()).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([]);
  });
});

describe('logout', () => {
  it('clears the credentials and the QR code payload, then emits AuthInitial', async () => {
    settings.qrCodeData = qr('http://shop');
    await vi.waitFor(async () => expect((await secureStore.readAll()).has('qr_code_data')).toBe(true));
    const cubit = new AuthCubit();
    const states = watch(cubit);
    await cubit.logout();
    expect(states.map((st) => st.constructor)).toEqual([AuthInitial]);
    expect(settings.qrCodeData).toBeUndefined();
    expect(settings.credentials).toBeUndefined();
    expect([...(await secureStore.readAll()).keys()]).toEqual([]);
    expect(authCubitLines()).toContainEqual([Level.fine, 'logout called']);
  });

  it('ends before AuthInitial when the store cannot clear', async () => {
    const failing: SecureStore = {
      readAll: async () => new Map([['credentials', new OAuthCredentials({ accessToken: 'a' }).toJson()]]),
      write: async () => {},
      delete: async () => {
        throw new Error('disk full');
      },
    };
    serviceRegistry.reset();
    serviceRegistry.register(
      SettingsRepository,
      await SettingsRepository.getInstance({ preferences: new MemoryPreferences(), secureStore: failing }),
    );
    const cubit = new AuthCubit();
    const states = watch(cubit);
    await expect(cubit.logout()).rejects.toThrow('disk full');
    expect(states).toEqual([]);
  });
});

describe('renewed credentials in the settings store', () => {
  async function storedAccessToken(): Promise<string | undefined> {
    const text = (await secureStore.readAll()).get('credentials');
    return text === undefined ? undefined : OAuthCredentials.fromJson(text).accessToken;
  }

  it('writes renewals of a remembered password login back, so the next start still gets in', async () => {
    const cubit = cubitOnShop();
    await cubit.userLogin(user());
    const client = cubit.state.client!;
    settings.credentials = client.credentials; // "Login merken"
    const first = client.credentials.accessToken;
    http.tokens.expireAll();
    await client.send(resource());
    const renewed = client.credentials.accessToken;
    expect(renewed).not.toBe(first);
    await vi.waitFor(async () => expect(await storedAccessToken()).toBe(renewed));

    // The next start reads what the store kept and renews with the rotated refresh token.
    const restarted = await SettingsRepository.getInstance({
      preferences: new MemoryPreferences(),
      secureStore,
    });
    const stored = restarted.credentials!;
    expect(stored.expiration).toBe(client.credentials.expiration);
    serviceRegistry.reset();
    serviceRegistry.register(SettingsRepository, restarted);
    const next = cubitOnShop();
    await next.credentialsLogin(stored);
    http.tokens.expireAll();
    const response = await next.state.client!.send(resource());
    expect(response.status).toBe(200);
    const third = next.state.client!.credentials.accessToken;
    expect(third).not.toBe(renewed);
    await vi.waitFor(async () => expect(await storedAccessToken()).toBe(third));
  });

  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'a password login that was not remembered',
      async () => {},
      async () => expect(await storedAccessToken()).toBeUndefined(),
    ],
    [
      'a QR code login',
      async () => {
        settings.qrCodeData = qr();
      },
      async () => {
        expect(await storedAccessToken()).toBeUndefined();
        expect(settings.qrCodeData?.accessKey).toBe(ACCESS_KEY);
      },
    ],
    [
      'a client whose credentials are no longer the stored ones',
      async () => {
        settings.credentials = new OAuthCredentials({ accessToken: 'other-session', refreshToken: 'r' });
      },
      async () => expect(await storedAccessToken()).toBe('other-session'),
    ],
  ])('leaves the store alone for %s', async (name, prepare, check) => {
    await prepare();
    const cubit = cubitOnShop();
    if (name.startsWith('a QR')) await cubit.qrCodeLogin(qr());
    else await cubit.userLogin(user());
    const client = cubit.state.client!;
    http.tokens.expireAll();
    await client.send(resource());
    expect(http.tokenRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20);
    await check();
  });

  it('lets a revoked stored token be seen through the client', async () => {
    const login = cubitOnShop();
    await login.userLogin(user());
    const stale = login.state.client!.credentials;
    // The login client's renewal uses up the stored refresh token: Shopware rotates them.
    http.tokens.expireAll();
    await login.state.client!.send(resource());

    const cubit = cubitOnShop();
    await cubit.credentialsLogin(stale);
    const refused: Error[] = [];
    cubit.state.client!.onRenewalRefused((error) => refused.push(error));
    await expect(cubit.state.client!.send(resource())).rejects.toThrow('Token has been revoked');
    expect(refused).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('keeps tokens, the password and the secret access key out of every log line and failure', async () => {
    const cubit = cubitOnShop();
    const states = watch(cubit);
    const tokens: string[] = [];
    const keep = () => {
      const { accessToken, refreshToken } = cubit.state.client!.credentials;
      tokens.push(accessToken, ...(refreshToken ? [refreshToken] : []));
    };
    await cubit.userLogin(user());
    keep();
    settings.credentials = cubit.state.client!.credentials;
    http.tokens.expireAll();
    await cubit.state.client!.send(resource());
    keep();
    await cubit.qrCodeLogin(qr());
    keep();
    await cubit.userLogin(user(SHOP_URL, `${PASSWORD}-falsch`));
    await cubit.qrCodeLogin(qr(SHOP_URL, `${SECRET_KEY}-falsch`));
    await new AuthCubit({ httpClient: unreachable(true) }).userLogin(user());
    await cubit.userLogin(user(`https://kasse:${PASSWORD}@shop.test`));
    await cubit.logout();

    const failures = states.filter((st): st is AuthFailure => st instanceof AuthFailure);
    expect(failures).toHaveLength(3);
    const texts = [
      ...records.map((r) => `${r.message} ${r.error === undefined ? '' : String(r.error)}`),
      ...failures.map((f) => f.message),
    ];
    expect(records.length).toBeGreaterThan(10);
    for (const text of texts) {
      expect(text).not.toMatch(/Pw-Geheim|SECRET-ACCESS-KEY/);
      for (const token of tokens) expect(text).not.toContain(token);
    }
  });
});
