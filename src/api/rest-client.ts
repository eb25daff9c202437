// A small REST layer over an HttpClient: joins endpoint paths to the shop's base URL, runs the
// request converter, the interceptors and the transport, then the response converter on a 2xx answer.
// Non-2xx answers are not errors here; they come back with their text as error content.

import { Logger } from '../platform/logger';
import type { HttpClient } from './http-client';

/** What a REST endpoint asks for, before conversion. */
export interface RestRequest {
  readonly method: string;
  /** Path relative to the base URL, possibly with a query ("api/…?domain=…"). */
  readonly path: string;
  /** Anything a request converter understands; after conversion a JSON text or nothing. */
  readonly body?: unknown;
  /** Headers of this call; the fixed headers do not replace them. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** The request as the interceptors see it. */
export interface OutgoingRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body?: string;
}

/** The whole answer, read to its last byte. */
export interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

export type Send = (request: OutgoingRequest) => Promise<RawAnswer>;
export type Interceptor = (request: OutgoingRequest, next: Send) => Promise<RawAnswer>;
export type RequestConverter = (request: RestRequest) => RestRequest;
/** Reads a 2xx answer; the request it answers is there for converters that remember answers. */
export type ResponseConverter<T> = (answer: RawAnswer, request?: OutgoingRequest) => T;

const lenientUtf8 = new TextDecoder('utf-8');

export function isSuccessfulStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class RestResponse<T> {
  constructor(
    private readonly answer: RawAnswer,
    /** The converted record (or the body text without a converter) of a 2xx answer. */
    readonly body: T | undefined,
    private text?: string,
  ) {}

  get status(): number {
    return this.answer.status;
  }

  get statusText(): string {
    return this.answer.statusText;
  }

  get headers(): Headers {
    return this.answer.headers;
  }

  get isSuccessful(): boolean {
    return isSuccessfulStatus(this.answer.status);
  }

  /** The raw body as text, for log lines; decoded only when asked, since search answers are large. */
  get bodyText(): string {
    this.text ??= lenientUtf8.decode(this.answer.bytes);
    return this.text;
  }

  /** The raw body text of a non-2xx answer. */
  get errorContent(): string | undefined {
    return this.isSuccessful ? undefined : this.bodyText;
  }
}

/**
 * The base URL with the path appended after exactly one "/"; the path's query, if any, becomes
 * the URL's query.
 */
export function joinUrl(baseUrl: URL, path: string): URL {
  const queryAt = path.indexOf('?');
  const pathPart = queryAt < 0 ? path : path.slice(0, queryAt);
  const query = queryAt < 0 ? '' : path.slice(queryAt);
  const basePath = baseUrl.pathname.endsWith('/') ? baseUrl.pathname.slice(0, -1) : baseUrl.pathname;
  const relative = pathPart.startsWith('/') ? pathPart.slice(1) : pathPart;
  return new URL(`${baseUrl.origin}${basePath}/${relative}${query}`);
}

/** Parses a base URL; answers undefined for anything that is no http(s) URL. */
export function parseBaseUrl(text: string): URL | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface RestClientOptions {
  /** Without one every call fails. */
  readonly baseUrl?: URL;
  readonly httpClient: HttpClient;
  /** Outermost first: the first one sees the request first and the answer last. */
  readonly interceptors?: readonly Interceptor[];
}

export interface CallConverters<T> {
  readonly request?: RequestConverter;
  readonly response?: ResponseConverter<T>;
}

export class RestClient {
  readonly baseUrl?: URL;
  private readonly httpClient: HttpClient;
  private readonly interceptors: readonly Interceptor[];

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl;
    this.httpClient = options.httpClient;
    this.interceptors = options.interceptors ?? [];
  }

  /**
   * Runs one call. Transport failures and converter failures reject; any answer that arrives,
   * whatever its status, resolves.
   */
  async call<T = string>(request: RestRequest, converters: CallConverters<T> = {}): Promise<RestResponse<T>> {
    if (this.baseUrl === undefined)
      throw new Error(`No valid base URL for ${request.method} ${request.path}`);
    const converted = converters.request ? converters.request(request) : request;
    if (converted.body !== undefined && typeof converted.body !== 'string')
      throw new TypeError(`The body of ${request.method} ${request.path} was not converted to text`);
    const outgoing: OutgoingRequest = {
      method: converted.method,
      url: joinUrl(this.baseUrl, converted.path),
      headers: new Headers(converted.headers),
      body: converted.body,
    };
    const answer = await this.chain(0)(outgoing);
    if (!isSuccessfulStatus(answer.status)) return new RestResponse<T>(answer, undefined);
    if (converters.response) return new RestResponse<T>(answer, converters.response(answer, outgoing));
    const text = lenientUtf8.decode(answer.bytes);
    return new RestResponse<T>(answer, text as T, text);
  }

  private chain(index: number): Send {
    const interceptor = this.interceptors[index];
    if (interceptor === undefined) return (request) => this.transport(request);
    return (request) => interceptor(request, this.chain(index + 1));
  }

  private async transport(request: OutgoingRequest): Promise<RawAnswer> {
    const response = await this.httpClient.send(
      new Request(request.url, { method: request.method, headers: request.headers, body: request.body }),
      request.body,
    );
    return {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * The traffic log at the basic level: one line per request and one per answer; never headers or
 * bodies, so no token can reach the log. At finest, which the console leaves out by default: the
 * board polls all day, and a line per call would bury everything else.
 */
export function trafficLogInterceptor(logger: Logger = Logger.get('RestClient')): Interceptor {
  return async (request, next) => {
    const size = request.body === undefined ? '' : ` (${utf8Length(request.body)}-byte body)`;
    logger.finest(`--> ${request.method} ${request.url.href}${size}`);
    const answer = await next(request);
    const reason = answer.statusText === '' ? '' : ` ${answer.statusText}`;
    logger.finest(
      `<-- ${answer.status}${reason} ${request.method} ${request.url.href} (${answer.bytes.length}-byte body)`,
    );
    return answer;
  };
}

/** The headers every call to the shop carries, whatever its method, unless the call names its own. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  // Browsers silently drop Accept-Charset from fetch (a forbidden header); Node and native
  // transports send it. The answers are decoded as UTF-8 either way.
  'Accept-Charset': 'utf-8',
  'Content-Type': 'application/json',
  Accept: 'application/vnd.api+json',
});

export function fixedHeadersInterceptor(
  headers: Readonly<Record<string, string>> = FIXED_HEADERS,
): Interceptor {
  return (request, next) => {
    for (const [name, value] of Object.entries(headers))
      if (!request.headers.has(name)) request.headers.set(name, value);
    return next(request);
  };
}
