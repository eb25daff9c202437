// The live board's controller: keeps the open orders, the shop record and the plug-in
// configuration fresh, tells the backend the restaurant is present, rings while orders wait, and
// carries out the staff's steps on orders. It talks to the shop only through the order repository.
import { FullOrder } from '../../models/full-order';
import type { OrderCategory } from '../../models/order-category';
import { OrderState } from '../../models/order-state';
import { PrinterSettings } from '../../models/printer-settings';
import { type Data, type MivoShop, MivoShopOrder, type StateMachineState } from '../../models/shopware';
import { type AudioPlayer, defaultAudioPlayer } from '../../platform/audio-player';
import { Bloc, type Emitter } from '../../platform/bloc';
import { withinCodeLoadLimit } from '../../platform/code-load';
import { defaultConnectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error-reporter';
import { Logger } from '../../platform/logger';
import { serviceRegistry } from '../../platform/service-registry';
import { printOrderWithRetry } from '../../print-job/print-order';
import { OrvantaRepository } from '../../repositories/orvanta-repository';
import { SettingsRepository } from '../../repositories/settings-repo';
import { DateTime } from '../../util/date-time';
import { errorText } from '../../util/error-text';
import { createdAt, newestFirst } from '../order-sorting';
import { AlarmRinger } from './alarm/alarm-ringer';
import { NewArrivals } from './auto-confirm/new-arrivals';
import { countOpen, filterCategoriesOf, isOpenOrder, stateOf } from './order-rules';
import {
  AutoConfirmOrder,
  CancelOrder,
  CompleteOrder,
  GetShop,
  GetShopConfig,
  type OrdersEvent,
  PaidOrder,
  PrintOrder,
  ProcessOrder,
  RefreshOrders,
  SetDeliveryTime,
  ShipOrder,
  ToggleOpen,
  UpdateFilter,
} from './orders-events';
import { type OrderStep, OrdersState, type StepUnderWay } from './orders-state';
import { OrderPauseCubit } from './pause/order-pause-cubit';
import { type FailedStep, stepFailureText } from './step-failure';

export * from './orders-events';
export * from './orders-state';

export const ALERT_SOUND_ASSET = 'assets/audio/ding.mp3';
export const REFRESH_PERIOD_MS = 10_000;
export const HEARTBEAT_PERIOD_MS = 30_000;
/** Failed refreshes in a row (device online) after which the board says the shop is unreachable. */
export const UNREACHABLE_AFTER_FAILURES = 3;
export { PRINTER_RETRYING, PRINTER_UNREACHABLE } from '../../print-job/print-texts';
export { PRINT_RETRY_DELAY_MS } from '../../print-job/print-with-retry';

export type OrdersRepository = Pick<
  OrvantaRepository,
  | 'getShops'
  | 'getMivoShop'
  | 'getMivoShopConfig'
  | 'pollOrders'
  | 'postProcessOrder'
  | 'postShipOrder'
  | 'postPaidOrder'
  | 'postCompleteOrder'
  | 'postCancelOrder'
  | 'updateOrderTime'
  | 'updateActiveState'
  | 'postShopUpdate'
>;

export type OrdersSettings = Pick<
  SettingsRepository,
  | 'shopId'
  | 'printerSettings'
  | 'autoConfirm'
  | 'autoConfirmMinutes'
  | 'pause'
  | 'alarmSound'
  | 'alarmVolume'
  | 'alarmRepeat'
>;

export interface BillJob {
  print(): Promise<boolean>;
}

export interface OrdersBlocDeps {
  repository?: OrdersRepository;
  settings?: OrdersSettings;
  audioPlayer?: AudioPlayer;
  createBillJob?: (order: FullOrder, shop: MivoShop) => BillJob;
  createKitchenTicketJob?: (order: FullOrder) => BillJob;
  /** Whether the device has a network; failed refreshes while offline say nothing about the shop. */
  isOnline?: () => boolean;
  now?: () => DateTime;
}

// The printer code loads with the first print, so it does not weigh on the board's first start.
function lazyJob(
  what: string,
  make: (jobs: typeof import('../../print-job/order-print-jobs')) => BillJob,
): BillJob {
  return {
    async print() {
      let jobs: typeof import('../../print-job/order-print-jobs');
      try {
        jobs = await withinCodeLoadLimit(import('../../print-job/order-print-jobs'));
      } catch (error) {
        Logger.get('OrdersBloc').severe(`could not load the ${what} printing`, error);
        return false;
      }
      return make(jobs).print();
    },
  };
}

const lazyBillJob = (order: FullOrder, shop: MivoShop) =>
  lazyJob('bill', (jobs) => jobs.orderPrintJobs(order, shop).bill());

const lazyKitchenTicketJob = (order: FullOrder, shop: MivoShop) =>
  lazyJob('kitchen ticket', (jobs) => jobs.orderPrintJobs(order, shop).kitchenTicket());

// The board lists by when an order reached the shop.
const byArrival = newestFirst(createdAt);

/** The visible list: the orders whose category the staff have not hidden. */
export function visibleOrders(
  orders: readonly FullOrder[],
  filter: readonly OrderCategory[],
): readonly FullOrder[] {
  if (filter.length === 0) return orders;
  return orders.filter((order) => filterCategoriesOf(order).some((category) => !filter.includes(category)));
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, at) => item === b[at]);
}

