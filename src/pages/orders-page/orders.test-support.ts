// Small fakes for the board's Node tests: orders in any state, a scriptable repository, a
// recording audio player and printer jobs.
import { vi } from 'vitest';
import { FullOrder } from '../../models/full-order';
import { PrinterSettings } from '../../models/printer-settings';
import type { Data, MivoShop, StateMachineState } from '../../models/shopware';
import type { AudioOptions, AudioPlayer } from '../../platform/audio-player';
import type { UnreadableOrder } from '../../repositories/orvanta-repository';
import { DateTime } from '../../util/date-time';
import type { BillJob, OrdersBlocDeps, OrdersRepository, OrdersSettings } from './orders-bloc';

/**
 * Without a second argument the technical name doubles as the display name. The cast lets two
 * fields stand in for the full record, so anything else read from it is undefined.
 */
export function machineState(technicalName: string, name = technicalName): StateMachineState {
  return { technicalName, name } as unknown as StateMachineState;
}

export interface OrderSketch {
  id: string;
  order?: string;
  delivery?: string;
  transaction?: string;
  shipping?: string;
  /** Minutes after 12:00 on 1 May 2024; later orders are newer. */
  createdMinute?: number;
}

/**
 * Only `id` is required: the rest falls back to an open, paid order with an open delivery, shipped
 * by "Lieferung". The other ids are built from it, so 'o1' gets 'o1-delivery' and
 * 'o1-transaction', and a test can tell from a recorded call which of the ids was passed.
 */
export function sketchOrder(sketch: OrderSketch): FullOrder {
  const created = DateTime.local(2024, 5, 1, 12, sketch.createdMinute ?? 0);
  return new FullOrder({
    orderId: sketch.id,
    orderDeliveryId: `${sketch.id}-delivery`,
    orderTransactionId: `${sketch.id}-transaction`,
    mivoShopOrderId: `${sketch.id}-shop-order`,
    order: { createdAt: created, orderDateTime: created, orderNumber: sketch.id } as never,
    orderState: machineState(sketch.order ?? 'open'),
    deliveryState: machineState(sketch.delivery ?? 'open'),
    transactionState: machineState(sketch.transaction ?? 'paid'),
    shippingMethod: { name: sketch.shipping ?? 'Lieferung' } as never,
    orderLineItems: [],
  });
}

/**
 * openOrders(3) gives o1, o2 and o3, created at 12:00, 12:01 and 12:02, so the array runs from
 * oldest to newest.
 */
export const openOrders = (count: number) =>
  Array.from({ length: count }, (_, i) => sketchOrder({ id: `o${i + 1}`, createdMinute: i }));

export function shopRecord(fields: Partial<MivoShop> = {}): MivoShop {
  return { name: 'Pizzeria Da Enzo', isOpen: true, active: true, ...fields } as unknown as MivoShop;
}

