// The demo shop's core: its data, tokens, clock, faults and recordings, and the route table — the one
// declaration of every route it answers. HTTP lives in http-adapter.ts, the Admin API in admin-api.ts,
// the test controls in test-controls.ts.

import type { ServerResponse } from 'node:http';
import * as api from './admin-api';
import { type Answer, AnswerError, decodePathParam, failure, json, type ParsedRequest } from './answer';
import { Faults } from './faults';
import { OAuthError, type OAuthSettings, TokenService } from './oauth';
import { ShopData } from './seed';
import type { MachineEntity } from './state-machines';
import { type ControlHandler, controlHandlers, type DemoShopControls, makeControls } from './test-controls';

export type { DemoShopControls, OrderStates, ShopFlags } from './test-controls';

export interface HeartbeatRecord {
  shopId: string;
  at: string;
}

export interface TransitionRecord {
  entity: MachineEntity;
  id: string;
  transition: string;
  from: string;
  to: string;
  at: string;
}

export interface PatchRecord {
  shopId: string;
  body: Record<string, unknown>;
  at: string;
}

export interface OrderTimeRecord {
  mivoShopOrderId: string;
  minutes: number;
  desiredTime: string;
  at: string;
}

export interface RequestRecord {
  method: string;
  path: string;
  /** 0 for a dropped connection. */
  status: number;
  /** Size of the answer's body as sent, compressed when it went out with gzip. */
  bytes: number;
  /** Size of the answer's body before compression. */
  rawBytes: number;
  encoding?: 'gzip';
  at: string;
}

export interface CoreOptions extends Omit<OAuthSettings, 'now'> {
  seed: number;
  testControls: boolean;
  baseNow: () => Date;
}

type Access = 'public' | 'bearer' | 'control';

interface Route {
  method: string;
  pattern: RegExp;
  access: Access;
  handler: (core: DemoShopCore, request: ParsedRequest) => Answer;
}

const route = (method: string, pattern: RegExp, access: Access, handler: Route['handler']): Route => ({
  method,
  pattern,
  access,
  handler,
});
const control = (method: string, pattern: RegExp, handler: ControlHandler) =>
  route(method, pattern, 'control', handler);
const c = controlHandlers;

const ROUTES: Route[] = [
  // Shopware's Admin API and the plug-in's endpoints, as the app calls them.
  route('POST', /^\/api\/oauth\/token$/, 'public', api.token),
  route('GET', /^\/api\/_info\/version$/, 'bearer', api.version),
  route('POST', /^\/api\/search\/([a-z0-9-]+)$/, 'bearer', api.search),
  route(
    'POST',
    /^\/api\/_action\/(order|order_delivery|order_transaction)\/([^/]+)\/state\/([^/]+)$/,
    'bearer',
    api.transition,
  ),
  route('GET', /^\/api\/_action\/system-config$/, 'bearer', api.systemConfig),
  route('GET', /^\/api\/mivo\/order-time\/([^/]+)\/([^/]+)$/, 'bearer', api.orderTime),
  route('GET', /^\/api\/mivo\/update-shop\/([^/]+)$/, 'bearer', api.updateShop),
  route('PATCH', /^\/api\/mivo-shop\/([^/]+)$/, 'bearer', api.patchShop),

  // Test controls, served only with `testControls`; each is also on `shop.controls` (name in brackets).
  // Bodies are JSON objects; a wrong body answers 400 {"error": "…"}. Faults count /api requests only and
  // take an optional "pathPrefix" (e.g. "/api/search/order", "/api/_action/order") to match only those.
  //   GET  /__demo/info                  → {ids, now}                                        [ids, now]
  //   POST /__demo/orders                CreateOrderOptions → 201 CreatedOrder                [createOrder]
  //        options beyond the plain order: extraTransaction {payment, state, createdAfterMs},
  //        extraDelivery {shipping, state, createdAfterMs}, primary "first"|"extra",
  //        integerFloats true, unreadable "zeroQuantity"|"missingOrderNumber"|"infiniteAmount",
  //        answeredTwice true
  //   GET  /__demo/orders/:orderId/states → {order, delivery, transaction}                  [orderStates]
  //   POST /__demo/orders/:orderId/states {order?, delivery?, transaction?}               [setOrderStates]
  //   GET  /__demo/clock                 → {now}                                               [now]
  //   POST /__demo/clock                 {now?: ISO text, advanceMs?: number} → {now}  [setClock, advanceClock]
  //   POST /__demo/tokens/expire         {challenge?: boolean}: access tokens end now    [expireTokens]
  //   POST /__demo/tokens/revoke         access and refresh tokens revoked                 [revokeTokens]
  //   POST /__demo/faults/fail           {count=1, status=500, body?, pathPrefix?}            [failNext]
  //   POST /__demo/faults/delay          {count=1, ms, pathPrefix?}                          [delayNext]
  //   POST /__demo/faults/drop           {count=1, pathPrefix?}: connection cut              [dropNext]
  //   POST /__demo/faults/hang           {count=1, pathPrefix?}: headers, then no body       [hangNext]
  //   POST /__demo/faults/release        → {released: N}: held answers finish           [releaseHanging]
  //   GET  /__demo/heartbeats | transitions | patches | order-times | requests       [same names]
  //   POST /__demo/shops/:shopId         ShopFlags                                         [updateShop]
  //   POST /__demo/config                {fullKey: value | null}                            [setConfig]
  //   POST /__demo/reset                 back to the seed, faults off, held answers cut        [reset]
  control('GET', /^\/__demo\/info$/, c.info),
  control('POST', /^\/__demo\/orders$/, c.createOrder),
  control('GET', /^\/__demo\/orders\/([^/]+)\/states$/, c.orderStates),
  control('POST', /^\/__demo\/orders\/([^/]+)\/states$/, c.setOrderStates),
  control('GET', /^\/__demo\/clock$/, c.clock),
  control('POST', /^\/__demo\/clock$/, c.setClock),
  control('POST', /^\/__demo\/tokens\/expire$/, c.expireTokens),
  control('POST', /^\/__demo\/tokens\/revoke$/, c.revokeTokens),
  control('POST', /^\/__demo\/faults\/fail$/, c.fail),
  control('POST', /^\/__demo\/faults\/delay$/, c.delay),
  control('POST', /^\/__demo\/faults\/drop$/, c.drop),
  control('POST', /^\/__demo\/faults\/hang$/, c.hang),
  control('POST', /^\/__demo\/faults\/release$/, c.release),
  control('GET', /^\/__demo\/heartbeats$/, c.heartbeats),
  control('GET', /^\/__demo\/transitions$/, c.transitions),
  control('GET', /^\/__demo\/patches$/, c.patches),
  control('GET', /^\/__demo\/order-times$/, c.orderTimes),
  control('GET', /^\/__demo\/requests$/, c.requests),
  control('POST', /^\/__demo\/shops\/([^/]+)$/, c.updateShop),
  control('POST', /^\/__demo\/config$/, c.setConfig),
  control('POST', /^\/__demo\/reset$/, c.reset),
];

