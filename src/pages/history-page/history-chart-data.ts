// The bars above the history list: orders per hour of a single day, revenue per day of a range
// (per month once a range is too long for one bar a day to stay readable), on the tablet's clock.
import type { FullOrder } from '../../models/full-order';
import type { DateTime } from '../../util/date-time';
import { isSameDay } from '../../util/format';
import type { JsonNumber } from '../../util/json-number';

/** Ranges longer than this draw one bar per month. */
export const MAX_DAY_BARS = 62;

export type ChartUnit = 'hour' | 'day' | 'month';

export interface ChartBar {
  /** The local start of the bar's hour, day or month. */
  start: Date;
  count: number;
  /** In euros. */
  revenue: number;
  /** What the bar's height stands for: the count per hour, the revenue in euros otherwise. */
  value: number;
}

export interface ChartData {
  unit: ChartUnit;
  bars: ChartBar[];
  count: number;
  /** In euros. */
  revenue: number;
}

/** An integer amount is cents, a floating one euros (as in `formatPrice`). */
export function euros(amount: JsonNumber): number {
  return typeof amount === 'bigint' ? Number(amount) / 100 : amount;
}

// Summed in whole cents, so a day of many orders does not drift by fractions of a cent.
const centsOf = (order: FullOrder): number =>
  Math.round(euros(order.orderTransaction?.amount?.totalPrice ?? 0) * 100);

function startsOf(unit: ChartUnit, start: DateTime, end: DateTime): Date[] {
  const from = start.toLocal();
  const to = end.toLocal();
  const starts: Date[] = [];
  if (unit === 'hour') {
    for (let hour = 0; hour < 24; hour++) starts.push(new Date(from.year, from.month - 1, from.day, hour));
    return starts;
  }
  const last = unit === 'day' ? new Date(to.year, to.month - 1, to.day) : new Date(to.year, to.month - 1);
  // Stepping by the calendar, not by 24 hours: days around a clock change are 23 or 25 hours long.
  for (
    let at =
      unit === 'day' ? new Date(from.year, from.month - 1, from.day) : new Date(from.year, from.month - 1);
    at <= last;
    at =
      unit === 'day'
        ? new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)
        : new Date(at.getFullYear(), at.getMonth() + 1)
  ) {
    starts.push(at);
  }
  return starts;
}

function keyOf(unit: ChartUnit, date: Date): string {
  const day = `${date.getFullYear()}-${date.getMonth()}`;
  if (unit === 'month') return day;
  return unit === 'day' ? `${day}-${date.getDate()}` : `${day}-${date.getDate()}-${date.getHours()}`;
}

export function chartUnit(start: DateTime, end: DateTime, showRange: boolean): ChartUnit {
  if (!showRange || isSameDay(start.toLocal(), end.toLocal())) return 'hour';
  const from = start.toLocal();
  const to = end.toLocal();
  const days = Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
  return days + 1 > MAX_DAY_BARS ? 'month' : 'day';
}

export function chartData(
  orders: readonly FullOrder[],
  start: DateTime,
  end: DateTime,
  showRange: boolean,
): ChartData {
  const unit = chartUnit(start, end, showRange);
  const starts = startsOf(unit, start, end);
  const index = new Map(starts.map((at, position) => [keyOf(unit, at), position]));
  const counts = starts.map(() => 0);
  const cents = starts.map(() => 0);
  let totalCents = 0;
  for (const order of orders) {
    totalCents += centsOf(order);
    const moment = order.order?.orderDateTime;
    if (!moment) continue;
    const position = index.get(keyOf(unit, moment.toLocal().toDate()));
    if (position === undefined) continue;
    counts[position]++;
    cents[position] += centsOf(order);
  }
  const bars = starts.map((at, position) => ({
    start: at,
    count: counts[position],
    revenue: cents[position] / 100,
    value: unit === 'hour' ? counts[position] : cents[position] / 100,
  }));
  return { unit, bars, count: orders.length, revenue: totalCents / 100 };
}
