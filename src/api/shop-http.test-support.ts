// An in-process HttpClient for the token client's tests: the token endpoint and the bearer check
// are the demo shop's own (demo-shop/oauth.ts), a protected resource lives under /api/resource, and
// a test may answer any request itself. Every request is recorded; no socket, so fake timers work.
import { OAuthError, TokenService } from '../../demo-shop/oauth';
import type { HttpClient } from './http-client';

export const SHOP_URL = 'https://shop.test';
export const TOKEN_PATH = '/api/oauth/token';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Headers;
  readonly body: string;
  readonly form: URLSearchParams;
}

/** Answers a request instead of the shop, or undefined to let the shop answer it. */
export type Override = (request: RecordedRequest) => Response | undefined | Promise<Response | undefined>;

export interface ShopHttpOptions {
  adminUser?: string;
  adminPassword?: string;
  accessKey?: string;
  secretKey?: string;
  tokenLifetimeSeconds?: number;
  /** The shop's own clock; the device's by default. */
  now?: () => number;
}

export interface ShopHttp {
  readonly client: HttpClient;
  readonly tokens: TokenService;
  readonly requests: RecordedRequest[];
  override?: Override;
  tokenRequests(): RecordedRequest[];
  resourceRequests(): RecordedRequest[];
}

export const json = (status: number, body: unknown, headers: Record<string, string> = {}): Response =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });

export function shopHttp(options: ShopHttpOptions = {}): ShopHttp {
  const tokens = new TokenService({
    adminUser: options.adminUser ?? 'kasse',
    adminPassword: options.adminPassword ?? 'geheim',
    accessKey: options.accessKey ?? 'SWIATESTKEY',
    secretKey: options.secretKey ?? 'test-secret-key',
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 600,
    now: options.now ?? (() => Date.now()),
  });
  const answer = (recorded: RecordedRequest): Response => {
    try {
      if (recorded.path === TOKEN_PATH && recorded.method === 'POST') {
        const authorization = recorded.headers.get('authorization') ?? undefined;
        return json(200, tokens.token(Object.fromEntries(recorded.form), authorization));
      }
      if (recorded.path.startsWith('/api/resource')) {
        tokens.verify(recorded.headers.get('authorization') ?? undefined);
        return json(200, { ok: true });
      }
    } catch (error) {
      if (error instanceof OAuthError) return json(error.status, error.body);
      throw error;
    }
    return new Response('<h1>Not Found</h1>', { status: 404, headers: { 'content-type': 'text/html' } });
  };
  const shop: ShopHttp = {
    tokens,
    requests: [],
    tokenRequests: () => shop.requests.filter((r) => r.path.endsWith(TOKEN_PATH)),
    resourceRequests: () => shop.requests.filter((r) => r.path.startsWith('/api/resource')),
    client: {
      async send(request: Request): Promise<Response> {
        const body = await request.text();
        const recorded: RecordedRequest = {
          method: request.method,
          path: new URL(request.url).pathname,
          headers: new Headers(request.headers),
          body,
          form: new URLSearchParams(body),
        };
        shop.requests.push(recorded);
        return (await shop.override?.(recorded)) ?? answer(recorded);
      },
    },
  };
  return shop;
}

export const resource = (path = '/api/resource') => new Request(`${SHOP_URL}${path}`);
