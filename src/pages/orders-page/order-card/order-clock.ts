// How long an order has waited, or how long is left until its time: the short texts beside a
// card's time, and the one clock every card's text follows.
import type { FullOrder } from '../../../models/full-order';
import { OrderState } from '../../../models/order-state';
import type { DateTime } from '../../../util/date-time';
import { isOpenOrder, stateOf } from '../order-rules';

const MINUTE_MS = 60_000;
export const CARD_CLOCK_PERIOD_MS = 5_000;

export interface OrderClockText {
  readonly text: string;
  readonly overdue: boolean;
}

/** "gerade eben" under a minute, then "vor N Min.", from an hour "vor H Std. M Min.". */
export function ageText(createdMs: number, nowMs: number): string {
  const minutes = Math.floor(Math.max(0, nowMs - createdMs) / MINUTE_MS);
  if (minutes < 1) return 'gerade eben';
  if (minutes < 60) return `vor ${minutes} Min.`;
  return `vor ${Math.floor(minutes / 60)} Std. ${minutes % 60} Min.`;
}

/** Whole minutes left, rounded up ("noch 1 Min." for the last seconds); after the time, late minutes. */
export function remainingText(dueMs: number, nowMs: number): OrderClockText {
  const left = dueMs - nowMs;
  if (left > 0) return { text: `noch ${Math.ceil(left / MINUTE_MS)} Min.`, overdue: false };
  return { text: `${Math.max(1, Math.floor(-left / MINUTE_MS))} Min. überfällig`, overdue: true };
}

function dueMoment(order: FullOrder): DateTime | undefined {
  return (order.mivoShopOrder ? order.mivoShopOrder.desiredTime : undefined) ?? order.desiredTime?.date;
}

/** The card's clock text: the age of an unconfirmed order, the time left of one in progress. */
export function orderClockText(order: FullOrder, nowMs: number): OrderClockText | undefined {
  if (isOpenOrder(order)) {
    const created = order.order?.createdAt ?? order.order?.orderDateTime;
    return created ? { text: ageText(created.epochMs, nowMs), overdue: false } : undefined;
  }
  if (stateOf(order.orderState) !== OrderState.inProgress) return undefined;
  const due = dueMoment(order);
  return due ? remainingText(due.epochMs, nowMs) : undefined;
}

/**
 * One 5-second clock for the status strip and every card. It runs only while one listens; each redraws
 * only when its own text changes, so an idle board does next to nothing.
 */
class CardClock {
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private current = Date.now();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.timer === undefined) {
      this.current = Date.now();
      this.timer = setInterval(() => this.tick(), CARD_CLOCK_PERIOD_MS);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  };

  /** The moment of the last tick, in epoch milliseconds. */
  readonly nowMs = (): number => this.current;

  private tick(): void {
    this.current = Date.now();
    for (const listener of this.listeners) listener();
  }
}

export const cardClock = new CardClock();
