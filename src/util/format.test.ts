// Local moments are read in a zone that differs from UTC, so zone mix-ups show.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date-time';
import { dateFormat, formatPrice, isSameDay, isSameMinute, shortDateFormat, timeFormat } from './format';
import type { JsonNumber } from './json-number';

// Some cases replace navigator; without this the stubbed language would stay in place for the
// cases after them.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('formatPrice', () => {
  // From 1e21 on, JavaScript's own number text and toFixed switch to exponent form. The slice cuts
  // the four characters ",00€", and the digits left must read back as the very same number.
  it.each([1e21, -2.5e22, 1e308, -Number.MAX_VALUE])('writes %s in full, never in exponent form', (value) => {
    const text = formatPrice(value);
    expect(text).toMatch(/^-?[1-9]\d{21,308},00€$/);
    expect(Number(text.slice(0, -4))).toBe(value);
  });

  // A bigint counts cents and a number counts euros: 99n is 0,99€ but 99.0 is 99,00€. For -3n the
  // whole euros are 0, which carries no sign, so the minus has to come from the amount itself. The
  // last row lies beyond 2^53, where passing through a number would lose cents.
  it.each<[JsonNumber, string]>([
    [12.5, '12,50€'],
    [1250n, '12,50€'],
    [-3n, '-0,03€'],
    [0, '0,00€'],
    [0n, '0,00€'],
    [99n, '0,99€'],
    [99.0, '99,00€'],
    [1234.5, '1234,50€'],
    [123456n, '1234,56€'],
    [-12.5, '-12,50€'],
    [1.005, '1,00€'], // the float below 1.005 rounds down, as the fixed-decimals conversion does
    [2.675, '2,67€'],
    [0.125, '0,13€'],
    [19.999, '20,00€'],
    [-1234567n, '-12345,67€'],
    [900719925474099123n, '9007199254740991,23€'],
  ])('formats %s as %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('date and time forms', () => {
  const local = DateTime.local(2024, 3, 5, 14, 7, 33);
  const utc = DateTime.utc(2024, 3, 5, 14, 7, 33);

  // Converting the UTC moment to Berlin time would give 15:07, and the usual en-US form would be a
  // 12-hour one; neither may happen.
  it.each([
    ['de-DE', '14:07'],
    ['en-US', '14:07'],
    ['en-GB', '14:07'],
    ['zz-ZZ', '14:07'], // unknown language falls back to German
  ])('timeFormat in %s gives %s for both a local and a UTC moment', (language, text) => {
    vi.stubGlobal('navigator', { language });
    expect(timeFormat(local)).toBe(text);
    expect(timeFormat(utc)).toBe(text);
  });

  it('formats each moment in its own zone', () => {
    vi.stubGlobal('navigator', { language: 'de-DE' });
    // 23:30 UTC on 31 Dec is already 00:30 on 1 Jan in Berlin.
    const instant = DateTime.utc(2023, 12, 31, 23, 30);
    expect([timeFormat(instant), dateFormat(instant), shortDateFormat(instant)]).toEqual([
      '23:30',
      '31.12.2023',
      '31.12',
    ]);
    // toLocal keeps the instant and changes only the zone it is read in, so the hour's difference
    // carries over into day, month and year.
    const asLocal = instant.toLocal();
    expect([timeFormat(asLocal), dateFormat(asLocal), shortDateFormat(asLocal)]).toEqual([
      '00:30',
      '01.01.2024',
      '01.01',
    ]);
  });

  it('writes midnight as 00 hours, not 24', () => {
    vi.stubGlobal('navigator', { language: 'en-US' });
    expect(timeFormat(DateTime.local(2024, 3, 5, 0, 5))).toBe('00:05');
  });

  // The year 987 shows that dates are padded to four year digits.
  it.each([
    [DateTime.local(2024, 3, 5, 14, 7), '05.03.2024', '05.03'],
    [DateTime.utc(987, 11, 30), '30.11.0987', '30.11'],
  ])('dateFormat and shortDateFormat of %s', (dt, date, short) => {
    expect(dateFormat(dt)).toBe(date);
    expect(shortDateFormat(dt)).toBe(short);
  });
});

describe('comparisons', () => {
  // The two flags are the expected isSameDay and isSameMinute. Elapsed time does not count: 58
  // seconds within 10:15 are the same minute, one second across 10:16 is not. Equal minute fields
  // are not enough either, as the rows that share 10:15 but differ in month, year or hour show.
  it.each([
    [
      '23:59:59 and 00:00:00 the next day',
      DateTime.local(2024, 3, 5, 23, 59, 59),
      DateTime.local(2024, 3, 6),
      false,
      false,
    ],
    [
      '10:15:01 and 10:15:59',
      DateTime.local(2024, 3, 5, 10, 15, 1),
      DateTime.local(2024, 3, 5, 10, 15, 59),
      true,
      true,
    ],
    [
      '10:15:59 and 10:16:00',
      DateTime.local(2024, 3, 5, 10, 15, 59),
      DateTime.local(2024, 3, 5, 10, 16),
      true,
      false,
    ],
    [
      'same time, another month',
      DateTime.utc(2024, 3, 5, 10, 15),
      DateTime.utc(2024, 4, 5, 10, 15),
      false,
      false,
    ],
    [
      'same time, another year',
      DateTime.utc(2024, 3, 5, 10, 15),
      DateTime.utc(2025, 3, 5, 10, 15),
      false,
      false,
    ],
    [
      'same minute, another hour',
      DateTime.utc(2024, 3, 5, 10, 15),
      DateTime.utc(2024, 3, 5, 11, 15),
      true,
      false,
    ],
  ])('%s', (_name, a, b, sameDay, sameMinute) => {
    expect(isSameDay(a, b)).toBe(sameDay);
    expect(isSameMinute(a, b)).toBe(sameMinute);
  });

  it('reads a local and a UTC moment of the same instant each in its own zone', () => {
    // One instant, but 5 March in UTC and 00:30 on 6 March in Berlin. The comparison goes by
    // calendar fields, so the two count as different days although compareTo would give 0.
    const utc = DateTime.utc(2024, 3, 5, 23, 30);
    expect(isSameDay(utc, utc.toLocal())).toBe(false);
    expect(isSameDay(utc.toLocal(), DateTime.local(2024, 3, 6, 8))).toBe(true);
  });
});
