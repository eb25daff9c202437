import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../api/fetch-http-client';
import { FormatException } from '../api/http-client';
import { OAuthCredentials } from '../api/oauth-credentials';
import {
  closedPort,
  type Handler,
  shopwareError,
  shopwareTokenEndpoint,
  startTokenServer,
  type TokenServer,
} from '../api/test-support/token-server';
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
  type AuthState,
  AuthSuccess,
  authErrorText,
} from './auth-cubit';
import { SettingsRepository } from './settings-repo';

const PASSWORD = 'Pw-Geheim-4711';
const SECRET_KEY = 'SECRET-ACCESS-KEY-0815';
const ACCESS_KEY = 'SWIAKEY42';

let server: TokenServer | undefined;
let secureStore: MemorySecureStore;
let settings: SettingsRepository;
let records: LogRecord[];
let stopListening: () => void;

beforeEach(async () => {
  serviceRegistry.reset();
  secureStore = new MemorySecureStore();
  settings = await SettingsRepository.getInstance({ preferences: new MemoryPreferences(), secureStore });
  serviceRegistry.register(SettingsRepository, settings);
  records = [];
  stopListening = rootLogger.listen((record) => records.push(record));
});

afterEach(async () => {
  stopListening();
  await server?.close();
  server = undefined;
  serviceRegistry.reset();
});

async function shop(options: Parameters<typeof shopwareTokenEndpoint>[0] = {}) {
  const endpoint = shopwareTokenEndpoint({
    password: PASSWORD,
    accessKey: ACCESS_KEY,
    secretKey: SECRET_KEY,
    tokenPrefix: 'TKN',
    ...options,
  });
  server = await startTokenServer(endpoint.handler);
  return server;
}

async function serve(handler: Handler) {
  server = await startTokenServer(handler);
  return server;
}

function watch(cubit: AuthCubit): AuthState[] {
  const states: AuthState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

const user = (appUrl: string, password = PASSWORD, rememberLogin = true) =>
  new UserData({ appUrl, username: 'kasse', password, rememberLogin });
const qr = (appUrl: string, secretAccessKey = SECRET_KEY) =>
  new QrCodeData({ appUrl, accessKey: ACCESS_KEY, secretAccessKey, shopId: 'shop-1' });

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
    expect(authErrorText(AuthError.unknown)).toBe('AuthError.unknown');
  });

  it('shows a success without the client tokens in its text and JSON forms', async () => {
    const s = await shop();
    const cubit = new AuthCubit();
    await cubit.userLogin(user(s.url));
    const state = cubit.state;
    expect(state).toBeInstanceOf(AuthSuccess);
    expect(String(state)).toBe('AuthState({client: AuthorizedClient, authenticated: true, loading: false})');
    expect(JSON.stringify(state.toJson())).not.toContain('TKN');
    expect(JSON.stringify(state)).not.toContain('TKN');
  });
});

