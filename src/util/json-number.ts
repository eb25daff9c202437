// The shop's JSON tells an integer (52) from a floating number (52.0), and prices depend on it:
// an integer price is a number of cents, a floating one a number of euros. Fields that may hold
// either keep the kind in the type: a bigint was written as an integer, a number with a fraction
// or an exponent. Fields that can only be integers, or only floating, are plain numbers.

export type JsonNumber = number | bigint;

/** The value as a JavaScript number, whichever kind it was written as. */
export function toNumber(value: JsonNumber): number {
  return typeof value === 'bigint' ? Number(value) : value;
}

/** An amount in euros: an integer is a number of cents. */
export function toEuros(amount: JsonNumber): number {
  return typeof amount === 'bigint' ? Number(amount) / 100 : amount;
}

/**
 * Adds amounts: cents stay exact cents, and as soon as one amount in euros takes part the sum is
 * in euros, the cents converted first (2250 cents + 22.5 € is 45 €). An empty sum is 0 cents.
 */
export function sumNumbers(values: Iterable<JsonNumber>): JsonNumber {
  let sum: JsonNumber = 0n;
  for (const value of values) {
    sum = typeof sum === 'bigint' && typeof value === 'bigint' ? sum + value : toEuros(sum) + toEuros(value);
  }
  return sum;
}

/** Subtracts amounts with the same rule as `sumNumbers`. */
export function subtractNumbers(a: JsonNumber, b: JsonNumber): JsonNumber {
  return typeof a === 'bigint' && typeof b === 'bigint' ? a - b : toEuros(a) - toEuros(b);
}

/** JSON.stringify replacer that writes bigints as plain integers. */
export function jsonNumberReplacer(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}