/** The shop to use: the stored one if listed, else (none stored) the default one, else the first. */
export function shopToUse(
  shops: readonly Data<MivoShop>[],
  storedId: string | undefined,
): Data<MivoShop> | undefined {
  const stored = storedId === undefined ? undefined : shops.find((entry) => entry.id === storedId);
  if (stored) return stored;
  if (storedId === undefined) return shops.find((entry) => entry.attributes?.isDefault === true) ?? shops[0];
  return shops[0];
}

/**
 * The marks of the orders the answer still holds, read or not: a board that runs all day would
 * otherwise keep one for every order it ever confirmed. Answers `marks` itself when none went.
 */
export function stillListed(
  marks: readonly string[],
  orders: readonly FullOrder[],
  unreadable: readonly { orderId: string }[],
): readonly string[] {
  if (marks.length === 0) return marks;
  const listed = new Set<string | undefined>(orders.map((order) => order.orderId));
  for (const entry of unreadable) listed.add(entry.orderId);
  const kept = marks.filter((orderId) => listed.has(orderId));
  return kept.length === marks.length ? marks : kept;
}

function withDesiredTime(order: FullOrder, desiredTime: FullOrder['desiredTime']): FullOrder {
  const changed = order.copyWith({ desiredTime });
  const shopOrder = order.mivoShopOrder;
  const moment = desiredTime?.date;
  if (!shopOrder || !moment) return changed;
  // The card's header reads the shop order's time first: it shows the new time at once.
  const mivoShopOrder = new MivoShopOrder({ ...shopOrder, desiredTime: moment } as never);
  return new FullOrder({ ...changed, mivoShopOrder });
}

