// The demo shop's HTTP side: Shopware's Admin API routes the app calls, CORS as Shopware sends it, fault
// injection for tests, and the test controls under /__demo.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { CriteriaError, parseCriteria } from './criteria.ts';
import { formatDate, writeJson } from './json-writer.ts';
import { OAuthError, type OAuthSettings, TokenService } from './oauth.ts';
import { entityByApiName } from './schema.ts';
import { searchDocument } from './search.ts';
import { type CreatedOrder, type CreateOrderOptions, type SeedIds, ShopData } from './seed.ts';
import { MACHINES, type MachineEntity, resolveTransition } from './state-machines.ts';
import type { Entity } from './store.ts';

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
  status: number;
  at: string;
}

export interface OrderStates {
  order?: string;
  delivery?: string;
  transaction?: string;
}

export interface ShopFlags {
  name?: string;
  active?: boolean;
  collectActive?: boolean;
  deliveryActive?: boolean;
  isOpen?: boolean;
  isDefault?: boolean;
}

/** What tests can do to the running shop, in-process or over HTTP under /__demo. */
export interface DemoShopControls {
  readonly ids: SeedIds;
  createOrder(options?: CreateOrderOptions): CreatedOrder;
  /** The shop's clock continues from `date`. */
  setClock(date: Date | string): void;
  advanceClock(ms: number): void;
  now(): Date;
  /** Every access token issued so far runs out now; refresh tokens still work. */
  expireTokens(): void;
  /** Every access and refresh token issued so far is revoked. */
  revokeTokens(): void;
  /** The next `count` /api requests answer `status` with `body` (a Shopware error body by default). */
  failNext(count: number, status: number, body?: unknown): void;
  delayNext(count: number, ms: number): void;
  /** The next `count` /api requests lose their connection without an answer. */
  dropNext(count: number): void;
  heartbeats(): HeartbeatRecord[];
  lastHeartbeat(shopId: string): HeartbeatRecord | undefined;
  transitions(): TransitionRecord[];
  patches(): PatchRecord[];
  orderTimes(): OrderTimeRecord[];
  requests(): RequestRecord[];
  updateShop(shopId: string, flags: ShopFlags): void;
  /** Merges plug-in settings (full keys); a null value removes the key. */
  setConfig(values: Record<string, unknown>): void;
  setOrderStates(orderId: string, states: OrderStates): void;
  orderStates(orderId: string): Required<OrderStates>;
  /** Back to the seed: data, clock, tokens, faults and recordings. */
  reset(): void;
}

export interface CoreOptions extends Omit<OAuthSettings, 'now'> {
  seed: number;
  testControls: boolean;
  baseNow: () => Date;
}

interface Answer {
  status: number;
  contentType?: string;
  body?: string;
}

const JSON_TYPE = 'application/json';
const JSON_API_TYPE = 'application/vnd.api+json';
const MAX_BODY_BYTES = 5 * 1024 * 1024;

// Shopware's CorsListener: every origin, the API's methods and headers.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE',
  'Access-Control-Allow-Headers':
    'Content-Type,Authorization,Accept,Accept-Charset,sw-access-key,sw-context-token,sw-language-id,sw-version-id,sw-inheritance,sw-currency-id,sw-include-seo-urls,sw-skip-trigger-flow,indexing-behavior,single-operation,x-requested-with',
  'Access-Control-Expose-Headers':
    'Content-Type,Content-Length,Location,WWW-Authenticate,sw-context-token,sw-access-key,sw-language-id,sw-version-id,sw-inheritance',
};

const errorBody = (status: number, code: string, title: string, detail: string) =>
  writeJson({ errors: [{ status: String(status), code, title, detail }] });

const json = (status: number, value: unknown, contentType = JSON_TYPE): Answer => ({
  status,
  contentType,
  body: writeJson(value),
});

const failure = (status: number, code: string, title: string, detail: string): Answer => ({
  status,
  contentType: JSON_TYPE,
  body: errorBody(status, code, title, detail),
});

type Handler = (request: ParsedRequest) => Answer | Promise<Answer>;

interface ParsedRequest {
  method: string;
  path: string;
  params: string[];
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  baseUrl: string;
}

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
  public?: boolean;
}

