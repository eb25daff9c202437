/*
 * Checks today's figures on two levels: the pure sum and its text with fixed orders, then the
 * cubit's search rhythm with a mocked repository. Time is faked and starts at 18:00 on 1 May 2024
 * for each test, so a minute passes only when a test advances it. Cubits built by the helper are
 * collected and closed after each test, which also drops a search still waiting on its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullOrder } from '../../../models/full-order';
import { rootLogger } from '../../../platform/logger';
import { DateTime } from '../../../util/date-time';
import { sketchOrder } from '../orders.test-support';
import { summarise, TodaySummaryCubit, todayText } from './today-summary-cubit';

const NOW = new Date(2024, 4, 1, 18, 0).getTime();

/**
 * Day is a day of May 2024, so 1 is today and 30 is not. A plain number is an amount in euros, a
 * bigint one in cents.
 */
function order(id: string, day: number, amount: number | bigint, state = 'completed'): FullOrder {
  const base = sketchOrder({ id, order: state });
  const moment = DateTime.local(2024, 5, day, 12, 0);
  return new FullOrder({
    ...base,
    order: { ...base.order, orderDateTime: moment, createdAt: moment, amountTotal: amount } as never,
  });
}

let cubits: TodaySummaryCubit[] = [];

/**
 * The two completed orders make 1250 + 730 = 1980 cents. No clock is passed, so the cubit picks up
 * Date.now in its constructor and must be built after the timers are faked.
 */
function summary(board: FullOrder[] = []) {
  const getOrders = vi.fn(async (..._args: unknown[]) => [order('c1', 1, 12.5), order('c2', 1, 7.3)]);
  const cubit = new TodaySummaryCubit({
    repository: { getOrders },
    shopId: () => 'shop-1',
    boardOrders: () => board,
    whitelist: () => ['cash'],
  });
  cubits.push(cubit);
  return { cubit, getOrders };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  rootLogger.setConsoleEnabled(false);
});

afterEach(async () => {
  // Closing comes before the return to real timers, since the pending timeout belongs to the faked
  // ones.
  for (const cubit of cubits) await cubit.close();
  cubits = [];
  vi.useRealTimers();
  rootLogger.setConsoleEnabled(true);
});

describe("today's figures", () => {
  it('count today’s completed and open orders once each, in exact cents', () => {
    const completed = [order('c1', 1, 12.5), order('c2', 1, 0.1), order('old', 30, 99)];
    // c2 was completed meanwhile and is still on the board; o3 and "old" are from another day.
    const board = [
      order('o1', 1, 0.2, 'open'),
      order('c2', 1, 0.1, 'in_progress'),
      order('o3', 30, 5, 'open'),
    ];
    // c1, c2 and o1 give 1250 + 10 + 20 = 1280. The board's c2 is skipped because the completed
    // list comes first and has already claimed its id.
    expect(summarise(completed, board, NOW)).toEqual({ count: 3, totalCents: 1280 });
    expect(summarise([order('b', 1, 1999n)], [], NOW)).toEqual({ count: 1, totalCents: 1999 });
  });

  it.each([
    [{ count: 0, totalCents: 0 }, 'Heute: 0 Bestellungen · 0,00 €'],
    [{ count: 12, totalCents: 34560 }, 'Heute: 12 Bestellungen · 345,60 €'],
    [{ count: 1, totalCents: 5 }, 'Heute: 1 Bestellung · 0,05 €'],
  ])('%o reads "%s"', (figures, text) => {
    expect(todayText({ ...figures, loaded: true, failed: false })).toBe(text);
  });
});

describe('the search for today', () => {
  it('runs at most once a minute, and only while the drawer is open', async () => {
    const { cubit, getOrders } = summary([order('o1', 1, 3, 'open')]);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(getOrders).not.toHaveBeenCalled();
    cubit.show();
    // Even a search that is due at once goes through a timeout of 0, so the timers must run before
    // it starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(getOrders).toHaveBeenCalledTimes(1);
    // 1980 cents from the search plus 300 from the board's open order.
    expect(cubit.state).toMatchObject({ count: 3, totalCents: 2280, loaded: true });
    // Opened and closed again and again within the minute: no further search.
    for (let i = 0; i < 5; i++) {
      cubit.hide();
      cubit.show();
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // Only 50 seconds have passed since the search began; the next 10 complete the minute and fire
    // the planned one.
    expect(getOrders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getOrders).toHaveBeenCalledTimes(2);
    cubit.hide();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(getOrders).toHaveBeenCalledTimes(2);
    const [, options] = getOrders.mock.calls[0] as [string, { startDate: DateTime; endDate: DateTime }];
    expect(options).toMatchObject({ showCompletedOnly: true, orderWhitelistPaymentMethods: ['cash'] });
    expect([options.startDate.hour, options.endDate.hour, options.endDate.day]).toEqual([0, 23, 1]);
  });

  it('a failed search says so and is not repeated within the minute', async () => {
    const { cubit, getOrders } = summary();
    // Only the first call fails; the second returns the helper's two orders and clears the failed
    // flag.
    getOrders.mockRejectedValueOnce(new Error('down'));
    cubit.show();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.state).toMatchObject({ loaded: true, failed: true });
    expect(getOrders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ failed: false, count: 2 });
  });
});