const emptyLog = () => ({
  heartbeats: [] as HeartbeatRecord[],
  transitions: [] as TransitionRecord[],
  patches: [] as PatchRecord[],
  orderTimes: [] as OrderTimeRecord[],
  requests: [] as RequestRecord[],
});

export class DemoShopCore {
  data: ShopData;
  readonly tokens: TokenService;
  readonly controls: DemoShopControls;
  readonly faults = new Faults();
  log = emptyLog();
  /** Set by expireTokens({challenge: true}): refused tokens get a Bearer challenge until reset. */
  bearerChallenge = false;
  private clockOffsetMs = 0;
  private held: { res: ServerResponse; body: Buffer | undefined }[] = [];

  constructor(private readonly options: CoreOptions) {
    this.tokens = new TokenService({ ...options, now: () => this.now().getTime() });
    this.data = new ShopData(options.seed, this.now());
    this.controls = makeControls(this);
  }

  now(): Date {
    return new Date(this.options.baseNow().getTime() + this.clockOffsetMs);
  }

  setClock(date: Date | string): void {
    const target = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(target.getTime())) throw new Error(`Not a date: ${String(date)}`);
    this.clockOffsetMs = target.getTime() - this.options.baseNow().getTime();
  }

  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  /** Finds the request's route and answers it; authentication and injected failures happen here. */
  async answer(request: ParsedRequest): Promise<Answer> {
    const { method, path } = request;
    const isApi = path.startsWith('/api/');
    const injected = isApi ? this.faults.fail.take(path) : undefined;
    if (injected) {
      const { status, body } = injected;
      if (body === undefined)
        return failure(status, 'DEMO_SHOP__INJECTED_FAILURE', 'Injected failure', 'Injected failure');
      return {
        status,
        contentType: 'application/json',
        body: typeof body === 'string' ? body : json(status, body).body,
      };
    }
    const controls = this.options.testControls && path.startsWith('/__demo');
    let methodMismatch = false;
    for (const candidate of ROUTES) {
      if (candidate.access === 'control' ? !controls : !isApi) continue;
      const match = candidate.pattern.exec(path);
      if (!match) continue;
      if (candidate.method !== method) {
        methodMismatch = true;
        continue;
      }
      request.params = match.slice(1).map(decodePathParam);
      if (candidate.access === 'bearer') {
        try {
          this.tokens.verify(request.headers.authorization);
        } catch (error) {
          if (!(error instanceof OAuthError)) throw error;
          const refused = json(error.status, error.body);
          if (this.bearerChallenge) refused.headers = { 'WWW-Authenticate': 'Bearer error="invalid_token"' };
          return refused;
        }
      }
      try {
        return candidate.handler(this, request);
      } catch (error) {
        if (error instanceof AnswerError) return error.answer;
        throw error;
      }
    }
    if (methodMismatch) {
      return failure(
        405,
        '0',
        'Method Not Allowed',
        `No route found for "${method} ${path}": Method Not Allowed`,
      );
    }
    return failure(404, '0', 'Not Found', `No route found for "${method} ${request.baseUrl}${path}"`);
  }

  record(entry: Omit<RequestRecord, 'at'>): void {
    const requests = this.log.requests;
    requests.push({ ...entry, at: this.now().toISOString() });
    if (requests.length > 2000) requests.splice(0, 1000);
  }

  /** Keeps an answer whose headers went out; releaseHeld() finishes it, resetAll() cuts it. */
  hold(res: ServerResponse, body: Buffer | undefined): void {
    this.held.push({ res, body });
    res.once('close', () => {
      this.held = this.held.filter((h) => h.res !== res);
    });
  }

  releaseHeld(): number {
    const held = this.held;
    this.held = [];
    for (const { res, body } of held) if (!res.destroyed) res.end(body);
    return held.length;
  }

  /** Cuts the connections of held answers, so no client waits on a test that is over. */
  cutHeld(): void {
    const held = this.held;
    this.held = [];
    for (const { res } of held) res.socket?.destroy();
  }

  resetAll(): void {
    this.clockOffsetMs = 0;
    this.data = new ShopData(this.options.seed, this.now());
    this.tokens.clear();
    this.log = emptyLog();
    this.faults.clear();
    this.bearerChallenge = false;
    this.cutHeld();
  }
}
