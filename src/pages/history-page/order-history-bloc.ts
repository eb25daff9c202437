// The history screen's controller: holds the chosen day or date range, loads the completed orders
// of that period and prints one order's bill (as many copies as set) or a summary of all of them.
import type { FullOrder } from '../../models/full-order';
import { PrinterSettings } from '../../models/printer-settings';
import type { MivoShop } from '../../models/shopware';
import { Bloc, type Emitter, type Transition } from '../../platform/bloc';
import { reportError } from '../../platform/error-reporter';
import { Logger } from '../../platform/logger';
import { serviceRegistry } from '../../platform/service-registry';
import { BillPrintJob } from '../../print-job/bill-print-job';
import { IntervalPrintJob } from '../../print-job/interval-print-job';
import { KitchenTicketPrintJob } from '../../print-job/kitchen-ticket-print-job';
import { printOrderWithRetry } from '../../print-job/print-order';
import {
  type PrintReport,
  type PrintRetryOptions,
  printWithRetry,
  type RetryablePrintJob,
} from '../../print-job/print-with-retry';
import { type OrdersReading, OrvantaRepository } from '../../repositories/orvanta-repository';
import { SettingsRepository } from '../../repositories/settings-repo';
import { DateTime } from '../../util/date-time';
import { errorText } from '../../util/error-text';
import { newestFirst, orderedAt } from '../order-sorting';
import {
  type OrderHistoryEvent,
  PrintBill,
  PrintCurrentHistoryState,
  RefreshOrderHistory,
  SetDateRange,
  SwitchRangeMode,
} from './order-history-events';
import { DEFAULT_FIRST_YEAR, endOfDay, OrderHistoryState } from './order-history-state';

export { PRINTER_RETRYING, PRINTER_UNREACHABLE } from '../../print-job/print-texts';
export * from './order-history-events';
export * from './order-history-state';

export const SHOP_ID_WAIT_MS = 5_000;
/**
 * Orders per search of the history. A long range is asked for page by page: one answer of
 * thousands of orders is megabytes that the tablet reads in one go, seconds in which the screen
 * (and the board under it) stands still. A page is read in one task: pages of 50 took 35-55 ms
 * on a busy desktop, too near the 50 ms at which a tap waits, while 25 take half.
 */
export const HISTORY_PAGE_SIZE = 25;
/** Pages asked for at once, so that the next is on its way while one is read. */
const PAGES_IN_FLIGHT = 3;
/** While more pages come, the list is redrawn at most this often: each drawing is a task of its own. */
export const HISTORY_REDRAW_MS = 300;
export const ORDER_NOT_FOUND = 'Bestellung nicht gefunden';
export const NO_SHOP_SELECTED = 'Kein Shop ausgewählt';

export type HistoryRepository = Pick<OrvantaRepository, 'getShops' | 'getMivoShop' | 'readOrders'>;
export type HistorySettings = Pick<SettingsRepository, 'shopId' | 'printerSettings'>;
export type HistoryPrintJob = RetryablePrintJob;

export interface OrderHistoryBlocDeps {
  repository?: HistoryRepository;
  settings?: HistorySettings;
  createBillJob?: (order: FullOrder, shop: MivoShop) => HistoryPrintJob;
  createKitchenTicketJob?: (order: FullOrder) => HistoryPrintJob;
  createIntervalJob?: (
    orders: readonly FullOrder[],
    shop: MivoShop,
    start: DateTime,
    end: DateTime,
  ) => HistoryPrintJob;
  /** Waits for the given time; the print retry and the wait for a shop id use it. */
  delay?: (ms: number) => Promise<void>;
  now?: () => DateTime;
}

const byOrderTime = newestFirst(orderedAt);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const listingKey = (order: FullOrder) => order.mivoShopOrderId ?? order.orderId;

