// One form for prices, times and dates everywhere: order cards, status header, bills, history.
import type { DateTime } from './date-time';
import type { JsonNumber } from './json-number';

/**
 * An integer (bigint) is a number of cents, a floating value a number of euros: "12,50€".
 * No thousands separator.
 */
export function formatPrice(value: JsonNumber): string {
  if (typeof value === 'bigint') {
    // Exact, where cents / 100 as a float would lose digits on huge amounts.
    const negative = value < 0n;
    const cents = negative ? -value : value;
    const fraction = String(cents % 100n).padStart(2, '0');
    return `${negative ? '-' : ''}${cents / 100n},${fraction}€`;
  }
  // toFixed writes 1e21 and above in exponent form; doubles that large are whole numbers.
  if (Math.abs(value) >= 1e21) return formatPrice(BigInt(value) * 100n);
  return `${value.toFixed(2).replace('.', ',')}€`;
}

const FALLBACK_LANGUAGE = 'de';

// Checking a language against the locale data is slow; the answer per device locale never changes.
const languageByLocale = new Map<string, string>();

function currentLanguage(): string {
  const locale = (typeof navigator !== 'undefined' && navigator.language) || defaultLocale();
  let language = languageByLocale.get(locale);
  if (language === undefined) {
    language = supportedLanguage(locale);
    languageByLocale.set(locale, language);
  }
  return language;
}

let runtimeLocale: string | undefined;

// Outside a browser (Node, tests) there is no navigator; the runtime's default locale stands in.
function defaultLocale(): string {
  runtimeLocale ??= new Intl.DateTimeFormat().resolvedOptions().locale;
  return runtimeLocale;
}

function supportedLanguage(locale: string): string {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  try {
    if (language && Intl.DateTimeFormat.supportedLocalesOf([language]).length > 0) return language;
  } catch {
    // A malformed language tag falls through to the fallback.
  }
  return FALLBACK_LANGUAGE;
}

const timeFormatters = new Map<string, Intl.DateTimeFormat>();

function timeFormatter(language: string, isUtc: boolean): Intl.DateTimeFormat {
  const cacheKey = `${language}|${isUtc}`;
  let formatter = timeFormatters.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: isUtc ? 'UTC' : undefined,
    });
    timeFormatters.set(cacheKey, formatter);
  }
  return formatter;
}

/**
 * Resolves the device language and its time formatter ahead of the first card: the first use
 * loads the browser's locale data, a long moment on a slow tablet.
 */
export function prepareTimeFormat(): void {
  timeFormatter(currentLanguage(), false).format(0);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours 0 to 23 and minutes in the device language's own form ("14:07" in German and English). */
export function timeFormat(dt: DateTime): string {
  return timeFormatter(currentLanguage(), dt.isUtc).format(dt.toDate());
}

/** "05.03.2024", in the moment's own zone. */
export function dateFormat(dt: DateTime): string {
  return `${pad2(dt.day)}.${pad2(dt.month)}.${String(dt.year).padStart(4, '0')}`;
}

/** "05.03", in the moment's own zone. */
export function shortDateFormat(dt: DateTime): string {
  return `${pad2(dt.day)}.${pad2(dt.month)}`;
}

/** Same calendar day, each moment read in its own zone. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Same day, hour and minute; seconds and below are ignored. */
export function isSameMinute(a: DateTime, b: DateTime): boolean {
  return isSameDay(a, b) && a.hour === b.hour && a.minute === b.minute;
}
