// A whole day on the board, with fake timers: orders arrive, staff take them through the card's
// steps, the shop answers slowly now and then, fails sometimes and goes away twice. What must hold
// at the end of it: nothing piles up (watches, timers, handlers, the list), nothing is missed
// (every order seen, every new one rung for), nothing comes back (no stale list after a step).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FullOrder } from '../../models/full-order';
import { OrderCategory } from '../../models/order-category';
import { OrderState, tryGetState } from '../../models/order-state';
import type { MivoShop, StateMachineState } from '../../models/shopware';
import { setErrorSink } from '../../platform/error-reporter';
import { rootLogger } from '../../platform/logger';
import { DateTime } from '../../util/date-time';
import { countOpen, mainActionOf } from './order-rules';
import { FakeAudioPlayer, fakeSettings, machineState, shopEntry } from './orders.test-support';
import { OrdersBloc, type OrdersRepository, PRINTER_RETRYING, PRINTER_UNREACHABLE } from './orders-bloc';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const STEP = 2 * SECOND;
const DAY_START = new Date(2024, 4, 1, 0, 0, 0).getTime();

/** Deterministic, so a failure can be replayed. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'regular' | 'abandoned' | 'oddOrderState' | 'returnedDelivery';

interface ShopOrder {
  id: string;
  kind: Kind;
  createdAt: number;
  order: string;
  delivery: string;
  transaction: string;
  shipping: string;
  /** When the shop itself moves the order on (a customer gives up, support clears an odd one). */
  shopActsAt?: number;
}

const GONE = new Set(['completed', 'cancelled']);

/** The shop behind the repository: it changes state when asked and answers after a latency. */
function simulatedShop(rand: () => number) {
  const orders = new Map<string, ShopOrder>();
  const outages: [number, number][] = [
    [DAY_START + 3 * HOUR, DAY_START + 3 * HOUR + 15 * MINUTE],
    [DAY_START + 14 * HOUR, DAY_START + 14 * HOUR + 2 * MINUTE],
  ];
  let inFlight = 0;
  let orderReads = 0;
  const injected = new Set<string>();
  const down = () => outages.some(([from, to]) => Date.now() >= from && Date.now() < to);

  // Most answers are quick; one in forty takes longer than two refresh periods.
  const latency = () => (rand() < 0.025 ? 12 * SECOND + rand() * 13 * SECOND : 50 + rand() * 750);

  function call<T>(work: () => T, ms = latency()): Promise<T> {
    // The shop does its work when the request arrives; the answer travels back afterwards.
    let outcome: { value?: T; error?: unknown };
    if (down()) outcome = { error: new TypeError('Failed to fetch') };
    else {
      try {
        outcome = { value: work() };
      } catch (error) {
        outcome = { error };
      }
    }
    inFlight++;
    return new Promise<T>((resolve, reject) => {
      setTimeout(
        () => {
          inFlight--;
          if ('error' in outcome) reject(outcome.error);
          else resolve(outcome.value as T);
        },
        down() ? 5 : ms,
      );
    });
  }

  const byField = (field: 'id' | 'delivery' | 'transaction', id: string) => {
    const key = field === 'id' ? id : id.replace(/-(delivery|transaction)$/, '');
    const found = orders.get(key);
    if (!found) throw new Error('Failed to post transition: 404');
    return found;
  };
  const move = (
    found: ShopOrder,
    field: 'order' | 'delivery' | 'transaction',
    to: string,
  ): StateMachineState => {
    found[field] = to;
    return machineState(to);
  };

  const shop = { name: 'Pizzeria Da Enzo', isOpen: true, active: true } as unknown as MivoShop;
  const repository: OrdersRepository = {
    getShops: () => call(() => [shopEntry('shop-1', { active: true })]),
    getMivoShop: () => call(() => shop),
    getMivoShopConfig: () => call(() => ({ orderWhitelistPaymentMethods: [] }) as never),
    pollOrders: () =>
      call(() => {
        orderReads++;
        if (orderReads % 97 === 0) {
          injected.add('Failed to get orders: 500');
          throw new Error('Failed to get orders: 500');
        }
        const listed = [...orders.values()].filter((o) => !GONE.has(o.order)).map(toFullOrder);
        return { orders: listed, unreadable: [] };
      }),
    postProcessOrder: (id) => call(() => move(byField('id', id), 'order', 'in_progress')),
    postShipOrder: (id) =>
      call(() => {
        const found = byField('delivery', id);
        return move(found, 'delivery', found.kind === 'returnedDelivery' ? 'returned_partially' : 'shipped');
      }),
    postPaidOrder: (id) => call(() => move(byField('transaction', id), 'transaction', 'paid')),
    postCompleteOrder: (id) => call(() => move(byField('id', id), 'order', 'completed')),
    postCancelOrder: (id) => call(() => move(byField('id', id), 'order', 'cancelled')),
    updateOrderTime: () => call(() => ({ desiredTime: undefined }) as never),
    updateActiveState: () => call(() => undefined),
    postShopUpdate: () => call(() => ({ body: '{}' }) as never, 100),
  };

  return {
    orders,
    repository,
    outages,
    injected,
    get inFlight() {
      return inFlight;
    },
    /** What the shop does by itself at this moment. */
    tick(now: number) {
      for (const order of orders.values()) {
        if (order.shopActsAt === undefined || now < order.shopActsAt || GONE.has(order.order)) continue;
        order.order = order.kind === 'abandoned' ? 'cancelled' : 'completed';
      }
    },
    create(now: number, n: number): ShopOrder {
      const roll = rand();
      const kind: Kind =
        roll < 0.05
          ? 'abandoned'
          : roll < 0.1
            ? 'oddOrderState'
            : roll < 0.15
              ? 'returnedDelivery'
              : 'regular';
      const order: ShopOrder = {
        id: `order-${n}`,
        kind,
        createdAt: now,
        order: kind === 'oddOrderState' ? 'authorized' : 'open',
        delivery: 'open',
        // Card payments often stay "authorized" until capture; cash waits for "Bezahlt".
        transaction: rand() < 0.2 ? 'authorized' : rand() < 0.5 ? 'open' : 'paid',
        shipping: rand() < 0.4 ? 'Selbstabholung' : 'Lieferung',
      };
      if (kind === 'abandoned') order.shopActsAt = now + 5 * MINUTE;
      if (kind === 'oddOrderState') order.shopActsAt = now + 20 * MINUTE;
      orders.set(order.id, order);
      return order;
    },
  };
}