describe('the three logins', () => {
  it('starts in AuthInitial and says so at fine', () => {
    const cubit = new AuthCubit();
    expect(cubit.state).toBeInstanceOf(AuthInitial);
    expect(authCubitLines()).toEqual([[Level.fine, 'AuthCubit created']]);
  });

  it.each<[string, (cubit: AuthCubit, url: string) => Promise<void>, number]>([
    ['userLogin', (cubit, url) => cubit.userLogin(user(url)), 1],
    ['qrCodeLogin', (cubit, url) => cubit.qrCodeLogin(qr(url)), 1],
    [
      'credentialsLogin',
      (cubit, url) =>
        cubit.credentialsLogin(
          new OAuthCredentials({ accessToken: 'TKN-access-0', tokenEndpoint: `${url}/api/oauth/token` }),
        ),
      0,
    ],
  ])(
    '%s goes through loading to a success whose client reaches the shop',
    async (_name, login, tokenRequests) => {
      const s = await shop();
      const endpoint = s.requests;
      const cubit = new AuthCubit();
      const states = watch(cubit);
      await login(cubit, s.url);
      expect(states.map((st) => st.constructor)).toEqual([AuthLoading, AuthSuccess]);
      expect(s.tokenRequests()).toHaveLength(tokenRequests);
      const client = states[1].client!;
      await client.send(new Request(`${s.url}/api/resource`));
      expect(endpoint.at(-1)!.headers.authorization).toBe(`Bearer ${client.credentials.accessToken}`);
    },
  );

  it.each<
    [
      string,
      (url: string) => Promise<string>,
      (cubit: AuthCubit, url: string) => Promise<void>,
      AuthError,
      string,
    ]
  >([
    [
      'a wrong password',
      async (url) => url,
      (cubit, url) => cubit.userLogin(user(url, 'falsch')),
      AuthError.invalidCredentials,
      'FormatException: Invalid OAuth response for "URL/api/oauth/token": did not contain required parameter "error".\n\n{"errors":[{"code":"6","status":"400","title":"The user credentials were incorrect.","detail":null}]}',
    ],
    [
      'a wrong base URL',
      async (url) => `${url}/falsch`,
      (cubit, url) => cubit.userLogin(user(url)),
      AuthError.invalidUrl,
      'FormatException: Invalid OAuth response for "URL/api/oauth/token": OAuth request for "URL/api/oauth/token" failed with status 404 Not Found.',
    ],
    [
      'a closed port',
      async () => `http://127.0.0.1:${await closedPort()}`,
      (cubit, url) => cubit.userLogin(user(url)),
      AuthError.network,
      'ClientException: Connection closed before a response was received from URL/api/oauth/token',
    ],
    [
      'a wrong secret access key',
      async (url) => url,
      (cubit, url) => cubit.qrCodeLogin(qr(url, 'nicht-der-schluessel')),
      AuthError.unknown,
      'FormatException: Invalid OAuth response for "URL/api/oauth/token": did not contain required parameter "error".\n\n{"errors":[{"code":"4","status":"401","title":"Client authentication failed","detail":null}]}',
    ],
  ])('sorts %s against a Shopware-like shop', async (_name, baseUrl, login, kind, message) => {
    const s = await shop();
    const url = await baseUrl(s.url);
    const cubit = new AuthCubit();
    const states = watch(cubit);
    await login(cubit, url);
    expect(states.map((st) => st.constructor)).toEqual([AuthLoading, AuthFailure]);
    const failure = states[1] as AuthFailure;
    expect(failure.error).toBe(kind);
    expect(failure.message.startsWith(message.replaceAll('URL', url))).toBe(true);
    const severe = authCubitLines().filter(([level]) => level === Level.severe);
    expect(severe).toHaveLength(1);
  });

  it.each<[string, Handler | 'offline', AuthError, string]>([
    [
      'a reused refresh token',
      () => shopwareError(401, '8', 'The refresh token is invalid.', 'Token has been revoked'),
      AuthError.revoked,
      'FormatException: Invalid OAuth response for ',
    ],
    [
      'a standard OAuth error field',
      () => ({ status: 400, body: { error: 'invalid_grant', error_description: 'Nope' } }),
      AuthError.unknown,
      'OAuth authorization error (invalid_grant): Nope.',
    ],
    ['an offline device', 'offline', AuthError.network, "ClientException: Failed host lookup: '127.0.0.1'"],
  ])('sorts %s', async (_name, handler, kind, messageStart) => {
    const s = await serve(handler === 'offline' ? () => ({ status: 200 }) : handler);
    const offline = handler === 'offline' ? await closedPort() : undefined;
    const cubit = new AuthCubit({
      httpClient: new FetchHttpClient({ isOnline: () => offline === undefined }),
    });
    await cubit.userLogin(user(offline === undefined ? s.url : `http://127.0.0.1:${offline}`));
    const failure = cubit.state as AuthFailure;
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure.error).toBe(kind);
    expect(failure.message.startsWith(messageStart)).toBe(true);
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
    const s = await shop({ expiresIn: 10 });
    const cubit = new AuthCubit();
    await cubit.userLogin(user(s.url));
    const client = cubit.state.client!;
    settings.credentials = client.credentials; // "Login merken"
    await client.send(new Request(`${s.url}/api/resource`));
    expect(client.credentials.accessToken).toBe('TKN-access-2');
    await vi.waitFor(async () => expect(await storedAccessToken()).toBe('TKN-access-2'));

    // The next start reads what the store kept and renews with the rotated refresh token.
    const restarted = await SettingsRepository.getInstance({
      preferences: new MemoryPreferences(),
      secureStore,
    });
    const stored = restarted.credentials!;
    expect(stored.expiration).toBe(client.credentials.expiration);
    serviceRegistry.reset();
    serviceRegistry.register(SettingsRepository, restarted);
    const next = new AuthCubit();
    await next.credentialsLogin(stored);
    const response = await next.state.client!.send(new Request(`${s.url}/api/resource`));
    expect(response.status).toBe(200);
    await vi.waitFor(async () => expect(await storedAccessToken()).toBe('TKN-access-3'));
  });

  it.each<[string, (url: string) => Promise<void>, () => Promise<void>]>([
    [
      'a password login that was not remembered',
      async () => {},
      async () => expect(await storedAccessToken()).toBeUndefined(),
    ],
    [
      'a QR code login',
      async (url) => {
        settings.qrCodeData = qr(url);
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
    const s = await shop({ expiresIn: 10 });
    await prepare(s.url);
    const cubit = new AuthCubit();
    if (name.startsWith('a QR')) await cubit.qrCodeLogin(qr(s.url));
    else await cubit.userLogin(user(s.url));
    const client = cubit.state.client!;
    await client.send(new Request(`${s.url}/api/resource`));
    expect(s.tokenRequests()).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await check();
  });

  it('lets a revoked stored token be seen through the client', async () => {
    const s = await shop({ expiresIn: 10 });
    const login = new AuthCubit();
    await login.userLogin(user(s.url));
    const stale = login.state.client!.credentials;
    await login.state.client!.send(new Request(`${s.url}/api/resource`));

    const cubit = new AuthCubit();
    await cubit.credentialsLogin(stale);
    const refused: Error[] = [];
    cubit.state.client!.onRenewalRefused((error) => refused.push(error));
    await expect(cubit.state.client!.send(new Request(`${s.url}/api/resource`))).rejects.toThrow(
      'Token has been revoked',
    );
    expect(refused).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('keeps tokens, the password and the secret access key out of every log line and failure', async () => {
    const s = await shop({ expiresIn: 10 });
    const cubit = new AuthCubit();
    const states = watch(cubit);
    await cubit.userLogin(user(s.url));
    settings.credentials = cubit.state.client!.credentials;
    await cubit.state.client!.send(new Request(`${s.url}/api/resource`));
    await cubit.qrCodeLogin(qr(s.url));
    await cubit.state.client!.send(new Request(`${s.url}/api/resource`));
    await cubit.userLogin(user(s.url, `${PASSWORD}-falsch`));
    await cubit.qrCodeLogin(qr(s.url, `${SECRET_KEY}-falsch`));
    await cubit.userLogin(user(`http://127.0.0.1:${await closedPort()}`));
    await cubit.userLogin(user(`http://kasse:${PASSWORD}@127.0.0.1:${s.port}`));
    await cubit.logout();

    const failures = states.filter((st): st is AuthFailure => st instanceof AuthFailure);
    expect(failures).toHaveLength(4);
    const texts = [
      ...records.map((r) => `${r.message} ${r.error === undefined ? '' : String(r.error)}`),
      ...failures.map((f) => f.message),
    ];
    expect(records.length).toBeGreaterThan(10);
    for (const text of texts) expect(text).not.toMatch(/TKN-|Pw-Geheim|SECRET-ACCESS-KEY/);
  });
});
