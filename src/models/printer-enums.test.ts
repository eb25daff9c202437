/*
 * Pins the number sent for each text size and alignment, so that reordering or renumbering an enum
 * cannot silently change what the printer port receives.
 */
import { describe, expect, it } from 'vitest';
import { Align, PrintAlign, PrintSize, Size } from './printer-enums';

describe('print enums', () => {
  it.each([
    [Size.medium, 0],
    [Size.bold, 1],
    [Size.boldMedium, 2],
    [Size.boldLarge, 3],
    [Size.extraLarge, 4],
  ])('size %s has code %s', (size, code) => {
    expect(PrintSize.val(size)).toBe(code);
  });

  it.each([
    [Align.left, 0],
    [Align.center, 1],
    [Align.right, 2],
  ])('align %s has code %s', (align, code) => {
    expect(PrintAlign.val(align)).toBe(code);
  });
});
