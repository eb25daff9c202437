// Bars follow the tablet's clock; the tablet here is in Berlin.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { FullOrder } from '../../models/full-order';
import { DateTime } from '../../util/date-time';
import { type ChartUnit, chartData } from './history-chart-data';
import { barDetail, barTick, chartTotal } from './history-texts';

/**
 * Beside the id, an order carries just what the chart reads: a time and, if given, a price. A
 * number is euros and a bigint cents; without a price there is no transaction, yet the order still
 * counts, with 0 euros.
 */
const sold = (at: DateTime, totalPrice?: number | bigint) =>
  new FullOrder({
    orderId: String(at),
    order: { orderDateTime: at } as never,
    orderTransaction: totalPrice === undefined ? undefined : ({ amount: { totalPrice } } as never),
  });

/**
 * First and last second of a day in March 2024, spread into chartData as start and end.
 */
const day = (d: number) => [DateTime.local(2024, 3, d), DateTime.local(2024, 3, d, 23, 59, 59)] as const;

describe('chart buckets', () => {
  it('counts a single day per local hour, an order just after midnight in hour 0 of its day', () => {
    // Berlin is one hour ahead of UTC on these days: 17:00 and 17:59 land in hour 18, and 22:59 in
    // hour 23.
    const orders = [
      sold(DateTime.utc(2024, 3, 4, 23, 10), 12.5), // 00:10 in Berlin
      sold(DateTime.utc(2024, 3, 5, 17, 0), 20.0),
      sold(DateTime.utc(2024, 3, 5, 17, 59), 1000n),
      sold(DateTime.utc(2024, 3, 5, 22, 59)),
    ];
    const data = chartData(orders, ...day(5), false);
    expect(data.unit).toBe('hour');
    expect(data.bars).toHaveLength(24);
    // Keeps the bars with orders as [hour, count, value]; per hour the value is the count, so the
    // last two agree.
    const busy = data.bars.flatMap((bar, hour) => (bar.count ? [[hour, bar.count, bar.value]] : []));
    expect(busy).toEqual([
      [0, 1, 1],
      [18, 2, 2],
      [23, 1, 1],
    ]);
    // 12.50 + 20.00 + 10.00 (1000n cents) + 0 for the order without a price.
    expect(chartTotal(data)).toBe('4 Bestellungen · 42,50€');
    expect(barDetail('hour', data.bars[18])).toBe('18–19 Uhr: 2 Bestellungen · 30,00€');
  });

  it('sums a range per local day in euros, cents and euros alike, and leaves empty days at zero', () => {
    const orders = [
      sold(DateTime.utc(2024, 3, 2, 23, 30), 10.0), // 3 March in Berlin
      sold(DateTime.utc(2024, 3, 3, 12), 250n),
      sold(DateTime.utc(2024, 3, 5, 12), 7.25),
    ];
    const data = chartData(orders, DateTime.local(2024, 3, 3), DateTime.local(2024, 3, 5, 23, 59, 59), true);
    expect(data.unit).toBe('day');
    // On 3 March 10.00 euros and 250n cents make 12.5; per day the value is the revenue. The empty
    // 4 March keeps its bar.
    expect(data.bars.map((bar) => [barTick('day', bar.start), bar.count, bar.value])).toEqual([
      ['03.03.', 2, 12.5],
      ['04.03.', 0, 0],
      ['05.03.', 1, 7.25],
    ]);
    expect(barDetail('day', data.bars[0])).toBe('03.03.2024: 2 Bestellungen · 12,50€');
    expect(chartTotal(data)).toBe('3 Bestellungen · 19,75€');
  });

  // One day draws hours although a range is asked for. 31 March 2024 has 23 hours in Berlin and
  // must still be one bar. 1 March to 1 May is 31 + 30 + 1 = 62 days, exactly MAX_DAY_BARS, so one
  // day more would switch to months. The last case touches five months, and its first bar starts
  // on 1 November though the range starts on the 15th.
  it.each([
    { case: 'a range of one day', start: day(31)[0], end: day(31)[1], unit: 'hour', bars: 24 },
    {
      case: 'a range over the clock change',
      start: DateTime.local(2024, 3, 30),
      end: DateTime.local(2024, 4, 1, 23, 59, 59),
      unit: 'day',
      bars: 3,
    },
    {
      case: 'two months',
      start: DateTime.local(2024, 3, 1),
      end: DateTime.local(2024, 5, 1, 23, 59, 59),
      unit: 'day',
      bars: 62,
    },
    {
      case: 'more than 62 days',
      start: DateTime.local(2023, 11, 15),
      end: DateTime.local(2024, 3, 31, 23, 59, 59),
      unit: 'month',
      bars: 5,
    },
  ] satisfies { case: string; start: DateTime; end: DateTime; unit: ChartUnit; bars: number }[])(
    '$case draws $bars bars per $unit',
    ({ start, end, unit, bars }) => {
      const data = chartData([sold(DateTime.local(2024, 3, 31, 12), 5.0)], start, end, true);
      expect([data.unit, data.bars.length]).toEqual([unit, bars]);
      // The one order on 31 March lies in every period here, in exactly one bar.
      expect(data.bars.filter((bar) => bar.count > 0).map((bar) => bar.count)).toEqual([1]);
    },
  );

  it('one order reads in the singular', () => {
    expect(chartTotal(chartData([sold(DateTime.local(2024, 3, 5, 9), 3.0)], ...day(5), false))).toBe(
      '1 Bestellung · 3,00€',
    );
  });
});
