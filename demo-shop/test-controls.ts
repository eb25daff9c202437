// What browser and unit tests can do to the running shop: the in-process controls on `shop.controls`
// and their HTTP form under /__demo (listed at the route table in server.ts).

import { validateShopWrite } from './admin-api';
import { type Answer, json, type ParsedRequest, parseJson } from './answer';
import type { CreatedOrder, CreateOrderOptions, SeedIds } from './seed';
import type {
  DemoShopCore,
  HeartbeatRecord,
  OrderTimeRecord,
  PatchRecord,
  RequestRecord,
  TransitionRecord,
} from './server';
import type { Entity } from './store';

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
  /**
   * Every access token issued so far ends now (401 on its next use), whatever the clock says later;
   * refresh tokens and integration credentials stay valid, so a renewal succeeds. With `challenge`
   * the 401s also carry `WWW-Authenticate: Bearer error="invalid_token"`, as some proxies add.
   */
  expireTokens(options?: { challenge?: boolean }): void;
  /** Every access and refresh token issued so far is revoked. */
  revokeTokens(): void;
  /** The next `count` /api requests (under `pathPrefix`) answer `status` with `body` (a Shopware error by default). */
  failNext(count: number, status: number, body?: unknown, pathPrefix?: string): void;
  /** The next `count` /api requests (under `pathPrefix`, e.g. "/api/_action/order") wait `ms` first. */
  delayNext(count: number, ms: number, pathPrefix?: string): void;
  /** The next `count` /api requests (under `pathPrefix`) lose their connection without an answer. */
  dropNext(count: number, pathPrefix?: string): void;
  /**
   * The next `count` /api requests (under `pathPrefix`) are carried out, send their headers and never
   * finish their body, until releaseHanging() sends the rest or reset() cuts the connections.
   */
  hangNext(count: number, pathPrefix?: string): void;
  /** Finishes every held answer; returns how many there were. */
  releaseHanging(): number;
  heartbeats(): HeartbeatRecord[];
  lastHeartbeat(shopId: string): HeartbeatRecord | undefined;
  transitions(): TransitionRecord[];
  patches(): PatchRecord[];
  orderTimes(): OrderTimeRecord[];
  /** Every /api request with its status and answer size as sent (`bytes`) and before compression. */
  requests(): RequestRecord[];
  updateShop(shopId: string, flags: ShopFlags): void;
  /** Merges plug-in settings (full keys); a null value removes the key. */
  setConfig(values: Record<string, unknown>): void;
  /** Sets the states of the order and of its primary (else newest) delivery and transaction. */
  setOrderStates(orderId: string, states: OrderStates): void;
  orderStates(orderId: string): Required<OrderStates>;
  /** Back to the seed: data, clock, tokens, login throttle, faults (held answers cut) and recordings. */
  reset(): void;
}

export function makeControls(core: DemoShopCore): DemoShopControls {
  const requireOrder = (orderId: string): Entity => {
    const order = core.data.store.get('order', orderId);
    if (!order) throw new Error(`Unknown order ${orderId}`);
    return order;
  };
  /** The record the order names as primary, else the newest by createdAt (the later one on a tie). */
  const chosen = (order: Entity, type: 'order_delivery' | 'order_transaction'): Entity => {
    const list = core.data.store.byIndex(type, 'orderId', order.id);
    const primaryField = type === 'order_delivery' ? 'primaryOrderDeliveryId' : 'primaryOrderTransactionId';
    const primary = list.find((e) => e.id === order.attributes[primaryField]);
    if (primary) return primary;
    const newest = list.reduce<Entity | undefined>(
      (best, e) => (!best || time(e) >= time(best) ? e : best),
      undefined,
    );
    if (!newest) throw new Error(`Order ${order.id} has no ${type}`);
    return newest;
  };
  const time = (entity: Entity) => (entity.attributes.createdAt as Date).getTime();
  return {
    get ids() {
      return core.data.ids;
    },
    createOrder: (options = {}) => core.data.createOrder(options, core.now()),
    setClock: (date) => core.setClock(date),
    advanceClock: (ms) => core.advanceClock(ms),
    now: () => core.now(),
    expireTokens: (options = {}) => {
      core.tokens.expireAll();
      if (options.challenge) core.bearerChallenge = true;
    },
    revokeTokens: () => core.tokens.revokeAll(),
    failNext: (count, status, body, pathPrefix) => core.faults.fail.arm(count, { status, body }, pathPrefix),
    delayNext: (count, ms, pathPrefix) => core.faults.delay.arm(count, { ms }, pathPrefix),
    dropNext: (count, pathPrefix) => core.faults.drop.arm(count, {}, pathPrefix),
    hangNext: (count, pathPrefix) => core.faults.hang.arm(count, {}, pathPrefix),
    releaseHanging: () => core.releaseHeld(),
    heartbeats: () => [...core.log.heartbeats],
    lastHeartbeat: (shopId) => core.log.heartbeats.findLast((h) => h.shopId === shopId),
    transitions: () => [...core.log.transitions],
    patches: () => structuredClone(core.log.patches),
    orderTimes: () => [...core.log.orderTimes],
    requests: () => [...core.log.requests],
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
      const { store } = core.data;
      const updatedAt = core.now();
      const set = (entity: Entity, machine: 'order' | 'order_delivery' | 'order_transaction', name: string) =>
        store.update(entity, { stateId: core.data.stateId(machine, name), updatedAt });
      if (states.order) set(order, 'order', states.order);
      if (states.delivery) set(chosen(order, 'order_delivery'), 'order_delivery', states.delivery);
      if (states.transaction)
        set(chosen(order, 'order_transaction'), 'order_transaction', states.transaction);
    },
    orderStates: (orderId) => {
      const order = requireOrder(orderId);
      const name = (entity: Entity) => core.data.stateName(entity.attributes.stateId) ?? '';
      return {
        order: name(order),
        delivery: name(chosen(order, 'order_delivery')),
        transaction: name(chosen(order, 'order_transaction')),
      };
    },
    reset: () => core.resetAll(),
  };
}