export class DemoShopCore {
  data!: ShopData;
  readonly tokens: TokenService;
  readonly controls: DemoShopControls;
  private clockOffsetMs = 0;
  private heartbeatLog: HeartbeatRecord[] = [];
  private transitionLog: TransitionRecord[] = [];
  private patchLog: PatchRecord[] = [];
  private orderTimeLog: OrderTimeRecord[] = [];
  private requestLog: RequestRecord[] = [];
  private failing = { count: 0, status: 500, body: undefined as unknown };
  private delaying = { count: 0, ms: 0 };
  private dropping = 0;
  private readonly apiRoutes: Route[];
  private readonly controlRoutes: Route[];

  constructor(private readonly options: CoreOptions) {
    this.tokens = new TokenService({ ...options, now: () => this.now().getTime() });
    this.data = new ShopData(options.seed, this.now());
    this.controls = this.makeControls();
    this.apiRoutes = [
      { method: 'POST', pattern: /^\/api\/oauth\/token$/, handler: (r) => this.token(r), public: true },
      {
        method: 'GET',
        pattern: /^\/api\/_info\/version$/,
        handler: () => json(200, { version: '6.6.10.4' }),
      },
      { method: 'POST', pattern: /^\/api\/search\/([a-z0-9-]+)$/, handler: (r) => this.search(r) },
      {
        method: 'POST',
        pattern: /^\/api\/_action\/(order|order_delivery|order_transaction)\/([^/]+)\/state\/([^/]+)$/,
        handler: (r) => this.transition(r),
      },
      { method: 'GET', pattern: /^\/api\/_action\/system-config$/, handler: (r) => this.systemConfig(r) },
      {
        method: 'GET',
        pattern: /^\/api\/mivo\/order-time\/([^/]+)\/([^/]+)$/,
        handler: (r) => this.orderTime(r),
      },
      { method: 'GET', pattern: /^\/api\/mivo\/update-shop\/([^/]+)$/, handler: (r) => this.updateShop(r) },
      { method: 'PATCH', pattern: /^\/api\/mivo-shop\/([^/]+)$/, handler: (r) => this.patchShop(r) },
    ];
    this.controlRoutes = controlRoutes(this);
  }

