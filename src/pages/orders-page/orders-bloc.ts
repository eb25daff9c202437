// The live board's controller: keeps the open orders, the shop record and the plug-in
// configuration fresh, tells the backend the restaurant is present, rings while orders wait, and
// carries out the staff's steps on orders. It talks to the shop only through the order repository.
import type { FullOrder } from '../../models/full-order';
import type { OrderCategory } from '../../models/order-category';
import { PrinterSettings } from '../../models/printer-settings';
import type { MivoShop, StateMachineState } from '../../models/shopware';
import { type AudioPlayer, defaultAudioPlayer } from '../../platform/audio-player';
import { Bloc, type Emitter, type Subscription } from '../../platform/bloc';
import { defaultConnectivity } from '../../platform/connectivity';
import { reportError } from '../../platform/error-reporter';
import { Logger } from '../../platform/logger';
import { serviceRegistry } from '../../platform/service-registry';
import { OrvantaRepository } from '../../repositories/orvanta-repository';
import { SettingsRepository } from '../../repositories/settings-repo';
import { DateTime } from '../../util/date-time';
import { countOpen, filterCategoriesOf, isOpenOrder } from './order-rules';
import {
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
import { OrdersState } from './orders-state';

export * from './orders-events';
export * from './orders-state';

export const ALERT_SOUND_ASSET = 'assets/audio/ding.mp3';
export const REFRESH_PERIOD_MS = 10_000;
export const HEARTBEAT_PERIOD_MS = 30_000;
export const PRINT_RETRY_DELAY_MS = 1_000;
/** Failed refreshes in a row (device online) after which the board says the shop is unreachable. */
export const UNREACHABLE_AFTER_FAILURES = 3;
export const PRINTER_RETRYING = 'Drucker nicht erreichbar, versuche erneut';
export const PRINTER_UNREACHABLE =
  'Drucker nicht erreichbar. Bitte stellen Sie sicher, dass Bluetooth eingeschaltet ist.';

export type OrdersRepository = Pick<
  OrvantaRepository,
  | 'getShops'
  | 'getMivoShop'
  | 'getMivoShopConfig'
  | 'getOrders'
  | 'postProcessOrder'
  | 'postShipOrder'
  | 'postPaidOrder'
  | 'postCompleteOrder'
  | 'postCancelOrder'
  | 'updateOrderTime'
  | 'updateActiveState'
  | 'postShopUpdate'
>;

export type OrdersSettings = Pick<SettingsRepository, 'shopId' | 'printerSettings'>;

export interface BillJob {
  print(): Promise<boolean>;
}

export interface OrdersBlocDeps {
  repository?: OrdersRepository;
  settings?: OrdersSettings;
  audioPlayer?: AudioPlayer;
  createBillJob?: (order: FullOrder, shop: MivoShop) => BillJob;
  /** Whether the device has a network; failed refreshes while offline say nothing about the shop. */
  isOnline?: () => boolean;
  now?: () => DateTime;
}

// The printer code loads with the first bill, so it does not weigh on the board's first start.
function lazyBillJob(order: FullOrder, shop: MivoShop): BillJob {
  return {
    async print() {
      let BillPrintJob: typeof import('../../print-job/bill-print-job').BillPrintJob;
      try {
        ({ BillPrintJob } = await import('../../print-job/bill-print-job'));
      } catch (error) {
        Logger.get('OrdersBloc').severe('could not load the bill printing', error);
        return false;
      }
      return new BillPrintJob(order, shop).print();
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function creationMoment(order: FullOrder): DateTime | undefined {
  return order.order?.createdAt ?? order.order?.orderDateTime;
}

function newestFirst(a: FullOrder, b: FullOrder): number {
  const left = creationMoment(a);
  const right = creationMoment(b);
  if (!left || !right) return left ? -1 : right ? 1 : 0;
  return right.compareTo(left);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  private readonly log = Logger.get('OrdersBloc');
  private readonly repository: OrdersRepository;
  private readonly settings: OrdersSettings;
  private readonly audioPlayer: AudioPlayer;
  private readonly createBillJob: (order: FullOrder, shop: MivoShop) => BillJob;
  private readonly isOnline: () => boolean;
  private readonly now: () => DateTime;

  private orderList: FullOrder[] = [];
  private readonly filter: OrderCategory[] = [];
  private firstLoad = true;
  private readonly heartbeatTimer: ReturnType<typeof setInterval>;
  private readonly refreshTimer: ReturnType<typeof setInterval>;
  private watch?: Subscription;

  // Answers to refreshes are ordered by when their request started: one that started before the
  // answer last applied, or before the last order change, would bring back an older list.
  private sequence = 0;
  private lastAppliedRefresh = 0;
  private lastOrderChange = 0;
  private failedRefreshesInRow = 0;
  private lastGoodRefresh?: DateTime;

  constructor(deps: OrdersBlocDeps = {}) {
    super(new OrdersState());
    this.repository = deps.repository ?? serviceRegistry.get(OrvantaRepository);
    this.settings = deps.settings ?? serviceRegistry.get(SettingsRepository);
    this.audioPlayer = deps.audioPlayer ?? defaultAudioPlayer();
    this.createBillJob = deps.createBillJob ?? lazyBillJob;
    this.isOnline = deps.isOnline ?? (() => defaultConnectivity().isOnline());
    this.now = deps.now ?? DateTime.now;

    void this.chooseShop().catch((error) => reportError(error, 'OrdersBloc'));

    this.heartbeatTimer = setInterval(() => void this._heartbeatTimerCallback(), HEARTBEAT_PERIOD_MS);
    this.refreshTimer = setInterval(() => this._refreshTimerCallback(), REFRESH_PERIOD_MS);

    void this.audioPlayer
      .load(ALERT_SOUND_ASSET)
      .catch((error) => this.log.severe('could not load audio file', error));

    this.on(ToggleOpen, (event, emit) => this.toggleOpen(event, emit));
    this.on(UpdateFilter, (event, emit) => {
      this.filter.splice(0, this.filter.length, ...event.filter);
      emit(this.state.copyWith({ orders: this.filteredOrders }));
    });
    this.on(GetShopConfig, (_event, emit) => this.getShopConfig(emit));
    this.on(GetShop, (_event, emit) => this.getShop(emit));
    this.on(RefreshOrders, (_event, emit) => this.refreshOrders(emit));
    this.on(ProcessOrder, (event, emit) => this.processOrder(event, emit));
    this.on(PrintOrder, (event, emit) => this.printOrder(event, emit));
    this.on(SetDeliveryTime, async (event, emit) => {
      const orderTime = await this.repository.updateOrderTime(event.mivoShopOrderId, event.minutes);
      this.changeOrder(
        emit,
        (order) => order.mivoShopOrderId === event.mivoShopOrderId,
        (order) => order.copyWith({ desiredTime: orderTime.desiredTime }),
      );
    });
    this.on(ShipOrder, async (event, emit) => {
      const deliveryState = await this.repository.postShipOrder(event.orderDeliveryId);
      this.changeOrder(
        emit,
        (order) => order.orderDeliveryId === event.orderDeliveryId,
        (order) => order.copyWith({ deliveryState }),
      );
    });
    this.on(PaidOrder, async (event, emit) => {
      const transactionState = await this.repository.postPaidOrder(event.orderTransactionId);
      this.changeOrder(
        emit,
        (order) => order.orderTransactionId === event.orderTransactionId,
        (order) => order.copyWith({ transactionState }),
      );
    });
    this.on(CompleteOrder, async (event, emit) => {
      const orderState = await this.repository.postCompleteOrder(event.orderId);
      this.changeOrderState(emit, event.orderId, orderState);
    });
    this.on(CancelOrder, async (event, emit) => {
      const orderState = await this.repository.postCancelOrder(event.orderId);
      this.changeOrderState(emit, event.orderId, orderState);
    });

    this.add(new GetShopConfig());
    this.add(new GetShop());
    this.add(new RefreshOrders());
  }

  /** Every order of the last refresh, newest first, whatever the filter hides (for the counts). */
  get allOrders(): readonly FullOrder[] {
    return this.orderList;
  }

  /** The visible list: the orders whose category the staff have not hidden. */
  get filteredOrders(): FullOrder[] {
    if (this.filter.length === 0) return [...this.orderList];
    return this.orderList.filter((order) =>
      filterCategoriesOf(order).some((category) => !this.filter.includes(category)),
    );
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
    this.endWatch();
    await super.close();
  }

  private async chooseShop(): Promise<void> {
    const storedId = this.settings.shopId;
    if (storedId === undefined) {
      this.log.info('No shopId found in settings');
      const shops = await this.repository.getShops();
      const chosen = shops.find((entry) => entry.attributes?.isDefault === true) ?? shops[0];
      if (chosen) this.settings.shopId = chosen.id;
      return;
    }
    this.log.info(`Found shopId in settings: ${storedId}`);
    const shops = await this.repository.getShops();
    let chosen = shops.find((entry) => entry.id === storedId);
    if (!chosen) {
      chosen = shops[0];
      if (!chosen) return;
      this.settings.shopId = chosen.id;
    }
    const shop = chosen.attributes;
    if (shop?.isOpen !== true) {
      this.log.info('Shop is closed');
      return;
    }
    this.log.info('Shop is open');
    this.add(new ToggleOpen(true, shop.collectActive ?? true, shop.deliveryActive ?? true));
    this.add(new GetShop());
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
    await this.repository.updateActiveState(
      this.requireShopId(),
      event.active ?? this.state.active,
      event.collectActive ?? this.state.collectActive,
      event.deliveryActive ?? this.state.deliveryActive,
    );
    this.add(new GetShop());
  }

  private async getShopConfig(emit: Emitter<OrdersState>): Promise<void> {
    let config: Awaited<ReturnType<OrdersRepository['getMivoShopConfig']>> | undefined;
    try {
      config = await this.repository.getMivoShopConfig();
    } catch (error) {
      this.log.severe('Failed to get shop config', error);
    }
    emit(this.state.copyWith({ loading: false, shopConfig: config }));
  }

  private async getShop(emit: Emitter<OrdersState>): Promise<void> {
    let shop: MivoShop | undefined;
    try {
      shop = await this.repository.getMivoShop(this.requireShopId());
    } catch (error) {
      this.log.severe('Failed to get shop', error);
      const shops = await this.repository.getShops();
      const storedId = this.settings.shopId;
      let chosen = shops.find((entry) => entry.id === storedId);
      if (!chosen) {
        this.log.severe(`No shop found with id ${storedId ?? 'null'}`);
        chosen = shops[0];
        if (!chosen) throw new Error('Für dieses Konto ist kein Shop verfügbar');
        this.settings.shopId = chosen.id;
      }
      shop = chosen.attributes;
    }
    if (!shop) throw new Error('Der Shop hat keine Daten geliefert');
    emit(
      this.state.copyWith({
        isOpen: shop.isOpen,
        active: shop.active,
        collectActive: shop.collectActive,
        deliveryActive: shop.deliveryActive,
        shop,
        loading: false,
      }),
    );
  }

  private async refreshOrders(emit: Emitter<OrdersState>): Promise<void> {
    if (this.firstLoad) {
      this.firstLoad = false;
      emit(this.state.copyWith({ loading: true }));
    }
    if (this.settings.shopId === undefined) await sleep(1000);
    const shopId = this.requireShopId();
    const started = ++this.sequence;
    let orders: FullOrder[];
    try {
      orders = await this.repository.getOrders(shopId, {
        orderWhitelistPaymentMethods: this.state.shopConfig?.orderWhitelistPaymentMethods,
      });
    } catch (error) {
      this.noteFailedRefresh(emit);
      throw error;
    }
    this.failedRefreshesInRow = 0;
    this.lastGoodRefresh = this.now();
    const reachable = { shopUnreachable: false, lastRefresh: this.lastGoodRefresh };
    if (started < this.lastAppliedRefresh || started < this.lastOrderChange) {
      this.log.fine('Dropping a refresh answer older than the list shown');
      if (this.state.shopUnreachable) emit(this.state.copyWith(reachable));
      return;
    }
    this.lastAppliedRefresh = started;
    this.orderList = [...orders].sort(newestFirst);
    emit(this.state.copyWith({ loading: false, orders: this.filteredOrders, ...reachable }));
  }

  private noteFailedRefresh(emit: Emitter<OrdersState>): void {
    if (!this.isOnline()) return;
    this.failedRefreshesInRow++;
    if (this.failedRefreshesInRow >= UNREACHABLE_AFTER_FAILURES && !this.state.shopUnreachable) {
      emit(this.state.copyWith({ shopUnreachable: true, lastRefresh: this.lastGoodRefresh }));
    }
  }

  private async processOrder(event: ProcessOrder, emit: Emitter<OrdersState>): Promise<void> {
    const orderState = await this.repository.postProcessOrder(event.orderId);
    if (!this.changeOrderState(emit, event.orderId, orderState)) return;
    if (this.printerSettings().printAutomatically) this.add(new PrintOrder(event.orderId));
  }

  private async printOrder(event: PrintOrder, emit: Emitter<OrdersState>): Promise<void> {
    const order = this.orderList.find((entry) => entry.orderId === event.orderId);
    if (!order) return;
    const shop = this.state.shop;
    if (!shop) throw new Error('Der Bon kann erst gedruckt werden, wenn der Shop geladen ist');
    const copies = Math.max(1, Math.trunc(this.printerSettings().copies));
    try {
      for (let copy = 0; copy < copies; copy++) {
        const hasPrinted = await this.createBillJob(order, shop).print();
        console.log(`hasPrinted: ${hasPrinted}`);
        if (hasPrinted) continue;
        emit(this.state.copyWith({ loading: false, orders: this.filteredOrders, error: PRINTER_RETRYING }));
        await sleep(PRINT_RETRY_DELAY_MS);
        const hasPrintedSecond = await this.createBillJob(order, shop).print();
        console.log(`hasPrintedSecond: ${hasPrintedSecond}`);
        if (!hasPrintedSecond) {
          emit(
            this.state.copyWith({ loading: false, orders: this.filteredOrders, error: PRINTER_UNREACHABLE }),
          );
          break;
        }
      }
    } finally {
      emit(this.state.copyWith({ loading: false, orders: this.filteredOrders }));
    }
  }

  private printerSettings(): PrinterSettings {
    return this.settings.printerSettings ?? PrinterSettings.defaults();
  }

  private changeOrderState(
    emit: Emitter<OrdersState>,
    orderId: string,
    orderState: StateMachineState,
  ): boolean {
    return this.changeOrder(
      emit,
      (order) => order.orderId === orderId,
      (order) => order.copyWith({ orderState }),
    );
  }

  /** Replaces the order found again after the backend call; answers false when it has left the list. */
  private changeOrder(
    emit: Emitter<OrdersState>,
    matches: (order: FullOrder) => boolean,
    change: (order: FullOrder) => FullOrder,
  ): boolean {
    this.lastOrderChange = ++this.sequence;
    const index = this.orderList.findIndex(matches);
    if (index < 0) return false;
    this.orderList = this.orderList.map((order, at) => (at === index ? change(order) : order));
    emit(this.state.copyWith({ loading: false, orders: this.filteredOrders }));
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
    const baseline = countOpen(this.orderList);
    this.endWatch();
    let done = false;
    const watch = this.stream.listen((state) => {
      if (done || state.orders.length === 0 || countOpen(state.orders) <= baseline) return;
      done = true;
      void this._playSound().finally(() => {
        watch.cancel();
        if (this.watch === watch) this.watch = undefined;
      });
    });
    this.watch = watch;
    this.add(new RefreshOrders());
    this.add(new GetShop());
  }

  private endWatch(): void {
    this.watch?.cancel();
    this.watch = undefined;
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
    return this.orderList.some(isOpenOrder);
  }

  private async _playSound(): Promise<void> {
    try {
      if (this.audioPlayer.isPlaying) await this.audioPlayer.seek(0);
      else await this.audioPlayer.play();
    } catch (error) {
      this.log.severe(`could not play audio file\n ${errorText(error)}`);
    }
  }
}
