/*
 * Pins the exact output of the text layout, padding spaces included, since one space more or less
 * shifts a column on paper. Format cases go through formatPrintf and formattedLines, pair cases
 * through layoutPair.
 */
import { describe, expect, it } from 'vitest';
import { formatPrintf, formattedLines, layoutPair } from './text-layout';

describe('printf-style formats', () => {
  it.each([
    ['%-15s %15s %n', ['LEFT', 'RIGHT'], `LEFT${' '.repeat(11)} ${' '.repeat(10)}RIGHT \n`],
    [
      '%-8s %7s %7s %7s %n',
      ['a', 'b', 'c', 'd'],
      `a${' '.repeat(7)} ${' '.repeat(6)}b ${' '.repeat(6)}c ${' '.repeat(6)}d \n`,
    ],
    ['%s: %s', ['x'], 'x: '],
    ['100%% %s', ['y'], '100% y'],
    ['%-3s|', ['longer'], 'longer|'],
  ])('%j with %j', (format, args, expected) => {
    expect(formatPrintf(format, args)).toBe(expected);
  });

  it('splits at line ends and drops the space before them', () => {
    // The filled format is "one\ntwo \n": the empty tail goes, and "two " loses its space.
    expect(formattedLines('%s%n%s %n', ['one', 'two'])).toEqual(['one', 'two']);
  });
});

describe('pair layout', () => {
  // The first row leaves 20 - 6 - 5 = 9 spaces; in the last, 16 + 6 exceeds 16.
  it.each([
    ['Gesamt', '9,00€', 20, ['Gesamt         9,00€']],
    ['', '9,00€', 10, ['     9,00€']],
    ['Links', '', 10, ['Links']],
    ['Eine lange Zeile', 'rechts', 16, ['Eine lange Zeile', '          rechts']],
  ])('%s | %s on %i characters', (left, right, columns, expected) => {
    expect(layoutPair(left, right, columns)).toEqual(expected);
  });
});