export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  private readonly log = Logger.get('OrdersBloc');
  private readonly repository: OrdersRepository;
  private readonly settings: OrdersSettings;
  private readonly audioPlayer: AudioPlayer;
  private readonly createBillJob: (order: FullOrder, shop: MivoShop) => BillJob;
  private readonly createKitchenTicketJob: (order: FullOrder, shop: MivoShop) => BillJob;
  private readonly isOnline: () => boolean;
  private readonly now: () => DateTime;

  private firstLoad = true;
  private readonly heartbeatTimer: ReturnType<typeof setInterval>;
  private readonly refreshTimer: ReturnType<typeof setInterval>;

  // The first search waits for the shop's choice and the plug-in configuration (its payment
  // whitelist), so cash orders are there from the first list on.
  private readonly shopChosen: Promise<void>;
  private readonly configLoaded: Promise<void>;
  private markConfigLoaded!: () => void;

  // At most one refresh in flight: a tick meanwhile is skipped, a refresh asked for runs once
  // after the one under way (whose answer may predate the reason it was asked for).
  private refreshing = false;
  private searchSent = false;
  private refreshAgain = false;

  // Answers to refreshes are ordered by when their request started: one that started before the
  // answer last applied, or before the last order change, would bring back an older list.
  private sequence = 0;
  private lastAppliedRefresh = 0;
  private lastOrderChange = 0;
  private failedRefreshesInRow = 0;
  private lastGoodRefresh?: DateTime;
  private hasList = false;
  private readonly arrivals = new NewArrivals();
  private readonly ringer: AlarmRinger;

  // A shop read asked for while another is on its way answers with that one, unless a change of
  // the shop has ended since it was sent (the start-up asks from several places at once).
  private shopRead?: { sentAfterChange?: number };
  private shopChangesEnded = 0;
  // Like the refreshes: an answer to a read sent before the one last shown would bring back older flags.
  private shopReadsSent = 0;
  private lastShownShopRead = 0;

  /** The timed pause of delivery and pick-up, which lives as long as the board. */
  readonly pause: OrderPauseCubit;
  // Ends once the start-up switch update is done: a pause ending at start must come after it.
  private startupToggle?: ToggleOpen;
  private markStarted!: () => void;
  private readonly started = new Promise<void>((resolve) => {
    this.markStarted = resolve;
  });

  constructor(deps: OrdersBlocDeps = {}) {
    super(new OrdersState());
    this.repository = deps.repository ?? serviceRegistry.get(OrvantaRepository);
    this.settings = deps.settings ?? serviceRegistry.get(SettingsRepository);
    this.audioPlayer = deps.audioPlayer ?? defaultAudioPlayer();
    this.createBillJob = deps.createBillJob ?? lazyBillJob;
    this.createKitchenTicketJob = deps.createKitchenTicketJob ?? lazyKitchenTicketJob;
    this.isOnline = deps.isOnline ?? (() => defaultConnectivity().isOnline());
    this.now = deps.now ?? DateTime.now;

    this.configLoaded = new Promise((resolve) => {
      this.markConfigLoaded = resolve;
    });
    this.shopChosen = this.chooseShop().catch((error) => {
      this.markStarted();
      reportError(error, 'OrdersBloc');
    });
    this.pause = new OrderPauseCubit({
      repository: this.repository,
      settings: this.settings,
      board: () => ({ shopLoaded: this.state.shop !== undefined, ...this.state }),
      boardReady: this.started,
      onShopChanged: () => this.readShopAfterChange(),
    });

    this.heartbeatTimer = setInterval(() => void this._heartbeatTimerCallback(), HEARTBEAT_PERIOD_MS);
    this.refreshTimer = setInterval(() => this._refreshTimerCallback(), REFRESH_PERIOD_MS);

    this.ringer = new AlarmRinger({
      player: this.audioPlayer,
      settings: this.settings,
      shouldKeepRinging: () => this.state.active && this._hasOpenOrders(),
    });

    this.on(ToggleOpen, async (event, emit) => {
      try {
        await this.toggleOpen(event, emit);
      } finally {
        if (event === this.startupToggle) this.markStarted();
      }
    });
    this.on(UpdateFilter, (event, emit) => {
      const filter = [...event.filter];
      emit(this.state.copyWith({ filter, orders: visibleOrders(this.state.allOrders, filter) }));
    });
    this.on(GetShopConfig, (_event, emit) => this.getShopConfig(emit));
    this.on(GetShop, (_event, emit) => this.getShop(emit));
    this.on(RefreshOrders, (event, emit) => this.refreshOrders(event, emit));
    this.on(ProcessOrder, async (event, emit) => {
      await this.processOrder(event, emit);
    });
    this.on(PrintOrder, (event, emit) => this.printOrder(event, emit));
    this.on(AutoConfirmOrder, (event, emit) => this.autoConfirmOrder(event, emit));
    this.on(SetDeliveryTime, async (event, emit) => {
      const matches = (order: FullOrder) => order.mivoShopOrderId === event.mivoShopOrderId;
      let orderTime: Awaited<ReturnType<OrdersRepository['updateOrderTime']>>;
      try {
        orderTime = await this.repository.updateOrderTime(event.mivoShopOrderId, event.minutes);
      } catch (error) {
        this.stepFailed(emit, 'deliveryTime', error);
        return;
      }
      this.changeOrder(emit, matches, (order) => withDesiredTime(order, orderTime.desiredTime));
    });
    this.on(ShipOrder, async (event, emit) => {
      await this.runStep(emit, 'ship', (order) => order.orderDeliveryId === event.orderDeliveryId, {
        send: () => this.repository.postShipOrder(event.orderDeliveryId),
        change: (order, deliveryState) => order.copyWith({ deliveryState }),
      });
    });
    this.on(PaidOrder, async (event, emit) => {
      await this.runStep(emit, 'paid', (order) => order.orderTransactionId === event.orderTransactionId, {
        send: () => this.repository.postPaidOrder(event.orderTransactionId),
        change: (order, transactionState) => order.copyWith({ transactionState }),
      });
    });
    this.on(CompleteOrder, async (event, emit) => {
      await this.runStep(emit, 'complete', (order) => order.orderId === event.orderId, {
        send: () => this.repository.postCompleteOrder(event.orderId),
        change: (order, orderState) => order.copyWith({ orderState }),
      });
    });
    this.on(CancelOrder, async (event, emit) => {
      await this.runStep(emit, 'cancel', (order) => order.orderId === event.orderId, {
        send: () => this.repository.postCancelOrder(event.orderId),
        change: (order, orderState) => order.copyWith({ orderState }),
      });
    });

    this.add(new GetShopConfig());
    this.add(new GetShop());
    this.add(new RefreshOrders());
  }

  /** Every order of the last refresh, newest first, whatever the filter hides (for the counts). */
  get allOrders(): readonly FullOrder[] {
    return this.state.allOrders;
  }

  /** The visible list: the orders whose category the staff have not hidden. */
  get filteredOrders(): readonly FullOrder[] {
    return visibleOrders(this.state.allOrders, this.state.filter);
  }

  onToggleOpen(options: { collectActive?: boolean; deliveryActive?: boolean } = {}): void {
    this.add(new ToggleOpen(undefined, options.collectActive, options.deliveryActive));
  }
  onUpdateFilter(filter: readonly OrderCategory[]): void {
    this.add(new UpdateFilter([...filter]));
  }
  onGetShopConfig(): void {
    this.add(new GetShopConfig());
  }
  onGetShop(): void {
    this.add(new GetShop());
  }
  onRefresh(): void {
    this.add(new RefreshOrders());
  }
  onProcessOrder(orderId: string): void {
    this.add(new ProcessOrder(orderId));
  }
  onPrintOrder(orderId: string): void {
    this.add(new PrintOrder(orderId));
  }
  onSetDeliveryTime(mivoShopOrderId: string, minutes: number): void {
    this.add(new SetDeliveryTime(mivoShopOrderId, minutes));
  }
  onShipOrder(orderDeliveryId: string): void {
    this.add(new ShipOrder(orderDeliveryId));
  }
  onPaidOrder(orderTransactionId: string): void {
    this.add(new PaidOrder(orderTransactionId));
  }
  onCompleteOrder(orderId: string): void {
    this.add(new CompleteOrder(orderId));
  }
  onCancelOrder(orderId: string): void {
    this.add(new CancelOrder(orderId));
  }

  override async close(): Promise<void> {
    clearInterval(this.heartbeatTimer);
    clearInterval(this.refreshTimer);
    this.markConfigLoaded();
    this.markStarted();
    this.ringer.close();
    await this.pause.close();
    await super.close();
  }

  private async chooseShop(): Promise<void> {
    const storedId = this.settings.shopId;
    if (storedId === undefined) this.log.info('No shopId found in settings');
    else this.log.info(`Found shopId in settings: ${storedId}`);
    const chosen = shopToUse(await this.repository.getShops(), storedId);
    if (!chosen) return this.markStarted();
    if (chosen.id !== storedId) this.settings.shopId = chosen.id;
    if (storedId === undefined) return this.markStarted();
    const shop = chosen.attributes;
    if (shop?.isOpen !== true) {
      this.log.info('Shop is closed');
      return this.markStarted();
    }
    this.log.info('Shop is open');
    this.startupToggle = new ToggleOpen(true, shop.collectActive ?? true, shop.deliveryActive ?? true);
    this.add(this.startupToggle);
    this.add(new GetShop());
  }

  /** Resolves once a shop id can be read: at once when one is stored, else after the choice. */
  private async shopIdKnown(): Promise<void> {
    if (this.settings.shopId === undefined) await this.shopChosen;
  }

  private requireShopId(): string {
    const shopId = this.settings.shopId;
    if (shopId === undefined) throw new Error('Kein Shop ausgewählt');
    return shopId;
  }

  private async toggleOpen(event: ToggleOpen, emit: Emitter<OrdersState>): Promise<void> {
    if (event.active === true) {
      emit(this.state.copyWith({ active: true }));
      await this._postShopUpdate();
    }
    if (event.collectActive !== undefined || event.deliveryActive !== undefined) {
      emit(
        this.state.copyWith({
          collectActive: event.collectActive ?? this.state.collectActive,
          deliveryActive: event.deliveryActive ?? this.state.deliveryActive,
        }),
      );
    }
    try {
      await this.repository.updateActiveState(
        this.requireShopId(),
        event.active ?? this.state.active,
        event.collectActive ?? this.state.collectActive,
        event.deliveryActive ?? this.state.deliveryActive,
      );
    } catch (error) {
      this.shopChangesEnded++;
      throw error;
    }
    this.readShopAfterChange();
  }

  private readShopAfterChange(): void {
    this.shopChangesEnded++;
    this.add(new GetShop());
  }

  private async getShopConfig(emit: Emitter<OrdersState>): Promise<void> {
    let config: Awaited<ReturnType<OrdersRepository['getMivoShopConfig']>> | undefined;
    try {
      config = await this.repository.getMivoShopConfig();
    } catch (error) {
      this.log.severe('Failed to get shop config', error);
    }
    emit(this.state.copyWith({ loading: this.firstLoad ? null : false, shopConfig: config }));
    this.markConfigLoaded();
  }

  private async getShop(emit: Emitter<OrdersState>): Promise<void> {
    const pending = this.shopRead;
    if (pending && (pending.sentAfterChange ?? this.shopChangesEnded) === this.shopChangesEnded) return;
    const read: { sentAfterChange?: number } = {};
    this.shopRead = read;
    try {
      await this.readShop(emit, read);
    } finally {
      if (this.shopRead === read) this.shopRead = undefined;
    }
  }

  private async readShop(emit: Emitter<OrdersState>, read: { sentAfterChange?: number }): Promise<void> {
    await this.shopIdKnown();
    let shop: MivoShop | undefined;
    const sent = ++this.shopReadsSent;
    try {
      read.sentAfterChange = this.shopChangesEnded;
      shop = await this.repository.getMivoShop(this.requireShopId());
    } catch (error) {
      this.log.severe('Failed to get shop', error);
      const storedId = this.settings.shopId;
      const chosen = shopToUse(await this.repository.getShops(), storedId);
      if (!chosen) throw new Error('Für dieses Konto ist kein Shop verfügbar');
      if (chosen.id !== storedId) {
        this.log.severe(`No shop found with id ${storedId ?? 'null'}`);
        this.settings.shopId = chosen.id;
      }
      shop = chosen.attributes;
    }
    if (!shop) throw new Error('Der Shop hat keine Daten geliefert');
    if (sent < this.lastShownShopRead) return;
    this.lastShownShopRead = sent;
    emit(
      this.state.copyWith({
        isOpen: shop.isOpen,
        active: shop.active,
        collectActive: shop.collectActive,
        deliveryActive: shop.deliveryActive,
        shop,
        loading: this.firstLoad ? null : false,
      }),
    );
  }

  private async refreshOrders(event: RefreshOrders, emit: Emitter<OrdersState>): Promise<void> {
    if (this.refreshing) {
      // Asked for while the search is still being prepared, or while the first one is on its way
      // (the list asks as it starts, and may be drawn after that search left): that search
      // answers it.
      if (!event.byTimer && this.searchSent && !this.firstLoad) this.refreshAgain = true;
      this.log.fine('A refresh is in flight; this one waits for it or is skipped');
      return;
    }
    this.refreshing = true;
    try {
      let failure: { error: unknown } | undefined;
      do {
        this.refreshAgain = false;
        this.searchSent = false;
        try {
          await this.searchOrders(emit);
          failure = undefined;
        } catch (error) {
          failure = { error };
        }
      } while (this.refreshAgain && !this.isClosed);
      if (failure) throw failure.error;
    } finally {
      this.refreshing = false;
      this.searchSent = false;
      this.refreshAgain = false;
    }
  }

  private async searchOrders(emit: Emitter<OrdersState>): Promise<void> {
    if (this.firstLoad && !this.state.loading) {
      emit(this.state.copyWith({ loading: true }));
      await Promise.all([this.configLoaded, this.shopIdKnown()]);
      if (this.isClosed) return;
    }
    const shopId = this.requireShopId();
    const started = ++this.sequence;
    this.searchSent = true;
    let reading: Awaited<ReturnType<OrdersRepository['pollOrders']>>;
    try {
      reading = await this.repository.pollOrders(shopId, {
        orderWhitelistPaymentMethods: this.state.shopConfig?.orderWhitelistPaymentMethods,
      });
    } catch (error) {
      this.noteFailedRefresh(emit);
      throw error;
    } finally {
      // Loaded after the first answer's cards, not beside them: on a thin line the sound would
      // share the line with that answer. A ring before then waits for the load.
      if (this.firstLoad) setTimeout(() => void this.ringer.load(), 0);
      this.firstLoad = false;
    }
    this.failedRefreshesInRow = 0;
    this.lastGoodRefresh = this.now();
    const reached = {
      shopUnreachable: false,
      lastRefresh: this.lastGoodRefresh,
      unreadableCount: reading.unreadable.length,
    };
    if (reading.unreadable.length > 0)
      this.log.fine(`${reading.unreadable.length} order(s) of the answer could not be read`);
    if (started < this.lastAppliedRefresh || started < this.lastOrderChange) {
      this.log.fine('Dropping a refresh answer older than the list shown');
      emit(this.state.copyWith(reached));
      return;
    }
    this.lastAppliedRefresh = started;
    const baseline = countOpen(this.state.allOrders);
    // An unchanged answer gives back the very same records: the lists stay the lists shown, so
    // nothing on the board is drawn again.
    const sorted = [...reading.orders].sort(byArrival);
    const unchanged = sameItems(sorted, this.state.allOrders);
    const allOrders = unchanged ? this.state.allOrders : sorted;
    const orders = unchanged ? this.state.orders : visibleOrders(allOrders, this.state.filter);
    const autoConfirmed = unchanged
      ? this.state.autoConfirmed
      : stillListed(this.state.autoConfirmed, allOrders, reading.unreadable);
    emit(this.state.copyWith({ loading: false, allOrders, orders, autoConfirmed, ...reached }));
    // A new unconfirmed order rings at once; the heartbeat keeps ringing while any waits.
    const ring = this.hasList && orders.length > 0 && countOpen(orders) > baseline;
    this.hasList = true;
    const arrived = this.arrivals.take(allOrders);
    if (this.settings.autoConfirm) for (const orderId of arrived) this.add(new AutoConfirmOrder(orderId));
    // Not waited for: a sound that never starts must not hold up the next refresh.
    if (ring) void this._playSound();
  }

  private noteFailedRefresh(emit: Emitter<OrdersState>): void {
    if (!this.isOnline()) return;
    this.failedRefreshesInRow++;
    if (this.failedRefreshesInRow >= UNREACHABLE_AFTER_FAILURES && !this.state.shopUnreachable) {
      emit(this.state.copyWith({ shopUnreachable: true, lastRefresh: this.lastGoodRefresh }));
    }
  }

  /**
   * Sets the stored time, then confirms as staff would. The card waits meanwhile, so a tap cannot
   * send a second confirmation; a refusal leaves the order open (it keeps ringing) and says why.
   */
  private async autoConfirmOrder(event: AutoConfirmOrder, emit: Emitter<OrdersState>): Promise<void> {
    const matches = (order: FullOrder) => order.orderId === event.orderId;
    const order = this.state.allOrders.find(matches);
    if (!order || !isOpenOrder(order) || this.state.isBusy(event.orderId)) return;
    const shopOrderId = order.mivoShopOrderId;
    if (shopOrderId !== undefined) {
      const entry: StepUnderWay = { orderId: event.orderId, step: 'confirm' };
      emit(this.state.copyWith({ stepsUnderWay: [...this.state.stepsUnderWay, entry] }));
      const done = () => this.state.stepsUnderWay.filter((other) => other !== entry);
      let orderTime: Awaited<ReturnType<OrdersRepository['updateOrderTime']>>;
      try {
        orderTime = await this.repository.updateOrderTime(shopOrderId, this.settings.autoConfirmMinutes);
      } catch (error) {
        emit(this.state.copyWith({ stepsUnderWay: done() }));
        this.stepFailed(emit, 'confirm', error);
        return;
      }
      this.changeOrder(emit, matches, (found) => withDesiredTime(found, orderTime.desiredTime), {
        stepsUnderWay: done(),
      });
    }
    const still = this.state.allOrders.find(matches);
    if (!still || !isOpenOrder(still)) return;
    const orderState = await this.processOrder(new ProcessOrder(event.orderId), emit);
    if (orderState && stateOf(orderState) === OrderState.inProgress) {
      emit(this.state.copyWith({ autoConfirmed: [...this.state.autoConfirmed, event.orderId] }));
    }
  }

  private async processOrder(
    event: ProcessOrder,
    emit: Emitter<OrdersState>,
  ): Promise<StateMachineState | undefined> {
    const before = this.state.allOrders.find((order) => order.orderId === event.orderId);
    const wasOpen = before !== undefined && isOpenOrder(before);
    const orderState = await this.runStep(emit, 'confirm', (order) => order.orderId === event.orderId, {
      send: () => this.repository.postProcessOrder(event.orderId),
      change: (order, state) => order.copyWith({ orderState: state }),
    });
    // Only the shop's move from open to in progress prints: a confirmation the shop had already
    // seen (another tablet, a repeated tap) gets no second bill.
    if (!orderState || !wasOpen || stateOf(orderState) !== OrderState.inProgress) return orderState;
    if (this.printerSettings().printAutomatically) this.add(new PrintOrder(event.orderId));
    return orderState;
  }

  /**
   * Sends one step on one order, once: the same step on the same order while it is under way is
   * ignored, and its card waits until the answer. A refusal shows why and refreshes at once, so
   * the card shows the order's true state. Answers the new state, or undefined when none.
   */
  private async runStep(
    emit: Emitter<OrdersState>,
    step: OrderStep,
    matches: (order: FullOrder) => boolean,
    call: {
      send: () => Promise<StateMachineState>;
      change: (order: FullOrder, state: StateMachineState) => FullOrder;
    },
  ): Promise<StateMachineState | undefined> {
    const orderId = this.state.allOrders.find(matches)?.orderId;
    if (orderId === undefined) {
      this.log.fine(`No order on the board for the step ${step}`);
      return undefined;
    }
    const entry: StepUnderWay = { orderId, step };
    const same = (other: StepUnderWay) => other.orderId === orderId && other.step === step;
    if (this.state.stepsUnderWay.some(same)) {
      this.log.fine(`The step ${step} on ${orderId} is already under way`);
      return undefined;
    }
    emit(this.state.copyWith({ stepsUnderWay: [...this.state.stepsUnderWay, entry] }));
    const done = () => this.state.stepsUnderWay.filter((other) => !same(other));
    let result: StateMachineState;
    try {
      result = await call.send();
    } catch (error) {
      emit(this.state.copyWith({ stepsUnderWay: done() }));
      this.stepFailed(emit, step, error);
      return undefined;
    }
    this.changeOrder(emit, matches, (order) => call.change(order, result), { stepsUnderWay: done() });
    return result;
  }

  private stepFailed(emit: Emitter<OrdersState>, step: FailedStep, error: unknown): void {
    this.log.severe(`The step ${step} failed`, error);
    emit(this.state.copyWith({ error: stepFailureText(step, error) }));
    this.add(new RefreshOrders());
  }

  private async printOrder(event: PrintOrder, emit: Emitter<OrdersState>): Promise<void> {
    const order = this.state.allOrders.find((entry) => entry.orderId === event.orderId);
    if (!order) return;
    const shop = this.state.shop;
    if (!shop) throw new Error('Der Bon kann erst gedruckt werden, wenn der Shop geladen ist');
    // The state after the last try clears the message; a good retry needs no state of its own.
    const report = (error: string | undefined) => {
      if (error) emit(this.state.copyWith({ loading: false, error }));
    };
    try {
      // "Anzahl Kopien" bills, then the kitchen ticket where the printer settings ask for one.
      await printOrderWithRetry(
        {
          bill: () => this.createBillJob(order, shop),
          kitchenTicket: () => this.createKitchenTicketJob(order, shop),
        },
        this.printerSettings(),
        report,
      );
    } finally {
      emit(this.state.copyWith({ loading: false }));
    }
  }

  private printerSettings(): PrinterSettings {
    return this.settings.printerSettings ?? PrinterSettings.defaults();
  }

  /**
   * Replaces the order found again after the backend call; answers false when it has left the
   * list. `also` goes into the same state (a step's end), which is emitted either way.
   */
  private changeOrder(
    emit: Emitter<OrdersState>,
    matches: (order: FullOrder) => boolean,
    change: (order: FullOrder) => FullOrder,
    also: { stepsUnderWay?: readonly StepUnderWay[] } = {},
  ): boolean {
    this.lastOrderChange = ++this.sequence;
    const index = this.state.allOrders.findIndex(matches);
    if (index < 0) {
      if (also.stepsUnderWay) emit(this.state.copyWith(also));
      return false;
    }
    const allOrders = this.state.allOrders.map((order, at) => (at === index ? change(order) : order));
    const orders = visibleOrders(allOrders, this.state.filter);
    emit(this.state.copyWith({ loading: false, allOrders, orders, ...also }));
    return true;
  }

  private async _postShopUpdate(): Promise<void> {
    try {
      await this.repository.postShopUpdate(this.requireShopId());
    } catch (error) {
      this.log.severe(`Failed to post shop update ${errorText(error)}`);
    }
  }

  private _refreshTimerCallback(): void {
    this.log.fine('Refresh Timer callback: updating orders');
    this.add(new RefreshOrders(true));
    this.add(new GetShop());
  }

  private async _heartbeatTimerCallback(): Promise<void> {
    if (this.state.active !== true) {
      this.log.fine('Heartbeat Timer callback: shop is closed');
      return;
    }
    this.log.fine('Heartbeat Timer callback: shop is open, sending update...');
    await this._postShopUpdate();
    if (this.isClosed) return;
    this.log.fine('checking for open orders');
    if (this._hasOpenOrders()) {
      this.log.fine('open orders found, playing sound');
      await this._playSound();
    }
    this.add(new GetShopConfig());
  }

  private _hasOpenOrders(): boolean {
    return this.state.allOrders.some(isOpenOrder);
  }

  private async _playSound(): Promise<void> {
    await this.ringer.ring();
  }

  // Every change of the list or the shop's flags may start or end the continuous ring.
  protected override onChange(): void {
    this.ringer?.update();
  }
}
