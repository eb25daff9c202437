// A zone with summer time, so that local times near its switches are tried.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';

describe('DateTime', () => {
  // An offset is subtracted, so 20:30 at +02:00 becomes 18:30Z. Microseconds are written only when
  // not zero: .000000 ends as .000 while .123456 survives, and .5 is padded to 500 milliseconds.
  it.each([
    ['2024-05-01T18:30:00.000+00:00', true, '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00.123456Z', true, '2024-05-01T18:30:00.123456Z'],
    ['2024-05-01 18:30:00.000000', false, '2024-05-01T18:30:00.000'],
    ['2024-05-01T20:30:00+02:00', true, '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00.5', false, '2024-05-01T18:30:00.500'],
  ])('reads %s', (text, isUtc, written) => {
    const parsed = DateTime.parse(text);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.toIso()).toBe(written);
  });

  // Month 13 fits the pattern and is turned down by the range check after it; Date would roll it
  // into the next January.
  it.each(['', 'no date', '2024-13-01T00:00:00', '2024-05-01T18:30:00 Uhr', '1.0'])('refuses %j', (text) => {
    expect(DateTime.parse(text)).toBeUndefined();
  });

  it('keeps the calendar fields of its own zone', () => {
    // In Berlin this instant is already 00:59 on 6 March, so reading local fields would give day
    // 6.
    const utc = DateTime.utc(2024, 3, 5, 23, 59, 59);
    expect([utc.day, utc.hour, utc.minute]).toEqual([5, 23, 59]);
    const local = DateTime.local(2024, 3, 5, 14, 7);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 3, 5, 14, 7]);
    expect(local.toIso()).toBe('2024-03-05T14:07:00.000');
  });

  // 26 March was the switch to summer time in 2000, not in 2024; years below 100 are no 19xx.
  it.each([
    [[2024, 3, 26, 2, 30], '2024-03-26T02:30:00.000'],
    [[2025, 3, 26, 2, 30], '2025-03-26T02:30:00.000'],
    [[2024, 10, 29, 2, 30], '2024-10-29T02:30:00.000'],
    [[50, 6, 1, 12, 0], '0050-06-01T12:00:00.000'],
  ])('builds the local time %j as given', (fields, written) => {
    // 02:30 on 26 March 2000 does not exist in Berlin. Building in 2000 and moving the year
    // afterwards would turn it into 03:30.
    const [year, month, day, hour, minute] = fields;
    expect(DateTime.local(year, month, day, hour, minute).toIso()).toBe(written);
    expect(DateTime.parse(written)?.toIso()).toBe(written);
  });
});
