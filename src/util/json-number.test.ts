import { describe, expect, it } from 'vitest';
import { jsonNumberReplacer, subtractNumbers, sumNumbers } from './json-number';

describe('JSON numbers', () => {
  it.each([
    [[], 0n],
    [[1n, 2n], 3n],
    [[1n, 2.5], 3.5],
    [[19.0, 7.0], 26],
  ] as const)('sums case %#', (values, sum) => {
    expect(sumNumbers(values)).toStrictEqual(sum);
  });

  it('keeps the kind when subtracting', () => {
    expect(subtractNumbers(5n, 2n)).toBe(3n);
    expect(subtractNumbers(5n, 2.5)).toBe(2.5);
  });

  it('writes bigints as integers', () => {
    expect(JSON.stringify({ a: 12n, b: 1.5 }, jsonNumberReplacer)).toBe('{"a":12,"b":1.5}');
  });
});
