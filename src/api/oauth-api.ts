// The OAuth 2 token client for the shop's token endpoint: the client-credentials and password
// grants, renewal, and the authorised client that puts the bearer token on every request. The
// error texts are a contract: the login classification searches them for the shop's own wording.

import { reportError } from '../platform/error-reporter';
import { Logger } from '../platform/logger';
import { valueText } from '../util/dart-text';
import { ClientException, FetchHttpClient } from './fetch-http-client';
import { FormatException, type HttpClient } from './http-client';
import { OAuthCredentials } from './oauth-credentials';
import { AuthorizationException, ExpirationException } from './oauth-errors';

export interface AuthorizedClient extends HttpClient {
  readonly credentials: OAuthCredentials;
  /** Called once for each renewal the token endpoint refuses (status 400 or 401). */
  onRenewalRefused(listener: (error: Error) => void): { cancel(): void };
}

export interface OAuthClientOptions {
  httpClient?: HttpClient;
  /** Called after every successful renewal, with the credentials the renewal replaced. */
  onCredentialsChanged?: (credentials: OAuthCredentials, previous: OAuthCredentials) => void;
}

const SCOPES = ['write'];
const PASSWORD_CLIENT_ID = 'administration';
const EXPIRATION_MARGIN_MS = 10_000;

const log = Logger.get('AuthorizedClient');

/** Who the client says it is when renewing: a Basic header, or fields in the form body. */
type Identity =
  | { readonly kind: 'basic'; readonly id: string; readonly secret: string }
  | { readonly kind: 'body'; readonly id: string; readonly secret?: string };

type Form = [string, string][];

export function tokenEndpointOf(baseUrl: string): string {
  return `${baseUrl}/api/oauth/token`;
}

export async function createClientCredentials(
  baseUrl: string,
  accessKey: string,
  secretAccessKey: string,
  options: OAuthClientOptions = {},
): Promise<AuthorizedClient> {
  const http = options.httpClient ?? new FetchHttpClient();
  const endpoint = checkedEndpoint(baseUrl);
  const credentials = await requestToken(http, endpoint, [
    ['grant_type', 'client_credentials'],
    ['client_id', accessKey],
    ['client_secret', secretAccessKey],
    ['scope', SCOPES.join(' ')],
  ]);
  return new OAuthAuthorizedClient(
    credentials,
    { kind: 'basic', id: accessKey, secret: secretAccessKey },
    http,
    options,
  );
}

export async function createResourceOwnerPassword(
  baseUrl: string,
  username: string,
  password: string,
  options: OAuthClientOptions = {},
): Promise<AuthorizedClient> {
  const http = options.httpClient ?? new FetchHttpClient();
  const endpoint = checkedEndpoint(baseUrl);
  const credentials = await requestToken(http, endpoint, [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['client_id', PASSWORD_CLIENT_ID],
    ['scope', SCOPES.join(' ')],
  ]);
  return new OAuthAuthorizedClient(credentials, { kind: 'body', id: PASSWORD_CLIENT_ID }, http, options);
}

export function getClientFromCredentials(
  credentials: OAuthCredentials,
  options: OAuthClientOptions = {},
): AuthorizedClient {
  return new OAuthAuthorizedClient(
    credentials,
    { kind: 'body', id: PASSWORD_CLIENT_ID, secret: '' },
    options.httpClient ?? new FetchHttpClient(),
    options,
  );
}

/**
 * A base URL that is no absolute http(s) address would, in a browser, resolve against the app's
 * own origin and send the login there; refuse it before anything is sent.
 */
function checkedEndpoint(baseUrl: string): string {
  const endpoint = tokenEndpointOf(baseUrl);
  let url: URL | undefined;
  try {
    url = new URL(endpoint);
  } catch {
    url = undefined;
  }
  if (url && (url.username || url.password)) {
    url.username = '';
    url.password = '';
    throw new FormatException(
      `Die App URL "${url.origin}" darf keinen Benutzernamen und kein Passwort enthalten.`,
    );
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new FormatException(
      `Die App URL "${baseUrl}" ist keine gültige Adresse; sie muss mit http:// oder https:// beginnen.`,
    );
  }
  return endpoint;
}

// Private fields keep the tokens and the secret out of JSON, inspection and object dumps.
class OAuthAuthorizedClient implements AuthorizedClient {
  #current: OAuthCredentials;
  #renewal?: Promise<void>;
  readonly #identity: Identity;
  readonly #http: HttpClient;
  readonly #options: OAuthClientOptions;
  readonly #refusalListeners = new Set<(error: Error) => void>();

  constructor(
    credentials: OAuthCredentials,
    identity: Identity,
    http: HttpClient,
    options: OAuthClientOptions,
  ) {
    this.#current = credentials;
    this.#identity = identity;
    this.#http = http;
    this.#options = options;
  }

  get credentials(): OAuthCredentials {
    return this.#current;
  }

