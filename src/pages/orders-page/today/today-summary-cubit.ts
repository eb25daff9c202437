// Today's orders of the selected shop at a glance, for the drawer's header: the completed ones
// from a search at most once a minute, and only while the drawer is open, plus the open and
// in-progress ones the board already holds.
import type { FullOrder } from '../../../models/full-order';
import { Cubit } from '../../../platform/bloc';
import { Logger } from '../../../platform/logger';
import type { OrvantaRepository } from '../../../repositories/orvanta-repository';
import { DateTime } from '../../../util/date-time';
import type { JsonNumber } from '../../../util/json-number';

export const TODAY_SEARCH_PERIOD_MS = 60_000;

export interface TodaySummaryState {
  readonly count: number;
  /** In cents, summed exactly. */
  readonly totalCents: number;
  readonly loaded: boolean;
  readonly failed: boolean;
}

export interface TodaySummaryDeps {
  repository: Pick<OrvantaRepository, 'getOrders'>;
  shopId: () => string | undefined;
  boardOrders: () => readonly FullOrder[];
  whitelist: () => readonly string[] | undefined;
  now?: () => number;
}

function centsOf(amount: JsonNumber | undefined | null): number {
  if (amount === undefined || amount === null) return 0;
  return typeof amount === 'bigint' ? Number(amount) : Math.round(amount * 100);
}

/** "Heute: N Bestellungen · X,XX €" */
export function todayText(state: TodaySummaryState): string {
  const euros = Math.trunc(state.totalCents / 100);
  const cents = String(Math.abs(state.totalCents % 100)).padStart(2, '0');
  return `Heute: ${state.count} ${state.count === 1 ? 'Bestellung' : 'Bestellungen'} · ${euros},${cents} €`;
}

function dayBounds(nowMs: number): { start: DateTime; end: DateTime } {
  const now = DateTime.fromEpochMs(nowMs);
  const start = DateTime.local(now.year, now.month, now.day);
  const end = DateTime.local(now.year, now.month, now.day, 23, 59, 59, 999);
  return { start, end };
}

/** Today's orders, each once (a completed one may still be on the board until its next refresh). */
export function summarise(
  completed: readonly FullOrder[],
  board: readonly FullOrder[],
  nowMs: number,
): Pick<TodaySummaryState, 'count' | 'totalCents'> {
  const { start, end } = dayBounds(nowMs);
  const seen = new Set<string>();
  let count = 0;
  let totalCents = 0;
  for (const order of [...completed, ...board]) {
    const id = order.orderId;
    if (id !== undefined && seen.has(id)) continue;
    if (id !== undefined) seen.add(id);
    const when = order.order?.orderDateTime ?? order.order?.createdAt;
    if (!when || when.epochMs < start.epochMs || when.epochMs > end.epochMs) continue;
    count++;
    totalCents += centsOf(order.order?.amountTotal);
  }
  return { count, totalCents };
}

export class TodaySummaryCubit extends Cubit<TodaySummaryState> {
  private readonly log = Logger.get('TodaySummaryCubit');
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  private searching = false;
  private last?: { shopId: string; at: number; completed: readonly FullOrder[]; failed: boolean };

  constructor(private readonly deps: TodaySummaryDeps) {
    super({ count: 0, totalCents: 0, loaded: false, failed: false });
    this.now = deps.now ?? Date.now;
  }

  /** The drawer opened: shows what is known at once and searches when the last search is old. */
  show(): void {
    this.shown = true;
    this.recount();
    this.plan();
  }

  /** The drawer closed: no more searches until it opens again. */
  hide(): void {
    this.shown = false;
    this.clearTimer();
  }

  /** The board's list changed: the open orders are counted again without a search. */
  recount(): void {
    const last = this.last;
    if (!this.shown || !last || last.shopId !== this.deps.shopId()) return;
    this.emit({
      ...summarise(last.completed, this.deps.boardOrders(), this.now()),
      loaded: true,
      failed: last.failed,
    });
  }

  override async close(): Promise<void> {
    this.hide();
    await super.close();
  }

  private plan(): void {
    this.clearTimer();
    if (!this.shown || this.isClosed) return;
    const last = this.last;
    const fresh = last && last.shopId === this.deps.shopId();
    const wait = fresh ? Math.max(0, last.at + TODAY_SEARCH_PERIOD_MS - this.now()) : 0;
    this.timer = setTimeout(() => void this.search(), wait);
  }

  private async search(): Promise<void> {
    const shopId = this.deps.shopId();
    if (this.searching || !this.shown || shopId === undefined) return;
    this.searching = true;
    const at = this.now();
    const { start, end } = dayBounds(at);
    try {
      const completed = await this.deps.repository.getOrders(shopId, {
        showCompletedOnly: true,
        startDate: start,
        endDate: end,
        orderWhitelistPaymentMethods: this.deps.whitelist(),
      });
      this.last = { shopId, at, completed, failed: false };
      this.recount();
    } catch (error) {
      this.log.severe("Could not read today's completed orders", error);
      // Counted as a search: a failing shop is not asked more often than once a minute.
      this.last = { shopId, at, completed: [], failed: true };
      this.recount();
    } finally {
      this.searching = false;
      this.plan();
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