function toFullOrder(order: ShopOrder): FullOrder {
  const created = DateTime.fromEpochMs(order.createdAt);
  return new FullOrder({
    orderId: order.id,
    orderDeliveryId: `${order.id}-delivery`,
    orderTransactionId: `${order.id}-transaction`,
    mivoShopOrderId: `${order.id}-shop-order`,
    order: { createdAt: created, orderDateTime: created, orderNumber: order.id } as never,
    orderState: machineState(order.order),
    deliveryState: machineState(order.delivery),
    transactionState: machineState(order.transaction),
    shippingMethod: { name: order.shipping } as never,
    orderLineItems: [],
  });
}

class TimedAudioPlayer extends FakeAudioPlayer {
  readonly alerts_: { at: number; openShown: number }[] = [];
  constructor(private readonly openShown: () => number) {
    super();
  }
  override async play(): Promise<void> {
    await super.play();
    this.isPlaying = true;
    this.alerts_.push({ at: Date.now(), openShown: this.openShown() });
  }
  override async seek(positionMs: number): Promise<void> {
    await super.seek(positionMs);
    this.alerts_.push({ at: Date.now(), openShown: this.openShown() });
  }
}

/** How far an order has come; a step back means an old list was shown again. */
function progress(order: FullOrder): number {
  const state = tryGetState(order.orderState?.technicalName ?? '');
  if (state === OrderState.open) return 0;
  if (state === OrderState.inProgress) return 1 + (order.deliveryState?.technicalName === 'open' ? 0 : 1);
  return 3;
}

let bloc: OrdersBloc | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DAY_START);
  rootLogger.setConsoleEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  setErrorSink(() => {});
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootLogger.setConsoleEnabled(true);
});

