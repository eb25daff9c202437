// The history screen's controller: holds the chosen day or date range, loads the completed orders
// of that period and prints one order's bill or a summary of all of them, each with one retry.
import type { FullOrder } from '../../models/full-order';
import type { MivoShop } from '../../models/shopware';
import { Bloc, type Emitter, type Transition } from '../../platform/bloc';
import { reportError } from '../../platform/error-reporter';
import { Logger } from '../../platform/logger';
import { serviceRegistry } from '../../platform/service-registry';
import { BillPrintJob } from '../../print-job/bill-print-job';
import { IntervalPrintJob } from '../../print-job/interval-print-job';
import { OrvantaRepository } from '../../repositories/orvanta-repository';
import { SettingsRepository } from '../../repositories/settings-repo';
import { DateTime } from '../../util/date-time';
import {
  type OrderHistoryEvent,
  PrintBill,
  PrintCurrentHistoryState,
  RefreshOrderHistory,
  SetDateRange,
  SwitchRangeMode,
} from './order-history-events';
import { endOfDay, OrderHistoryState } from './order-history-state';

export * from './order-history-events';
export * from './order-history-state';

export const SHOP_ID_WAIT_MS = 5_000;
export const PRINT_RETRY_DELAY_MS = 1_000;
export const PRINTER_RETRYING = 'Drucker nicht erreichbar, versuche erneut';
export const PRINTER_UNREACHABLE =
  'Drucker nicht erreichbar. Bitte stellen Sie sicher, dass Bluetooth eingeschaltet ist.';
export const ORDER_NOT_FOUND = 'Bestellung nicht gefunden';
export const NO_SHOP_SELECTED = 'Kein Shop ausgewählt';

export type HistoryRepository = Pick<OrvantaRepository, 'getShops' | 'getMivoShop' | 'getOrders'>;
export type HistorySettings = Pick<SettingsRepository, 'shopId'>;

export interface HistoryPrintJob {
  print(): Promise<boolean>;
}

export interface OrderHistoryBlocDeps {
  repository?: HistoryRepository;
  settings?: HistorySettings;
  createBillJob?: (order: FullOrder, shop: MivoShop) => HistoryPrintJob;
  createIntervalJob?: (
    orders: readonly FullOrder[],
    shop: MivoShop,
    start: DateTime,
    end: DateTime,
  ) => HistoryPrintJob;
  delay?: (ms: number) => Promise<void>;
  now?: () => DateTime;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Orders without an order record (never sent by the join) go last, keeping their places.
function newestFirst(a: FullOrder, b: FullOrder): number {
  const left = a.order?.orderDateTime;
  const right = b.order?.orderDateTime;
  if (!left || !right) return left ? -1 : right ? 1 : 0;
  return right.compareTo(left);
}

export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  private readonly log = Logger.get('OrderHistoryBloc');
  private readonly repository: HistoryRepository;
  private readonly settings: HistorySettings;
  private readonly createBillJob: NonNullable<OrderHistoryBlocDeps['createBillJob']>;
  private readonly createIntervalJob: NonNullable<OrderHistoryBlocDeps['createIntervalJob']>;
  private readonly delay: (ms: number) => Promise<void>;
  // Only the newest refresh may publish: an older answer would show other days under the new dates.
  private refreshSequence = 0;

  constructor(deps: OrderHistoryBlocDeps = {}) {
    super(OrderHistoryState.initial((deps.now ?? DateTime.now)()));
    this.repository = deps.repository ?? serviceRegistry.get(OrvantaRepository);
    this.settings = deps.settings ?? serviceRegistry.get(SettingsRepository);
    this.createBillJob = deps.createBillJob ?? ((order, shop) => new BillPrintJob(order, shop));
    this.createIntervalJob =
      deps.createIntervalJob ??
      ((orders, shop, start, end) => new IntervalPrintJob([...orders], shop, start, end));
    this.delay = deps.delay ?? sleep;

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

  private async storeDefaultShop(): Promise<void> {
    const shops = await this.repository.getShops();
    const chosen = shops.find((entry) => entry.attributes?.isDefault === true);
    if (chosen) this.settings.shopId = chosen.id;
  }

  private async refresh(emit: Emitter<OrderHistoryState>): Promise<void> {
    const sequence = ++this.refreshSequence;
    emit(this.state.copyWith({ isLoading: true }));
    if (this.settings.shopId === undefined) await this.delay(SHOP_ID_WAIT_MS);
    const shopId = this.settings.shopId;
    if (shopId === undefined) throw new Error(NO_SHOP_SELECTED);
    const { startDate, endDate } = this.state;
    const orders = await this.repository.getOrders(shopId, { showCompletedOnly: true, startDate, endDate });
    if (sequence !== this.refreshSequence) return;
    emit(this.state.copyWith({ orders: [...orders].sort(newestFirst), isLoading: false }));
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
    const shop = await this.getShop(emit);
    if (!shop) return;
    const summaryJob = () => {
      const { orders, startDate, endDate } = this.state;
      return this.createIntervalJob(orders, shop, startDate, endDate);
    };
    const hasPrinted = await this.runJob(summaryJob());
    console.log(`hasPrinted: ${hasPrinted}`);
    if (!hasPrinted) await this.retry(emit, summaryJob);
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
    const hasPrinted = await this.runJob(this.createBillJob(order, shop));
    console.log(`hasPrinted: ${hasPrinted}`);
    if (!hasPrinted) await this.retry(emit, () => this.createBillJob(order, shop));
    emit(this.state.copyWith({ isPrinting: false }));
  }

  private async retry(emit: Emitter<OrderHistoryState>, job: () => HistoryPrintJob): Promise<void> {
    emit(this.state.copyWith({ isPrinting: false, error: PRINTER_RETRYING }));
    await this.delay(PRINT_RETRY_DELAY_MS);
    emit(this.state.copyWith({ isPrinting: true }));
    const hasPrintedSecond = await this.runJob(job());
    console.log(`hasPrintedSecond: ${hasPrintedSecond}`);
    if (!hasPrintedSecond) emit(this.state.copyWith({ isPrinting: false, error: PRINTER_UNREACHABLE }));
  }

  // Jobs answer true or false; one that throws all the same counts as a failed print, so the
  // screen does not keep its printing indicator for ever.
  private async runJob(job: HistoryPrintJob): Promise<boolean> {
    try {
      return await job.print();
    } catch (error) {
      this.log.severe('Print job failed', error);
      return false;
    }
  }
}
