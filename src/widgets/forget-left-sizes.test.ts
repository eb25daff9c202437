/*
 * Runs forgetLeftSizes against a real Virtualizer without a DOM: heights are entered with
 * resizeItem, the list is swapped with setOptions, and then both the remembered keys and the total
 * height are checked. The total shows that dropping keys leaves the layout of the listed items
 * alone.
 */
import { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { forgetLeftSizes } from './forget-left-sizes';

const ESTIMATE = 100;

/**
 * With no scroll element and nothing observed, heights come only from the estimate and from
 * resizeItem.
 */
function list(keys: readonly string[]) {
  return {
    count: keys.length,
    getItemKey: (index: number) => keys[index],
    estimateSize: () => ESTIMATE,
    getScrollElement: () => null,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  };
}

/**
 * The cache is private in the library's types, hence the cast. Sorted, because a Map yields its
 * keys in insertion order and the cases only compare which keys are left.
 */
const remembered = (virtualizer: Virtualizer<HTMLElement, Element>) =>
  [...(virtualizer as unknown as { itemSizeCache: Map<unknown, number> }).itemSizeCache.keys()].sort();

describe('forgetLeftSizes', () => {
  const measured: Record<string, number> = { a: 240, b: 180, c: 130 };
  it.each([
    { what: 'an order that left', after: ['b', 'c', 'd'], kept: ['b', 'c'] },
    { what: 'the list emptied', after: [], kept: [] },
    { what: 'the same orders in another order', after: ['c', 'a', 'b'], kept: ['a', 'b', 'c'] },
    { what: 'an order that left while a new one came first', after: ['x', 'c', 'a'], kept: ['a', 'c'] },
  ])('$what: heights of listed orders only, each still as measured', ({ after, kept }) => {
    const before = ['a', 'b', 'c'];
    const virtualizer = new Virtualizer<HTMLElement, Element>(list(before));
    virtualizer.getTotalSize();
    for (const [index, key] of before.entries()) virtualizer.resizeItem(index, measured[key]);
    virtualizer.setOptions(list(after));
    virtualizer.getTotalSize();
    // The library itself keeps every height it measured.
    expect(remembered(virtualizer)).toEqual(before);

    forgetLeftSizes(virtualizer, new Set(after));

    expect(remembered(virtualizer)).toEqual(kept);
    // An order never measured counts with the estimate: for x, c, a that is 100 + 130 + 240 = 470.
    const heights = after.map((key) => measured[key] ?? ESTIMATE);
    expect(virtualizer.getTotalSize()).toBe(heights.reduce((sum, height) => sum + height, 0));
  });

  it('measures an order again that comes back after it was forgotten', () => {
    const virtualizer = new Virtualizer<HTMLElement, Element>(list(['a', 'b']));
    virtualizer.getTotalSize();
    virtualizer.resizeItem(0, 240);
    virtualizer.setOptions(list(['b']));
    virtualizer.getTotalSize();
    forgetLeftSizes(virtualizer, new Set(['b']));

    virtualizer.setOptions(list(['a', 'b']));
    // Back at the estimate, 200 in all; had the old height of 240 survived, it would be 340.
    expect(virtualizer.getTotalSize()).toBe(2 * ESTIMATE);
    virtualizer.resizeItem(0, 260);
    expect(virtualizer.getTotalSize()).toBe(260 + ESTIMATE);
  });
});