export type ControlHandler = (core: DemoShopCore, request: ParsedRequest) => Answer;

class ControlError extends Error {}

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
const pathPrefix = (value: unknown) => {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !value.startsWith('/'))
    throw new ControlError('pathPrefix must start with /.');
  return value;
};
const done = (): Answer => ({ status: 204 });
/** A control whose mistakes (a bad body, an unknown id) answer 400 with the reason. */
const guarded =
  (handler: ControlHandler): ControlHandler =>
  (core, r) => {
    try {
      return handler(core, r);
    } catch (error) {
      return json(400, { error: error instanceof Error ? error.message : String(error) });
    }
  };

export const controlHandlers = {
  info: guarded((core) => json(200, { ids: core.controls.ids, now: core.now().toISOString() })),
  createOrder: guarded((core, r) => json(201, core.controls.createOrder(body(r) as CreateOrderOptions))),
  orderStates: guarded((core, r) => json(200, core.controls.orderStates(r.params[0]))),
  setOrderStates: guarded((core, r) => {
    core.controls.setOrderStates(r.params[0], body(r) as OrderStates);
    return json(200, core.controls.orderStates(r.params[0]));
  }),
  clock: guarded((core) => json(200, { now: core.now().toISOString() })),
  setClock: guarded((core, r) => {
    const b = body(r);
    if (typeof b.now === 'string') core.controls.setClock(b.now);
    if (b.advanceMs !== undefined) {
      if (typeof b.advanceMs !== 'number' || !Number.isFinite(b.advanceMs))
        throw new ControlError('advanceMs must be a number.');
      core.controls.advanceClock(b.advanceMs);
    }
    return json(200, { now: core.now().toISOString() });
  }),
  expireTokens: guarded((core, r) => {
    core.controls.expireTokens({ challenge: body(r).challenge === true });
    return done();
  }),
  revokeTokens: guarded((core) => {
    core.controls.revokeTokens();
    return done();
  }),
  fail: guarded((core, r) => {
    const b = body(r);
    const status = b.status ?? 500;
    if (typeof status !== 'number' || status < 100 || status > 599)
      throw new ControlError('status must be an HTTP status.');
    core.controls.failNext(count(b.count ?? 1), status, b.body, pathPrefix(b.pathPrefix));
    return done();
  }),
  delay: guarded((core, r) => {
    const b = body(r);
    if (typeof b.ms !== 'number' || b.ms < 0) throw new ControlError('ms must be a number ≥ 0.');
    core.controls.delayNext(count(b.count ?? 1), b.ms, pathPrefix(b.pathPrefix));
    return done();
  }),
  drop: guarded((core, r) => {
    const b = body(r);
    core.controls.dropNext(count(b.count ?? 1), pathPrefix(b.pathPrefix));
    return done();
  }),
  hang: guarded((core, r) => {
    const b = body(r);
    core.controls.hangNext(count(b.count ?? 1), pathPrefix(b.pathPrefix));
    return done();
  }),
  release: guarded((core) => json(200, { released: core.controls.releaseHanging() })),
  heartbeats: guarded((core) => json(200, core.controls.heartbeats())),
  transitions: guarded((core) => json(200, core.controls.transitions())),
  patches: guarded((core) => json(200, core.controls.patches())),
  orderTimes: guarded((core) => json(200, core.controls.orderTimes())),
  requests: guarded((core) => json(200, core.controls.requests())),
  updateShop: guarded((core, r) => {
    core.controls.updateShop(r.params[0], body(r) as ShopFlags);
    return done();
  }),
  setConfig: guarded((core, r) => {
    core.controls.setConfig(body(r));
    return done();
  }),
  reset: guarded((core) => {
    core.controls.reset();
    return done();
  }),
} satisfies Record<string, ControlHandler>;