  now(): Date {
    return new Date(this.options.baseNow().getTime() + this.clockOffsetMs);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(200, { 'Content-Length': '0' }).end();
      return;
    }
    const isApi = path.startsWith('/api/');
    if (isApi) {
      if (this.dropping > 0) {
        this.dropping--;
        this.record(method, path, 0);
        req.socket.destroy();
        return;
      }
      if (this.delaying.count > 0) {
        this.delaying.count--;
        await new Promise((resolve) => setTimeout(resolve, this.delaying.ms));
      }
    }
    let answer: Answer;
    try {
      const body = await readBody(req);
      const request: ParsedRequest = {
        method,
        path,
        params: [],
        query: url.searchParams,
        headers: req.headers,
        body,
        baseUrl: `http://${req.headers.host ?? 'localhost'}`,
      };
      answer = await this.route(request, isApi);
    } catch (error) {
      answer =
        error instanceof BodyTooLarge
          ? failure(413, '0', 'Payload Too Large', 'The request body is too large.')
          : failure(500, '0', 'Internal Server Error', String(error));
    }
    if (isApi) this.record(method, path, answer.status);
    if (res.destroyed) return;
    const headers: Record<string, string> = {};
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
    const bytes = answer.body === undefined ? undefined : Buffer.from(answer.body, 'utf8');
    headers['Content-Length'] = String(bytes?.length ?? 0);
    res.writeHead(answer.status, headers);
    res.end(bytes);
  }

  private async route(request: ParsedRequest, isApi: boolean): Promise<Answer> {
    const { method, path } = request;
    if (isApi && this.failing.count > 0) {
      this.failing.count--;
      const { status, body } = this.failing;
      if (body === undefined)
        return failure(status, 'DEMO_SHOP__INJECTED_FAILURE', 'Injected failure', 'Injected failure');
      return { status, contentType: JSON_TYPE, body: typeof body === 'string' ? body : writeJson(body) };
    }
    const routes = isApi
      ? this.apiRoutes
      : this.options.testControls && path.startsWith('/__demo')
        ? this.controlRoutes
        : [];
    let methodMismatch = false;
    for (const route of routes) {
      const match = route.pattern.exec(path);
      if (!match) continue;
      if (route.method !== method) {
        methodMismatch = true;
        continue;
      }
      request.params = match.slice(1).map(decodeURIComponent);
      if (isApi && !route.public) {
        try {
          this.tokens.verify(request.headers.authorization);
        } catch (error) {
          if (error instanceof OAuthError) return json(error.status, error.body);
          throw error;
        }
      }
      return route.handler(request);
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

  private record(method: string, path: string, status: number): void {
    this.requestLog.push({ method, path, status, at: this.now().toISOString() });
    if (this.requestLog.length > 2000) this.requestLog.splice(0, 1000);
  }

  private token(request: ParsedRequest): Answer {
    let params: Record<string, string>;
    const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
    if (contentType.includes('json')) {
      const parsed = parseJson(request.body);
      if (parsed === undefined || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        return failure(400, '0', 'Bad Request', 'The JSON payload is malformed.');
      }
      params = {};
      for (const [k, v] of Object.entries(parsed)) {
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') params[k] = String(v);
      }
    } else {
      params = Object.fromEntries(new URLSearchParams(request.body));
    }
    try {
      return json(200, this.tokens.token(params, request.headers.authorization));
    } catch (error) {
      if (error instanceof OAuthError) return json(error.status, error.body);
      throw error;
    }
  }

  private search(request: ParsedRequest): Answer {
    const def = entityByApiName(request.params[0]);
    if (!def) {
      return failure(
        404,
        'FRAMEWORK__DEFINITION_NOT_FOUND',
        'Not Found',
        `Definition for entity "${request.params[0]}" does not exist.`,
      );
    }
    const body = request.body.trim() === '' ? {} : parseJson(request.body);
    if (body === undefined) return failure(400, '0', 'Bad Request', 'The JSON payload is malformed.');
    try {
      const criteria = parseCriteria(body, def.type);
      return json(200, searchDocument(this.data.store, def.type, criteria, request.baseUrl), JSON_API_TYPE);
    } catch (error) {
      if (error instanceof CriteriaError) return json(400, { errors: error.errors });
      throw error;
    }
  }

  private transition(request: ParsedRequest): Answer {
    const [type, id, action] = request.params as [MachineEntity, string, string];
    const entity = this.data.store.get(type, id);
    if (!entity) {
      return failure(
        404,
        'FRAMEWORK__ENTITY_NOT_FOUND',
        'Not Found',
        `Could not find entity "${type}" with id "${id}".`,
      );
    }
    const from = this.data.stateName(entity.attributes.stateId) ?? '';
    const outcome = resolveTransition(MACHINES[type], action, from);
    if (outcome.kind === 'illegal') {
      return json(400, {
        errors: [
          {
            status: '400',
            code: 'SYSTEM__ILLEGAL_STATE_TRANSITION',
            title: 'Bad Request',
            detail: `Illegal transition "${action}" from state "${from}". Possible transitions are: ${outcome.possible.join(', ')}`,
            meta: {
              parameters: { transition: action, fromStateName: from, possibleTransitions: outcome.possible },
            },
          },
        ],
      });
    }
    const to = outcome.kind === 'moved' ? outcome.to : from;
    const at = this.now();
    if (outcome.kind === 'moved') {
      this.data.store.update(entity, { stateId: this.data.stateId(type, to), updatedAt: at });
    }
    this.transitionLog.push({ entity: type, id, transition: action, from, to, at: at.toISOString() });
    return json(
      200,
      stateJson(this.data.store.get('state_machine_state', entity.attributes.stateId as string)!),
    );
  }

  private systemConfig(request: ParsedRequest): Answer {
    const domain = request.query.get('domain');
    if (!domain) {
      return failure(
        400,
        'FRAMEWORK__MISSING_REQUEST_PARAMETER',
        'Bad Request',
        'Parameter "domain" is missing.',
      );
    }
    const prefix = domain.endsWith('.') ? domain : domain + '.';
    const values: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.data.config))
      if (key.startsWith(prefix)) values[key] = value;
    return json(200, values);
  }

  private orderTime(request: ParsedRequest): Answer {
    const [id, minutesText] = request.params;
    const shopOrder = this.data.store.get('mivo_shop_order', id);
    if (!shopOrder) {
      return failure(
        404,
        'FRAMEWORK__ENTITY_NOT_FOUND',
        'Not Found',
        `Could not find entity "mivo_shop_order" with id "${id}".`,
      );
    }
    if (!/^-?\d{1,6}$/.test(minutesText)) {
      return failure(
        400,
        'MIVO__INVALID_MINUTES',
        'Bad Request',
        `Minutes must be an integer, got "${minutesText}".`,
      );
    }
    const minutes = Number(minutesText);
    const now = this.now();
    const desiredTime = new Date(now.getTime() + minutes * 60_000);
    this.data.store.update(shopOrder, { desiredTime, updatedAt: now });
    this.orderTimeLog.push({
      mivoShopOrderId: id,
      minutes,
      desiredTime: desiredTime.toISOString(),
      at: now.toISOString(),
    });
    return json(200, { id, desiredTime: phpDate(desiredTime) });
  }

  private updateShop(request: ParsedRequest): Answer {
    const [id] = request.params;
    const shop = this.data.store.get('mivo_shop', id);
    if (!shop)
      return failure(
        404,
        'FRAMEWORK__ENTITY_NOT_FOUND',
        'Not Found',
        `Could not find entity "mivo_shop" with id "${id}".`,
      );
    const now = this.now();
    this.heartbeatLog.push({ shopId: id, at: now.toISOString() });
    if (this.heartbeatLog.length > 5000) this.heartbeatLog.splice(0, 2500);
    return json(200, { success: true, id, lastSeen: formatDate(now) });
  }

  private patchShop(request: ParsedRequest): Answer {
    const [id] = request.params;
    const shop = this.data.store.get('mivo_shop', id);
    if (!shop)
      return failure(
        404,
        'FRAMEWORK__ENTITY_NOT_FOUND',
        'Not Found',
        `Could not find entity "mivo_shop" with id "${id}".`,
      );
    const body = parseJson(request.body);
    if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
      return failure(400, '0', 'Bad Request', 'The JSON payload is malformed.');
    }
    const values = body as Record<string, unknown>;
    const errors = validateShopWrite(id, values);
    if (errors.length > 0) return json(400, { errors });
    const { id: _ignored, ...changes } = values;
    this.data.store.update(shop, { ...changes, updatedAt: this.now() });
    this.patchLog.push({ shopId: id, body: values, at: this.now().toISOString() });
    return { status: 204 };
  }

  resetAll(): void {
    this.clockOffsetMs = 0;
    this.data = new ShopData(this.options.seed, this.now());
    this.tokens.clear();
    this.heartbeatLog = [];
    this.transitionLog = [];
    this.patchLog = [];
    this.orderTimeLog = [];
    this.requestLog = [];
    this.failing = { count: 0, status: 500, body: undefined };
    this.delaying = { count: 0, ms: 0 };
    this.dropping = 0;
  }

  private makeControls(): DemoShopControls {
    const core = this;
    const requireOrder = (orderId: string): Entity => {
      const order = core.data.store.get('order', orderId);
      if (!order) throw new Error(`Unknown order ${orderId}`);
      return order;
    };
    const only = (list: readonly Entity[], what: string): Entity => {
      if (list.length !== 1) throw new Error(`Expected one ${what}, found ${list.length}`);
      return list[0];
    };
    return {
      get ids() {
        return core.data.ids;
      },
      createOrder: (options = {}) => core.data.createOrder(options, core.now()),
      setClock: (date) => {
        const target = date instanceof Date ? date : new Date(date);
        if (Number.isNaN(target.getTime())) throw new Error(`Not a date: ${String(date)}`);
        core.clockOffsetMs = target.getTime() - core.options.baseNow().getTime();
      },
      advanceClock: (ms) => {
        core.clockOffsetMs += ms;
      },
      now: () => core.now(),
      expireTokens: () => core.tokens.expireAll(),
      revokeTokens: () => core.tokens.revokeAll(),
      failNext: (count, status, body) => {
        core.failing = { count, status, body };
      },
      delayNext: (count, ms) => {
        core.delaying = { count, ms };
      },
      dropNext: (count) => {
        core.dropping = count;
      },
      heartbeats: () => [...core.heartbeatLog],
      lastHeartbeat: (shopId) => core.heartbeatLog.findLast((h) => h.shopId === shopId),
      transitions: () => [...core.transitionLog],
      patches: () => structuredClone(core.patchLog),
      orderTimes: () => [...core.orderTimeLog],
      requests: () => [...core.requestLog],
      updateShop: (shopId, flags) => {
        const shop = core.data.store.get('mivo_shop', shopId);
        if (!shop) throw new Error(`Unknown shop ${shopId}`);
        const errors = validateShopWrite(shopId, flags as Record<string, unknown>);
        if (errors.length > 0) throw new Error(errors.map((e) => e.detail).join('; '));
        core.data.store.update(shop, { ...flags, updatedAt: core.now() });
      },
      setConfig: (values) => {
        for (const [key, value] of Object.entries(values)) {
          if (value === null || value === undefined) delete core.data.config[key];
          else core.data.config[key] = value;
        }
      },
      setOrderStates: (orderId, states) => {
        const order = requireOrder(orderId);
        const store = core.data.store;
        const now = core.now();
        if (states.order)
          store.update(order, { stateId: core.data.stateId('order', states.order), updatedAt: now });
        if (states.delivery) {
          const delivery = only(store.byIndex('order_delivery', 'orderId', orderId), 'delivery');
          store.update(delivery, {
            stateId: core.data.stateId('order_delivery', states.delivery),
            updatedAt: now,
          });
        }
        if (states.transaction) {
          const transaction = only(store.byIndex('order_transaction', 'orderId', orderId), 'transaction');
          store.update(transaction, {
            stateId: core.data.stateId('order_transaction', states.transaction),
            updatedAt: now,
          });
        }
      },
      orderStates: (orderId) => {
        const order = requireOrder(orderId);
        const store = core.data.store;
        const name = (entity: Entity) => core.data.stateName(entity.attributes.stateId) ?? '';
        return {
          order: name(order),
          delivery: name(only(store.byIndex('order_delivery', 'orderId', orderId), 'delivery')),
          transaction: name(only(store.byIndex('order_transaction', 'orderId', orderId), 'transaction')),
        };
      },
      reset: () => core.resetAll(),
    };
  }
}