export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  private readonly log = Logger.get('OrderHistoryBloc');
  private readonly repository: HistoryRepository;
  private readonly settings: HistorySettings;
  private readonly createBillJob: NonNullable<OrderHistoryBlocDeps['createBillJob']>;
  private readonly createKitchenTicketJob: NonNullable<OrderHistoryBlocDeps['createKitchenTicketJob']>;
  private readonly createIntervalJob: NonNullable<OrderHistoryBlocDeps['createIntervalJob']>;
  private readonly delay: ((ms: number) => Promise<void>) | undefined;
  private readonly now: () => DateTime;
  // Only the newest refresh may publish: an older answer would show other days under the new dates.
  private refreshSequence = 0;
  private shopYear?: Promise<number | undefined>;
  /** The load under way; the summary waits for it, so that it counts every order of the period. */
  private loaded: Promise<void> = Promise.resolve();

  constructor(deps: OrderHistoryBlocDeps = {}) {
    const now = deps.now ?? DateTime.now;
    super(OrderHistoryState.initial(now()));
    this.now = now;
    this.repository = deps.repository ?? serviceRegistry.get(OrvantaRepository);
    this.settings = deps.settings ?? serviceRegistry.get(SettingsRepository);
    this.createBillJob = deps.createBillJob ?? ((order, shop) => new BillPrintJob(order, shop));
    this.createKitchenTicketJob =
      deps.createKitchenTicketJob ?? ((order) => new KitchenTicketPrintJob(order));
    this.createIntervalJob =
      deps.createIntervalJob ??
      ((orders, shop, start, end) => new IntervalPrintJob([...orders], shop, start, end));
    this.delay = deps.delay;

    if (this.settings.shopId === undefined) {
      this.log.info('No shopId found in settings');
      void this.storeDefaultShop().catch((error) => reportError(error, 'OrderHistoryBloc'));
    }

    this.on(RefreshOrderHistory, (_event, emit) => this.refresh(emit));
    this.on(SetDateRange, (event, emit) => {
      emit(this.state.copyWith({ startDate: event.start, endDate: event.end }));
      this.add(new RefreshOrderHistory());
    });
    this.on(SwitchRangeMode, (_event, emit) => {
      emit(
        this.state.copyWith({ showRange: !this.state.showRange, endDate: endOfDay(this.state.startDate) }),
      );
      this.add(new RefreshOrderHistory());
    });
    this.on(PrintCurrentHistoryState, (_event, emit) => this.printHistory(emit));
    this.on(PrintBill, (event, emit) => this.printBill(event, emit));

    // Staff open the history to see today: it loads at once.
    this.add(new RefreshOrderHistory());
  }

  onRefresh(): void {
    this.add(new RefreshOrderHistory());
  }
  onSetDateRange(start: DateTime, end: DateTime): void {
    this.add(new SetDateRange(start, end));
  }
  onPrintCurrentHistory(): void {
    this.add(new PrintCurrentHistoryState());
  }
  onPrintBill(orderId: string): void {
    this.add(new PrintBill(orderId));
  }
  onSwitchRangeMode(): void {
    this.add(new SwitchRangeMode());
  }

  protected override onTransition(transition: Transition<OrderHistoryEvent, OrderHistoryState>): void {
    this.log.fine(`nextState: ${transition.nextState}`);
  }

  override async close(): Promise<void> {
    this.log.fine('close()');
    await super.close();
  }

  private wait(ms: number): Promise<void> {
    return this.delay ? this.delay(ms) : new Promise((resolve) => setTimeout(resolve, ms));
  }

  private async storeDefaultShop(): Promise<void> {
    const shops = await this.repository.getShops();
    const chosen = shops.find((entry) => entry.attributes?.isDefault === true);
    if (chosen) this.settings.shopId = chosen.id;
  }

  private async refresh(emit: Emitter<OrderHistoryState>): Promise<void> {
    const sequence = ++this.refreshSequence;
    const loaded = this.load(sequence, emit);
    this.loaded = loaded;
    await loaded;
  }

  private async load(sequence: number, emit: Emitter<OrderHistoryState>): Promise<void> {
    const current = () => sequence === this.refreshSequence;
    emit(this.state.copyWith({ isLoading: true, isLoadingMore: false, loadFailed: false }));
    try {
      if (this.settings.shopId === undefined) await this.wait(SHOP_ID_WAIT_MS);
      const shopId = this.settings.shopId;
      if (shopId === undefined) throw new Error(NO_SHOP_SELECTED);
      const { startDate, endDate } = this.state;
      const shopYear = this.shopStartYear(shopId);
      const pages: Promise<OrdersReading>[] = [];
      const ask = () => {
        const page = this.repository.readOrders(shopId, {
          showCompletedOnly: true,
          startDate,
          endDate,
          page: { limit: HISTORY_PAGE_SIZE, page: pages.length + 1 },
        });
        // A page asked for ahead may fail after an earlier one already did; that one is reported.
        page.catch(() => {});
        pages.push(page);
      };
      let listed: FullOrder[] = [];
      let publishedAt = 0;
      const unreadable = new Set<string>();
      let oldestYear = Number.POSITIVE_INFINITY;
      ask();
      for (let next = 0; ; next++) {
        const [reading, year] = await Promise.all([pages[next], shopYear]);
        if (!current()) return;
        // An order on two pages (the shop's list moved between them) is listed once.
        const onPage = new Set(reading.orders.map(listingKey));
        listed = listed.filter((order) => !onPage.has(listingKey(order))).concat(reading.orders);
        for (const { orderId } of reading.unreadable) unreadable.add(orderId);
        const more = reading.hasMorePages === true;
        // A full page: there may be more, and the ones after it are asked for ahead.
        if (more) while (pages.length < next + 1 + PAGES_IN_FLIGHT) ask();
        oldestYear = Math.min(oldestYear, this.oldestYear(reading.orders));
        if (more && next > 0 && Date.now() - publishedAt < HISTORY_REDRAW_MS) continue;
        // The page was read in this task, and the screen draws a new state at once: both in one
        // task was one long task per drawing while a long range came in.
        await nextTask();
        if (!current()) return;
        publishedAt = Date.now();
        const orders = [...listed].sort(byOrderTime);
        emit(
          this.state.copyWith({
            orders,
            unreadableCount: unreadable.size,
            isLoading: false,
            isLoadingMore: more,
            firstYear: this.firstYear(year, oldestYear),
          }),
        );
        if (!more) return;
      }
    } catch (error) {
      this.log.severe(`Failed to load the completed orders: ${errorText(error)}`, error);
      if (!current()) return;
      // The list of another period, or part of this one, must not stand under the new dates.
      emit(
        this.state.copyWith({
          orders: [],
          unreadableCount: 0,
          isLoading: false,
          isLoadingMore: false,
          loadFailed: true,
        }),
      );
    }
  }

  /** Until the newest load has finished, whether it was started before or during the wait. */
  private async loadSettled(): Promise<void> {
    for (let load = this.loaded; ; load = this.loaded) {
      await load;
      if (load === this.loaded) return;
    }
  }

  // Asked once: the shop's records begin when it joined the platform, so no order is older.
  private shopStartYear(shopId: string): Promise<number | undefined> {
    this.shopYear ??= this.repository.getMivoShop(shopId).then(
      (shop) => shop.createdAt?.toLocal().year,
      (error) => {
        this.log.fine(`No start year of the shop: ${errorText(error)}`);
        this.shopYear = undefined;
        return undefined;
      },
    );
    return this.shopYear;
  }

  /** The shop's start year (else the default), lowered to an older order's, never past this year. */
  private firstYear(shopYear: number | undefined, oldestOrderYear: number): number {
    return Math.min(shopYear ?? DEFAULT_FIRST_YEAR, this.now().toLocal().year, oldestOrderYear);
  }

  /** The year of the oldest of `orders`, infinite for none; each page is looked at once. */
  private oldestYear(orders: readonly FullOrder[]): number {
    let oldest = Number.POSITIVE_INFINITY;
    for (const order of orders) {
      const moment = orderedAt(order);
      if (moment) oldest = Math.min(oldest, moment.toLocal().year);
    }
    return oldest;
  }

  /** The shop record, with one retry; undefined (and the error published) when both tries fail. */
  private async getShop(emit: Emitter<OrderHistoryState>): Promise<MivoShop | undefined> {
    let failure: unknown;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const shopId = this.settings.shopId;
        if (shopId === undefined) throw new Error(NO_SHOP_SELECTED);
        return await this.repository.getMivoShop(shopId);
      } catch (error) {
        this.log.severe('Failed to get shop', error);
        failure = error;
      }
    }
    emit(this.state.copyWith({ isPrinting: false, error: errorText(failure) }));
    return undefined;
  }

  private async printHistory(emit: Emitter<OrderHistoryState>): Promise<void> {
    emit(this.state.copyWith({ isPrinting: true }));
    await this.loadSettled();
    const shop = await this.getShop(emit);
    if (!shop) return;
    // A retry prints what the list holds then.
    const summaryJob = () => {
      const { orders, startDate, endDate } = this.state;
      return this.createIntervalJob(orders, shop, startDate, endDate);
    };
    await this.print(emit, summaryJob);
    emit(this.state.copyWith({ isPrinting: false }));
  }

  private async printBill(event: PrintBill, emit: Emitter<OrderHistoryState>): Promise<void> {
    emit(this.state.copyWith({ isPrinting: true }));
    const matches = this.state.orders.filter((order) => order.orderId === event.orderId);
    if (matches.length !== 1) {
      emit(this.state.copyWith({ isPrinting: false, error: ORDER_NOT_FOUND }));
      return;
    }
    const order = matches[0];
    const shop = await this.getShop(emit);
    if (!shop) return;
    // Copies of the bill, then the kitchen ticket where it is asked for, as on the board.
    const { report, options } = this.retryHooks(emit);
    await printOrderWithRetry(
      {
        bill: () => this.createBillJob(order, shop),
        kitchenTicket: () => this.createKitchenTicketJob(order),
      },
      this.settings.printerSettings ?? PrinterSettings.defaults(),
      report,
      options,
    );
    emit(this.state.copyWith({ isPrinting: false }));
  }

  /** One print under the shared retry rule. */
  private print(emit: Emitter<OrderHistoryState>, job: () => HistoryPrintJob): Promise<boolean> {
    const { report, options } = this.retryHooks(emit);
    return printWithRetry(job, report, options);
  }

  /** The printing flag is off while a failure shows and the retry waits. */
  private retryHooks(emit: Emitter<OrderHistoryState>): { report: PrintReport; options: PrintRetryOptions } {
    return {
      report: (error) => {
        if (error !== undefined) emit(this.state.copyWith({ isPrinting: false, error }));
      },
      options: {
        delay: async (ms) => {
          await this.wait(ms);
          emit(this.state.copyWith({ isPrinting: true }));
        },
      },
    };
  }
}
