// The date-time reading of the shop's records, made fast for the one shape Shopware writes.

import { DateTime } from './date-time';

// Shopware writes every date-time as 2024-05-01T18:30:00.000+00:00; reading that one shape
// straight from the character codes keeps large answers fast. Anything else goes the general way.

/** The two digits at `i` as a number, or -1 when they are no digits. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >>> 0 > 9 || b >>> 0 > 9 ? -1 : a * 10 + b;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, for years from 0 on. */
function daysFromCivil(year: number, month: number, day: number): number {
  // Counted from March, so that the leap day ends the year (H. Hinnant's days_from_civil);
  // a day beyond the month's end runs on into the next, as with Date.UTC.
  const y = month <= 2 ? year - 1 : year;
  const era = (y / 400) | 0;
  const yearOfEra = y - era * 400;
  const dayOfYear = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * Reads a date-time text: Shopware's own shape straight from the character codes, anything else
 * by the general parser. Undefined when the text is no date-time.
 */
export function parseShopwareDateTime(text: string): DateTime | undefined {
  const n = text.length;
  if (
    ((n === 29 && text.endsWith('+00:00')) || (n === 24 && text.charCodeAt(23) === 0x5a)) &&
    text.charCodeAt(4) === 0x2d &&
    text.charCodeAt(7) === 0x2d &&
    text.charCodeAt(10) === 0x54 &&
    text.charCodeAt(13) === 0x3a &&
    text.charCodeAt(16) === 0x3a &&
    text.charCodeAt(19) === 0x2e
  ) {
    const century = twoDigits(text, 0);
    const yearOfCentury = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    const centiseconds = twoDigits(text, 20);
    const lastDigit = text.charCodeAt(22) - 48;
    if (
      century >= 10 &&
      yearOfCentury >= 0 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 31 &&
      hour >= 0 &&
      hour <= 24 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      centiseconds >= 0 &&
      lastDigit >>> 0 <= 9
    ) {
      const days = daysFromCivil(century * 100 + yearOfCentury, month, day);
      const epochMs =
        days * 86_400_000 +
        hour * 3_600_000 +
        minute * 60_000 +
        second * 1000 +
        centiseconds * 10 +
        lastDigit;
      return DateTime.fromEpochMs(epochMs, { isUtc: true });
    }
  }
  return DateTime.parse(text);
}
