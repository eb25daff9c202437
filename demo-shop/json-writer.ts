// Shopware encodes PHP floats with their zero fraction (10.0) and dates as RFC 3339 with milliseconds and
// an offset; JSON.stringify can do neither, and the app tells integers from fractions by the written text.
// Integral floats leave JSON.stringify as marked strings that one pass turns back into numbers; the marker
// carries a per-process nonce, so no text from a customer can pass for one.

import { randomBytes } from 'node:crypto';

const NONCE = randomBytes(6).toString('hex');
const MARK = `\u0001${NONCE}:`;
const MARKED = new RegExp(`"\\\\u0001${NONCE}:(-?\\d+)"`, 'g');
const RAW_MARK = `\u0002${NONCE}:`;
const RAW_MARKED = new RegExp(`"\\\\u0002${NONCE}:([-+.eE0-9]+)"`, 'g');
const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number that is written as a float, with ".0" when it is integral. */
export class JsonFloat {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new Error(`A float must be finite, was ${value}`);
  }

  toJSON(): number | string {
    // Integral values beyond 1e21 print with an exponent, which already marks them as floats.
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21 ? MARK + this.value : this.value;
  }
}

/**
 * A number written exactly as given, for answers a real shop should never send but a broken plug-in
 * might: "1e999" reads as Infinity. Only valid JSON number literals are accepted.
 */
export class JsonNumberText {
  constructor(readonly text: string) {
    if (!NUMBER_LITERAL.test(text)) throw new Error(`Not a JSON number literal: ${text}`);
  }

  get value(): number {
    return Number(this.text);
  }

  toJSON(): string {
    return RAW_MARK + this.text;
  }
}

/** A moment written as Shopware writes it: "2024-05-01T18:30:00.000+00:00". */
export class ShopDate extends Date {
  override toJSON(): string {
    return formatDate(this);
  }
}

export function float(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** Money and tax amounts rounded to cents, as Shopware's price calculator stores them. */
export function money(value: number): JsonFloat {
  return new JsonFloat(Math.round(value * 100) / 100);
}

export function shopDate(date: Date): ShopDate {
  return date instanceof ShopDate ? date : new ShopDate(date.getTime());
}

export function formatDate(date: Date): string {
  return date.toISOString().slice(0, -1) + '+00:00';
}

export function writeJson(value: unknown): string {
  const text = JSON.stringify(value instanceof Date ? shopDate(value) : value) ?? 'null';
  return text.includes(NONCE) ? text.replace(MARKED, '$1.0').replace(RAW_MARKED, '$1') : text;
}
