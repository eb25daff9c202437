/*
 * Pins the rule that cents stay exact bigints until an amount in euros joins, in sums and
 * differences alike.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumberReplacer, subtractNumbers, sumNumbers } from './json-number';

describe('JSON numbers', () => {
  it.each([
    [[], 0n],
    [[1n, 2n], 3n],
    [[2250n, 22.5], 45],
    [[22.5, 2250n], 45],
    [[1n, 2n, 0.5], 0.53],
    [[19.0, 7.0], 26],
  ] as const)('sums amounts, case %#', (values, sum) => {
    // Both sides become numbers so one matcher fits either kind; the typeof check then tells 3n
    // from 3. Case 4: 0.03 + 0.5 = 0.53.
    expect(Number(sumNumbers(values))).toBeCloseTo(Number(sum), 10);
    expect(typeof sumNumbers(values)).toBe(typeof sum);
  });

  it.each([
    [5n, 2n, 3n],
    [500n, 2.5, 2.5],
    [2.5, 50n, 2],
  ] as const)('subtracts %s - %s as %s, cents converted first', (a, b, difference) => {
    expect(subtractNumbers(a, b)).toStrictEqual(difference);
  });

  it('writes bigints as integers', () => {
    expect(JSON.stringify({ a: 12n, b: 1.5 }, jsonNumberReplacer)).toBe('{"a":12,"b":1.5}');
  });
});