it('runs a whole day of orders with bounded watches, timers and handlers, and loses none', async () => {
  const rand = random(20240501);
  const shop = simulatedShop(rand);
  const reported: string[] = [];
  setErrorSink((error) => reported.push(error instanceof Error ? error.message : String(error)));

  let printCalls = 0;
  const printedOrders = new Set<string>();
  const createBillJob = (order: FullOrder) => ({
    print: async () => {
      printCalls++;
      // The printer drops out now and then; every tenth bill needs the retry, every fiftieth fails.
      if (printCalls % 50 === 0 || printCalls % 50 === 1) return false;
      if (printCalls % 10 === 0) return false;
      printedOrders.add(order.orderId as string);
      return true;
    },
  });

  const ticks = { refresh: 0, heartbeat: 0 };
  const stopCounting = rootLogger.listen((record) => {
    if (record.message === 'Refresh Timer callback: updating orders') ticks.refresh++;
    if (record.message.startsWith('Heartbeat Timer callback')) ticks.heartbeat++;
  });

  const audio = new TimedAudioPlayer(() => (bloc ? countOpen(bloc.state.orders) : 0));
  const board = new OrdersBloc({
    repository: shop.repository,
    settings: fakeSettings(),
    audioPlayer: audio,
    createBillJob,
    isOnline: () => true,
  });
  bloc = board;

  const firstSeen = new Map<string, number>();
  const firstSeenOpen = new Map<string, number>();
  const furthest = new Map<string, number>();
  const wentBack: string[] = [];
  const errorsShown: string[] = [];
  board.stream.listen((state) => {
    if (state.error) errorsShown.push(state.error);
    // An order in no category is shown only while nothing is hidden: the board holds it all the same.
    for (const order of state.allOrders) {
      const id = order.orderId as string;
      if (!firstSeen.has(id)) firstSeen.set(id, Date.now());
    }
    for (const order of state.orders) {
      const id = order.orderId as string;
      const step = progress(order);
      if (step === 0 && !firstSeenOpen.has(id)) firstSeenOpen.set(id, Date.now());
      if (step < (furthest.get(id) ?? 0)) wentBack.push(`${id} at ${new Date(Date.now()).toISOString()}`);
      furthest.set(id, Math.max(step, furthest.get(id) ?? 0));
    }
  });

  // Staff act on what the board shows, as its card offers, some time after a card changed.
  const nextStep = new Map<string, { key: string; at: number }>();
  function staff(now: number) {
    for (const order of board.state.orders) {
      const id = order.orderId as string;
      const kind = shop.orders.get(id)?.kind;
      if (kind === 'abandoned') continue;
      const action = mainActionOf(order);
      if (action === undefined) continue;
      const key = `${action}:${order.deliveryState?.technicalName}:${order.transactionState?.technicalName}`;
      const plan = nextStep.get(id);
      if (plan?.key !== key) {
        // Confirming waits long enough that only the alert could have told staff about the order.
        const wait =
          action === 'confirm' ? 35 * SECOND + rand() * 2 * MINUTE : 2 * MINUTE + rand() * 20 * MINUTE;
        nextStep.set(id, { key, at: now + wait });
        continue;
      }
      if (now < plan.at) continue;
      // A step that fails (shop away) is simply tried again a little later.
      plan.at = now + 20 * SECOND;
      if (action === 'confirm' && rand() < 0.04) board.onCancelOrder(id);
      else if (action === 'confirm') board.onProcessOrder(id);
      else if (action === 'ship') board.onShipOrder(order.orderDeliveryId as string);
      else if (action === 'paid') board.onPaidOrder(order.orderTransactionId as string);
      else board.onCompleteOrder(id);
    }
    // Returned deliveries have no step on the card; the office sorts them out in the shop.
    for (const order of shop.orders.values()) {
      if (order.delivery === 'returned_partially' && order.shopActsAt === undefined) {
        order.shopActsAt = now + 15 * MINUTE;
      }
    }
  }

  let created = 0;
  const busy = (t: number) => {
    const hour = new Date(t).getHours();
    return hour >= 11 && hour < 23;
  };
  let nextOrderAt = DAY_START + 20 * MINUTE;
  const peaks = { listeners: 0, timers: 0, handlers: 0, listed: 0 };
  const unreachableAt = new Map<number, boolean>();

  for (let now = DAY_START; now < DAY_START + DAY; now += STEP) {
    if (now >= nextOrderAt) {
      shop.create(now, ++created);
      const meanGap = busy(now) ? 3 * MINUTE : 30 * MINUTE;
      nextOrderAt = now + Math.max(STEP, -Math.log(1 - rand()) * meanGap);
    }
    if (now === DAY_START + 12 * HOUR) board.onUpdateFilter([OrderCategory.takeaway]);
    if (now === DAY_START + 13 * HOUR) board.onUpdateFilter([]);
    shop.tick(now);
    staff(now);
    await vi.advanceTimersByTimeAsync(STEP);

    peaks.listeners = Math.max(peaks.listeners, board.stream.listenerCount);
    peaks.timers = Math.max(peaks.timers, vi.getTimerCount() - shop.inFlight);
    peaks.handlers = Math.max(peaks.handlers, board.pendingHandlers);
    peaks.listed = Math.max(peaks.listed, board.allOrders.length);
    for (const [, to] of shop.outages) {
      if (now === to - 10 * SECOND || now === to + 40 * SECOND)
        unreachableAt.set(now, board.state.shopUnreachable);
    }
  }

  stopCounting();
  expect(ticks).toEqual({ refresh: 8640, heartbeat: 2880 });

  // One listener is this test's, none is the board's own; the board's own timers are its
  // two periods plus at most a print retry pause or two; handlers wait only on answers in flight.
  expect(peaks.listeners).toBeLessThanOrEqual(1);
  expect(peaks.timers).toBeLessThanOrEqual(4);
  expect(peaks.handlers).toBeLessThanOrEqual(24);

  // The day really happened: orders of every kind, slow answers, failures and the printer's moods.
  const all = [...shop.orders.values()];
  expect(created).toBeGreaterThan(200);
  for (const kind of ['regular', 'abandoned', 'oddOrderState', 'returnedDelivery'] as const) {
    expect(all.filter((o) => o.kind === kind).length).toBeGreaterThan(3);
  }
  expect(all.filter((o) => o.order === 'completed').length).toBeGreaterThan(150);
  expect(errorsShown).toContain(PRINTER_RETRYING);
  expect(errorsShown).toContain(PRINTER_UNREACHABLE);
  // Besides the printer's, only steps refused while the shop was down, each saying so.
  const stepTexts = errorsShown.filter((text) => text !== PRINTER_RETRYING && text !== PRINTER_UNREACHABLE);
  expect(stepTexts.length).toBeGreaterThan(0);
  for (const text of stepTexts) expect(text).toMatch(/^\S+ fehlgeschlagen – Shop nicht erreichbar$/);

  // Nothing lost: every order was shown, and every order that came in open was shown open.
  const unseen = all.filter((o) => !firstSeen.has(o.id)).map((o) => o.id);
  expect(unseen).toEqual([]);
  const neverOpen = all
    .filter((o) => o.kind !== 'oddOrderState' && !firstSeenOpen.has(o.id))
    .map((o) => o.id);
  expect(neverOpen).toEqual([]);
  expect(wentBack).toEqual([]);

  // Nothing missed: each new order rang within a heartbeat of showing up, and no alert rang for
  // a board without an open order.
  const rungLate = all
    .filter((o) => firstSeenOpen.has(o.id))
    .filter((o) => {
      const seen = firstSeenOpen.get(o.id) as number;
      return !audio.alerts_.some((alert) => alert.at >= seen - 10 * SECOND && alert.at <= seen + 31 * SECOND);
    })
    .map((o) => o.id);
  expect(rungLate).toEqual([]);
  expect(audio.alerts_.filter((alert) => alert.openShown === 0)).toEqual([]);

  // Every confirmed order's bill went to the printer, apart from those the printer refused twice.
  const confirmed = all
    .filter((o) => o.kind !== 'oddOrderState' && (o.order === 'completed' || o.order === 'in_progress'))
    .map((o) => o.id);
  const unprinted = confirmed.filter((id) => !printedOrders.has(id));
  expect(unprinted.length).toBeLessThanOrEqual(errorsShown.filter((e) => e === PRINTER_UNREACHABLE).length);

  // The shop's absences were shown while they lasted, and cleared when it came back.
  expect([...unreachableAt.entries()].map(([at, shown]) => [at - DAY_START, shown])).toEqual([
    [3 * HOUR + 15 * MINUTE - 10 * SECOND, true],
    [3 * HOUR + 15 * MINUTE + 40 * SECOND, false],
    [14 * HOUR + 2 * MINUTE - 10 * SECOND, true],
    [14 * HOUR + 2 * MINUTE + 40 * SECOND, false],
  ]);
  // The only failures reported are the ones the shop was made to have.
  const expected = new Set(['Failed to fetch', ...shop.injected]);
  expect(reported.filter((message) => !expected.has(message))).toEqual([]);

  // Once the shop is quiet, the board agrees with it exactly: no stale list stays behind.
  await vi.advanceTimersByTimeAsync(40 * SECOND);
  const live = all.filter((o) => !GONE.has(o.order)).map((o) => `${o.id}:${o.order}:${o.delivery}`);
  const shown = board.allOrders.map(
    (o) => `${o.orderId}:${o.orderState?.technicalName}:${o.deliveryState?.technicalName}`,
  );
  expect(shown.sort()).toEqual(live.sort());
  expect(peaks.listed).toBeLessThan(60);

  // Closing leaves nothing behind once the answers still travelling have come in.
  await board.close();
  await vi.advanceTimersByTimeAsync(30 * SECOND);
  expect(vi.getTimerCount()).toBe(0);
  expect(board.stream.listenerCount).toBe(0);
  expect(board.pendingHandlers).toBe(0);
  console.info(
    `full day: ${ticks.refresh} ticks, ${ticks.heartbeat} heartbeats, ${created} orders, ${audio.alerts_.length} alerts, ${printCalls} prints, peaks ${JSON.stringify(peaks)}`,
  );
}, 120_000);
