// A small real HTTP server on 127.0.0.1 for the token client's tests: it records every request and
// answers what the test's handler says. shopwareTokenEndpoint() answers the way a Shopware 6 shop's
// token endpoint and Admin API do, with rotating refresh tokens.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  readonly form: URLSearchParams;
}

export interface Reply {
  status: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** A string is sent as it is; anything else as JSON with its content type. */
  body?: unknown;
  /** Drop the connection without answering. */
  destroy?: boolean;
  /** Bytes written to the socket as the whole answer, for status lines Node would not write. */
  raw?: string;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TokenServer {
  readonly url: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  handler: Handler;
  /** The requests to the token endpoint only. */
  tokenRequests(): RecordedRequest[];
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE',
  'access-control-allow-headers': 'Content-Type,Authorization,Accept',
  'access-control-expose-headers': 'WWW-Authenticate',
};

export const TOKEN_PATH = '/api/oauth/token';

export async function startTokenServer(
  handler: Handler,
  options: { port?: number } = {},
): Promise<TokenServer> {
  let server: Server;
  const requests: RecordedRequest[] = [];
  const state: TokenServer = {
    url: '',
    port: 0,
    requests,
    handler,
    tokenRequests: () => requests.filter((r) => r.path.endsWith(TOKEN_PATH)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const body = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        form: new URLSearchParams(body),
      };
      requests.push(recorded);
      let reply: Reply;
      try {
        reply = await state.handler(recorded);
      } catch (error) {
        reply = { status: 500, body: String(error) };
      }
      if (reply.destroy) {
        res.socket?.destroy();
        return;
      }
      if (reply.raw !== undefined) {
        res.socket?.end(reply.raw);
        return;
      }
      const headers: Record<string, string> = { ...CORS, ...reply.headers };
      let text = '';
      if (typeof reply.body === 'string') text = reply.body;
      else if (reply.body !== undefined) {
        text = JSON.stringify(reply.body);
        headers['content-type'] ??= 'application/json';
      }
      res.statusCode = reply.status;
      if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return Object.assign(state, { url: `http://127.0.0.1:${port}`, port });
}

/** A port nobody listens on: bound once, then released. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export function shopwareError(
  status: number,
  code: string,
  title: string,
  detail: string | null = null,
): Reply {
  return { status, body: { errors: [{ code, status: String(status), title, detail }] } };
}

export const WRONG_PASSWORD_BODY =
  '{"errors":[{"code":"6","status":"400","title":"The user credentials were incorrect.","detail":null}]}';

export interface ShopwareOptions {
  username?: string;
  password?: string;
  accessKey?: string;
  secretKey?: string;
  /** Seconds; the token client counts a token of 10 s or less as expired at once. */
  expiresIn?: number;
  /** Prefix of the tokens handed out, so tests can search logs for them. */
  tokenPrefix?: string;
}

export interface ShopwareTokenEndpoint {
  readonly handler: Handler;
  readonly options: Required<ShopwareOptions>;
  /** Access tokens that the resource route still accepts. */
  readonly validAccessTokens: Set<string>;
  issued: number;
}

/**
 * The answers of a Shopware 6 shop: the three grants on the token endpoint (refresh tokens rotate,
 * a used one is revoked), a protected resource under /api/resource, and 404 for everything else.
 */
export function shopwareTokenEndpoint(options: ShopwareOptions = {}): ShopwareTokenEndpoint {
  const opts: Required<ShopwareOptions> = {
    username: 'kasse',
    password: 'geheim',
    accessKey: 'SWIATESTKEY',
    secretKey: 'test-secret-key',
    expiresIn: 600,
    tokenPrefix: 'tok',
    ...options,
  };
  const liveRefreshTokens = new Set<string>();
  const endpoint: ShopwareTokenEndpoint = {
    options: opts,
    validAccessTokens: new Set(),
    issued: 0,
    handler: (request) => {
      // "//api/oauth/token" is what a base URL with a trailing slash gives; the shop answers it.
      if (request.path.replace(/^\/+/, '/') === TOKEN_PATH && request.method === 'POST')
        return token(request);
      if (request.path.startsWith('/api/resource')) {
        const auth = request.headers.authorization ?? '';
        if (!auth.startsWith('Bearer ') || !endpoint.validAccessTokens.has(auth.slice(7))) {
          return shopwareError(
            401,
            '9',
            'The resource owner or authorization server denied the request.',
            'Access token could not be verified',
          );
        }
        return { status: 200, body: { ok: true, path: request.path } };
      }
      return { status: 404, headers: { 'content-type': 'text/html' }, body: '<h1>Not Found</h1>' };
    },
  };
  const grant = (withRefresh: boolean): Reply => {
    const n = ++endpoint.issued;
    const accessToken = `${opts.tokenPrefix}-access-${n}`;
    endpoint.validAccessTokens.add(accessToken);
    const body: Record<string, unknown> = {
      token_type: 'Bearer',
      expires_in: opts.expiresIn,
      access_token: accessToken,
    };
    if (withRefresh) {
      const refreshToken = `${opts.tokenPrefix}-refresh-${n}`;
      liveRefreshTokens.add(refreshToken);
      body.refresh_token = refreshToken;
    }
    return { status: 200, body };
  };
  const clientAuthenticated = (request: RecordedRequest): boolean => {
    const auth = request.headers.authorization;
    let id = request.form.get('client_id');
    let secret = request.form.get('client_secret');
    if (auth?.startsWith('Basic ')) {
      const [user, pass] = Buffer.from(auth.slice(6), 'base64').toString('utf8').split(':');
      id = decodeURI(user);
      secret = decodeURI(pass ?? '');
    }
    return id === opts.accessKey && secret === opts.secretKey;
  };
  const token = (request: RecordedRequest): Reply => {
    const form = request.form;
    switch (form.get('grant_type')) {
      case 'password':
        if (form.get('client_id') !== 'administration') {
          return shopwareError(401, '4', 'Client authentication failed');
        }
        if (form.get('username') !== opts.username || form.get('password') !== opts.password) {
          return shopwareError(400, '6', 'The user credentials were incorrect.');
        }
        return grant(true);
      case 'client_credentials':
        if (!clientAuthenticated(request)) return shopwareError(401, '4', 'Client authentication failed');
        return grant(false);
      case 'refresh_token': {
        const refreshToken = form.get('refresh_token') ?? '';
        if (!liveRefreshTokens.delete(refreshToken)) {
          return shopwareError(401, '8', 'The refresh token is invalid.', 'Token has been revoked');
        }
        return grant(true);
      }
      default:
        return shopwareError(
          400,
          '2',
          'The authorization grant type is not supported by the authorization server.',
        );
    }
  };
  return endpoint;
}