  onRenewalRefused(listener: (error: Error) => void): { cancel(): void } {
    const entry = (error: Error) => listener(error);
    this.#refusalListeners.add(entry);
    return { cancel: () => this.#refusalListeners.delete(entry) };
  }

  async send(request: Request): Promise<Response> {
    if (this.#current.isExpired()) {
      if (!this.#current.canRefresh) throw new ExpirationException(this.#current.expiration);
      // Requests that find the token expired while a renewal runs wait for that one.
      this.#renewal ??= this.#renew().finally(() => {
        this.#renewal = undefined;
      });
      await this.#renewal;
    }
    const headers = new Headers(request.headers);
    headers.set('authorization', `Bearer ${this.#current.accessToken}`);
    const response = await this.#http.send(new Request(request, { headers }));
    if (response.status === 401) {
      const challenge = bearerChallenge(response.headers.get('www-authenticate'));
      if (challenge && challenge.error !== undefined) {
        await response.body?.cancel();
        throw new AuthorizationException(challenge.error, challenge.error_description, challenge.error_uri);
      }
    }
    return response;
  }

  async #renew(): Promise<void> {
    const previous = this.#current;
    const endpoint = previous.tokenEndpoint!;
    const form: Form = previous.refreshToken
      ? [
          ['grant_type', 'refresh_token'],
          ['refresh_token', previous.refreshToken],
        ]
      : [['grant_type', 'client_credentials']];
    if (previous.scopes.length > 0) form.push(['scope', previous.scopes.join(' ')]);
    const headers: Record<string, string> = {};
    if (this.#identity.kind === 'basic') {
      // URI-encoding each part first keeps the pair ASCII, which btoa needs.
      const pair = `${encodeURI(this.#identity.id)}:${encodeURI(this.#identity.secret)}`;
      headers.authorization = `Basic ${btoa(pair)}`;
    } else {
      form.push(['client_id', this.#identity.id]);
      if (this.#identity.secret !== undefined) form.push(['client_secret', this.#identity.secret]);
    }
    log.fine(`renewing the access token at ${endpoint}`);
    let next: OAuthCredentials;
    try {
      next = await requestToken(this.#http, endpoint, form, headers, previous);
    } catch (error) {
      if (error instanceof RefusedRenewal) {
        log.fine(`the token endpoint refused the renewal with status ${error.status}`);
        for (const listener of [...this.#refusalListeners]) {
          try {
            listener(error.cause);
          } catch (listenerFailure) {
            reportError(listenerFailure, 'AuthorizedClient.onRenewalRefused');
          }
        }
        throw error.cause;
      }
      throw error;
    }
    this.#current = next;
    try {
      this.#options.onCredentialsChanged?.(next, previous);
    } catch (callbackFailure) {
      reportError(callbackFailure, 'AuthorizedClient.onCredentialsChanged');
    }
  }

  toString(): string {
    return 'AuthorizedClient';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Carries the token endpoint's error out of a renewal it answered with 400 or 401. */
class RefusedRenewal {
  constructor(
    readonly status: number,
    readonly cause: Error,
  ) {}
}

/** One token request; answers the credentials the token endpoint granted. */
async function requestToken(
  http: HttpClient,
  endpoint: string,
  form: Form,
  headers: Record<string, string> = {},
  previous?: OAuthCredentials,
): Promise<OAuthCredentials> {
  const sentAt = Date.now();
  const request = new Request(endpoint, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const response = await http.send(request);
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    // The connection broke after the headers; that is a network failure like any other.
    throw new ClientException(`Connection closed while receiving the response from ${endpoint}`, endpoint, {
      cause: error,
    });
  }
  try {
    return readTokenResponse(endpoint, response, body, sentAt, previous);
  } catch (error) {
    if (previous && (response.status === 400 || response.status === 401) && error instanceof Error) {
      throw new RefusedRenewal(response.status, error);
    }
    throw error;
  }
}

type Parameters = Record<string, unknown>;

function readTokenResponse(
  endpoint: string,
  response: Response,
  rawBody: string,
  sentAt: number,
  previous: OAuthCredentials | undefined,
): OAuthCredentials {
  // A malformed success answer may still hold tokens; they must not reach an error text.
  const body = maskTokenParameters(rawBody);
  try {
    if (response.status !== 200) throw failureOf(endpoint, response, rawBody, body);
    const contentType = response.headers.get('content-type');
    const params = readParameters(contentType, rawBody);
    const accessToken = requiredString(params, 'access_token');
    const tokenType = requiredString(params, 'token_type');
    if (tokenType.toLowerCase() !== 'bearer') {
      throw new FormatException(`parameter "token_type" was "${tokenType}", expected "bearer"`);
    }
    const expiresIn = optionalSeconds(params, 'expires_in');
    const refreshToken = optionalString(params, 'refresh_token');
    const idToken = optionalString(params, 'id_token');
    const scope = optionalString(params, 'scope');
    return new OAuthCredentials({
      accessToken,
      refreshToken: refreshToken ?? previous?.refreshToken,
      idToken: idToken ?? previous?.idToken,
      tokenEndpoint: endpoint,
      scopes: scope !== undefined ? scope.split(' ').filter((s) => s !== '') : (previous?.scopes ?? SCOPES),
      expiration:
        expiresIn === undefined ? undefined : Math.round(sentAt + expiresIn * 1000 - EXPIRATION_MARGIN_MS),
    });
  } catch (error) {
    if (error instanceof FormatException) {
      throw new FormatException(`Invalid OAuth response for "${endpoint}": ${error.message}.\n\n${body}`);
    }
    throw error;
  }
}

function failureOf(endpoint: string, response: Response, rawBody: string, body: string): Error {
  if (response.status === 400 || response.status === 401) {
    const params = readParameters(response.headers.get('content-type'), rawBody);
    if (!('error' in params)) return new FormatException('did not contain required parameter "error"');
    const code = params.error;
    if (typeof code !== 'string') {
      return new FormatException(`required parameter "error" was not a string, was "${valueText(code)}"`);
    }
    return new AuthorizationException(
      code,
      optionalString(params, 'error_description'),
      optionalString(params, 'error_uri'),
    );
  }
  const phrase = response.statusText || STANDARD_REASONS[response.status];
  const reason = phrase ? ` ${phrase}` : '';
  return new FormatException(
    `OAuth request for "${endpoint}" failed with status ${response.status}${reason}.\n\n${body}`,
  );
}

// HTTP/2 carries no reason phrase, so a shop served over it would answer a bare "404"; the login
// sorts a wrong base URL by "404 Not Found", so the standard phrase stands in.
const STANDARD_REASONS: Record<number, string> = {
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function readParameters(contentType: string | null, body: string): Parameters {
  if (!contentType) throw new FormatException('Missing Content-Type string.');
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json' && mediaType !== 'text/javascript') {
    throw new FormatException(`Content-Type was "${contentType}", expected "application/json"`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new FormatException('invalid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new FormatException(`Parameters must be a map, was "${valueText(parsed)}"`);
  }
  return parsed as Parameters;
}

function requiredString(params: Parameters, name: string): string {
  if (!(name in params)) throw new FormatException(`did not contain required parameter "${name}"`);
  const value = params[name];
  if (typeof value !== 'string') {
    throw new FormatException(`required parameter "${name}" was not a string, was "${valueText(value)}"`);
  }
  return value;
}

function optionalString(params: Parameters, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new FormatException(`parameter "${name}" was not a string, was "${valueText(value)}"`);
  }
  return value;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function optionalSeconds(params: Parameters, name: string): number | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  throw new FormatException(`parameter "${name}" was not an int, was "${valueText(value)}"`);
}

function maskTokenParameters(body: string): string {
  return body.replace(/("(?:access_token|refresh_token|id_token)"\s*:\s*)("(?:[^"\\]|\\.)*"?)/g, '$1"***"');
}

interface BearerChallenge {
  error?: string;
  error_description?: string;
  error_uri?: string;
}

const TOKEN = /[!#$%&'*+\-.^_`|~0-9A-Za-z]+/y;

/** The parameters of the Bearer challenge in a www-authenticate header, if it has one. */
export function bearerChallenge(header: string | null): BearerChallenge | undefined {
  if (!header) return undefined;
  const challenges: { scheme: string; params: Record<string, string> }[] = [];
  let i = 0;
  const skipBlanks = () => {
    while (i < header.length && (header[i] === ' ' || header[i] === '\t')) i++;
  };
  const token = (): string => {
    TOKEN.lastIndex = i;
    const match = TOKEN.exec(header);
    if (!match) return '';
    i += match[0].length;
    return match[0];
  };
  const quoted = (): string => {
    let value = '';
    i++;
    while (i < header.length && header[i] !== '"') {
      if (header[i] === '\\' && i + 1 < header.length) i++;
      value += header[i++];
    }
    i++;
    return value;
  };
  let afterScheme = false;
  while (i < header.length) {
    skipBlanks();
    if (header[i] === ',') {
      i++;
      continue;
    }
    const name = token();
    if (!name) {
      i++;
      continue;
    }
    skipBlanks();
    const current = challenges[challenges.length - 1];
    if (header[i] === '=' && current) {
      let end = i;
      while (header[end] === '=') end++;
      while (header[end] === ' ' || header[end] === '\t') end++;
      // "Basic abc==": a token68 credential right after the scheme, not a parameter.
      if (afterScheme && (end >= header.length || header[end] === ',')) {
        i = end;
        afterScheme = false;
        continue;
      }
      i++;
      skipBlanks();
      current.params[name.toLowerCase()] = header[i] === '"' ? quoted() : token();
      afterScheme = false;
    } else {
      challenges.push({ scheme: name.toLowerCase(), params: {} });
      afterScheme = true;
    }
  }
  const bearer = challenges.find((c) => c.scheme === 'bearer');
  if (!bearer) return undefined;
  return {
    error: bearer.params.error,
    error_description: bearer.params.error_description,
    error_uri: bearer.params.error_uri,
  };
}