export function shopEntry(id: string, fields: Partial<MivoShop> = {}): Data<MivoShop> {
  return { id, attributes: shopRecord(fields) } as unknown as Data<MivoShop>;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise the test settles by hand, to hold a call open while it checks what happens meanwhile.
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` only tells the type checker so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The methods read `world` at each call, so a test changes the next answer by changing `world`
 * between calls. The steps and updates answer but leave `world` alone: after `postShipOrder` the
 * next poll still brings the order in its old state unless the test replaces it.
 */
export function fakeRepository(initial: { orders?: FullOrder[]; shops?: Data<MivoShop>[] } = {}) {
  const world = {
    orders: initial.orders ?? [],
    shops: initial.shops ?? [shopEntry('shop-1')],
    unreadable: [] as UnreadableOrder[],
  };
  // Called from inside an async mock, so the throw for an unknown id reaches the caller as a
  // rejected promise.
  const shopFor = (id: string) => {
    const entry = world.shops.find((shop) => shop.id === id);
    if (!entry) throw new Error('Failed to get data response: 404');
    return entry.attributes as MivoShop;
  };
  // `getOrders` copies the list, so a later push to `world.orders` does not reach into an answer
  // already given; the orders themselves are shared. `pollOrders` goes through `getOrders`, so a
  // failure scripted there fails the poll too, and each poll also counts as a `getOrders` call.
  const repository = {
    getShops: vi.fn(async () => world.shops),
    getMivoShop: vi.fn(async (id: string) => shopFor(id)),
    getMivoShopConfig: vi.fn(async () => ({ orderWhitelistPaymentMethods: ['cash'] }) as never),
    getOrders: vi.fn(async (_shopId: string, _options?: unknown) => [...world.orders]),
    pollOrders: vi.fn(async (shopId: string, options?: unknown) => ({
      orders: await repository.getOrders(shopId, options),
      unreadable: [...world.unreadable],
    })),
    postProcessOrder: vi.fn(async (_id: string) => machineState('in_progress')),
    postShipOrder: vi.fn(async (_id: string) => machineState('shipped')),
    postPaidOrder: vi.fn(async (_id: string) => machineState('paid')),
    postCompleteOrder: vi.fn(async (_id: string) => machineState('completed')),
    postCancelOrder: vi.fn(async (_id: string) => machineState('cancelled')),
    updateOrderTime: vi.fn(async (_id: string, minutes: number) => ({
      desiredTime: { date: DateTime.local(2024, 5, 1, 13, minutes) },
    })),
    updateActiveState: vi.fn(async (..._args: [string, boolean, boolean, boolean]) => {}),
    postShopUpdate: vi.fn(async (_id: string) => new Response('{}')),
  };
  return { world, repository, asRepository: repository as unknown as OrdersRepository };
}

/**
 * The given fields are spread last, so an explicit undefined wins as well: `{ shopId: undefined }`
 * gives settings without a shop.
 */
export function fakeSettings(fields: Partial<OrdersSettings> = {}) {
  return {
    shopId: 'shop-1',
    printerSettings: undefined,
    autoConfirm: false,
    autoConfirmMinutes: 30,
    alarmSound: 'assets/audio/ding.mp3',
    alarmVolume: 1,
    alarmRepeat: 'every30s',
    ...fields,
  } as OrdersSettings;
}

export function printerSettings(changes: Partial<PrinterSettings>): PrinterSettings {
  return Object.assign(PrinterSettings.defaults(), changes);
}

export class FakeAudioPlayer implements AudioPlayer {
  plays = 0;
  seeks: number[] = [];
  loaded: string[] = [];
  volumes: (number | undefined)[] = [];
  /**
   * Neither `play` nor `load` changes this; a test sets it itself.
   */
  isPlaying = false;
  failure?: Error;

  async load(assetPath: string, options?: AudioOptions): Promise<void> {
    this.loaded.push(assetPath);
    this.volumes.push(options?.volume);
  }
  async play(): Promise<void> {
    // Thrown before the count, so a refused play does not show up in `plays` or `alerts`.
    if (this.failure) throw this.failure;
    this.plays++;
  }
  async seek(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
  }
  /**
   * A seek counts as much as a play: two plays and one seek make 3.
   */
  get alerts(): number {
    return this.plays + this.seeks.length;
  }
}

/** Bill jobs that answer the given results in turn (true once they run out). */
export function scriptedPrinter(results: boolean[] = []) {
  const printed: { orderId?: string; at: number }[] = [];
  // The jobs share one `results` queue, which each print shortens. With [false], the first print
  // fails and later ones succeed, whichever job they belong to.
  const createBillJob = (order: FullOrder, _shop: MivoShop): BillJob => ({
    print: async () => {
      // Noted before the result is taken, so failed attempts are listed too. `at` follows the fake
      // clock when a test uses one.
      printed.push({ orderId: order.orderId, at: Date.now() });
      return results.shift() ?? true;
    },
  });
  return { printed, createBillJob };
}

/**
 * The default printer's `printed` list is not handed out; a test that checks printing passes the
 * `createBillJob` of its own `scriptedPrinter`.
 */
export function blocDeps(overrides: OrdersBlocDeps = {}): OrdersBlocDeps & { audioPlayer: FakeAudioPlayer } {
  return {
    audioPlayer: new FakeAudioPlayer(),
    createBillJob: scriptedPrinter().createBillJob,
    isOnline: () => true,
    ...overrides,
  } as OrdersBlocDeps & { audioPlayer: FakeAudioPlayer };
}