/** The plain JSON Shopware answers a transition with: the new state entity, serialised as PHP does. */
function stateJson(state: Entity): Record<string, unknown> {
  const a = state.attributes;
  return {
    technicalName: a.technicalName,
    name: a.name,
    stateMachineId: a.stateMachineId,
    stateMachine: null,
    fromStateMachineTransitions: null,
    toStateMachineTransitions: null,
    translations: null,
    orderTransactions: null,
    orderDeliveries: null,
    orders: null,
    customFields: a.customFields,
    _uniqueIdentifier: state.id,
    versionId: null,
    translated: a.translated,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    extensions: [],
    id: state.id,
  };
}

/** PHP's DateTime as json_encode writes it, in UTC. */
function phpDate(date: Date): { date: string; timezone: string; timezone_type: number } {
  const iso = date.toISOString();
  return { date: `${iso.slice(0, 10)} ${iso.slice(11, 23)}000`, timezone: 'UTC', timezone_type: 3 };
}

const SHOP_WRITABLE: Record<string, 'bool' | 'text'> = {
  active: 'bool',
  collectActive: 'bool',
  deliveryActive: 'bool',
  isOpen: 'bool',
  isDefault: 'bool',
  searchPortalActive: 'bool',
  name: 'text',
};

function validateShopWrite(id: string, values: Record<string, unknown>) {
  const errors: {
    status: string;
    code: string;
    title: string;
    detail: string;
    source: { pointer: string };
  }[] = [];
  for (const [key, value] of Object.entries(values)) {
    const pointer = `/0/${key}`;
    if (key === 'id') {
      if (value !== id) {
        errors.push({
          status: '400',
          code: 'FRAMEWORK__WRITE_CONSTRAINT_VIOLATION',
          title: 'Bad Request',
          detail: 'The id does not match the URL.',
          source: { pointer },
        });
      }
      continue;
    }
    const kind = SHOP_WRITABLE[key];
    if (!kind) {
      errors.push({
        status: '400',
        code: 'FRAMEWORK__UNEXPECTED_FIELD',
        title: 'Bad Request',
        detail: `Unexpected field: ${key}`,
        source: { pointer },
      });
    } else if (kind === 'bool' && typeof value !== 'boolean') {
      errors.push({
        status: '400',
        code: 'FRAMEWORK__WRITE_CONSTRAINT_VIOLATION',
        title: 'Bad Request',
        detail: 'This value should be of type boolean.',
        source: { pointer },
      });
    } else if (kind === 'text' && (typeof value !== 'string' || value === '')) {
      errors.push({
        status: '400',
        code: 'FRAMEWORK__WRITE_CONSTRAINT_VIOLATION',
        title: 'Bad Request',
        detail: 'This value should not be blank.',
        source: { pointer },
      });
    }
  }
  return errors;
}

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function controlRoutes(core: DemoShopCore): Route[] {
  const c = core.controls;
  const body = (r: ParsedRequest): Record<string, unknown> => {
    const parsed = r.body.trim() === '' ? {} : parseJson(r.body);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new ControlError('Body must be a JSON object.');
    return parsed as Record<string, unknown>;
  };
  const count = (value: unknown) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      throw new ControlError('count must be a whole number ≥ 0.');
    return value;
  };
  const guarded =
    (handler: (r: ParsedRequest) => Answer): Handler =>
    (r) => {
      try {
        return handler(r);
      } catch (error) {
        return json(400, { error: error instanceof Error ? error.message : String(error) });
      }
    };
  const done = (): Answer => ({ status: 204 });
  const act =
    (effect: (r: ParsedRequest) => void) =>
    (r: ParsedRequest): Answer => {
      effect(r);
      return done();
    };
  const routes: [string, RegExp, (r: ParsedRequest) => Answer][] = [
    ['GET', /^\/__demo\/info$/, () => json(200, { ids: c.ids, now: c.now().toISOString() })],
    ['POST', /^\/__demo\/orders$/, (r) => json(201, c.createOrder(body(r) as CreateOrderOptions))],
    ['GET', /^\/__demo\/orders\/([^/]+)\/states$/, (r) => json(200, c.orderStates(r.params[0]))],
    [
      'POST',
      /^\/__demo\/orders\/([^/]+)\/states$/,
      (r) => {
        c.setOrderStates(r.params[0], body(r) as OrderStates);
        return json(200, c.orderStates(r.params[0]));
      },
    ],
    ['GET', /^\/__demo\/clock$/, () => json(200, { now: c.now().toISOString() })],
    [
      'POST',
      /^\/__demo\/clock$/,
      (r) => {
        const b = body(r);
        if (typeof b.now === 'string') c.setClock(b.now);
        if (b.advanceMs !== undefined) {
          if (typeof b.advanceMs !== 'number' || !Number.isFinite(b.advanceMs))
            throw new ControlError('advanceMs must be a number.');
          c.advanceClock(b.advanceMs);
        }
        return json(200, { now: c.now().toISOString() });
      },
    ],
    ['POST', /^\/__demo\/tokens\/expire$/, act(() => c.expireTokens())],
    ['POST', /^\/__demo\/tokens\/revoke$/, act(() => c.revokeTokens())],
    [
      'POST',
      /^\/__demo\/faults\/fail$/,
      (r) => {
        const b = body(r);
        const status = b.status ?? 500;
        if (typeof status !== 'number' || status < 100 || status > 599)
          throw new ControlError('status must be an HTTP status.');
        c.failNext(count(b.count ?? 1), status, b.body);
        return done();
      },
    ],
    [
      'POST',
      /^\/__demo\/faults\/delay$/,
      (r) => {
        const b = body(r);
        if (typeof b.ms !== 'number' || b.ms < 0) throw new ControlError('ms must be a number ≥ 0.');
        c.delayNext(count(b.count ?? 1), b.ms);
        return done();
      },
    ],
    ['POST', /^\/__demo\/faults\/drop$/, act((r) => c.dropNext(count(body(r).count ?? 1)))],
    ['GET', /^\/__demo\/heartbeats$/, () => json(200, c.heartbeats())],
    ['GET', /^\/__demo\/transitions$/, () => json(200, c.transitions())],
    ['GET', /^\/__demo\/patches$/, () => json(200, c.patches())],
    ['GET', /^\/__demo\/order-times$/, () => json(200, c.orderTimes())],
    ['GET', /^\/__demo\/requests$/, () => json(200, c.requests())],
    ['POST', /^\/__demo\/shops\/([^/]+)$/, act((r) => c.updateShop(r.params[0], body(r) as ShopFlags))],
    ['POST', /^\/__demo\/config$/, act((r) => c.setConfig(body(r)))],
    ['POST', /^\/__demo\/reset$/, act(() => c.reset())],
  ];
  return routes.map(([method, pattern, handler]) => ({ method, pattern, handler: guarded(handler) }));
}

class ControlError extends Error {}
