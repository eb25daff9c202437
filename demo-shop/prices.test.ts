/*
 * Runs orderPrices on a mixed delivery order and on a pick-up order and compares the totals, the
 * tax sum and the rates, which are written as JSON text so that 7.0 keeps its fraction.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from './json-writer';
import { orderPrices } from './prices';

describe('order prices', () => {
  it.each([
    {
      name: 'food and drink with delivery',
      items: [
        { unitPrice: 8.5, quantity: 2, taxRate: 7 },
        { unitPrice: 2.5, quantity: 1, taxRate: 19 },
      ],
      delivery: 2.5,
      // 17.00 at 7 % holds 1.11 tax; 2.50 + 2.50 at 19 % hold 0.40 + 0.40.
      expected: { positionPrice: 19.5, amountTotal: 22, totalTax: 1.91, rates: '[7.0,19.0]' },
    },
    {
      name: 'a pick-up order pays no delivery and no tax on it',
      items: [{ unitPrice: 11, quantity: 1, taxRate: 7 }],
      delivery: 0,
      expected: { positionPrice: 11, amountTotal: 11, totalTax: 0.72, rates: '[7.0]' },
    },
  ])('$name', ({ items, delivery, expected }) => {
    const prices = orderPrices(items, delivery);
    expect({
      positionPrice: prices.positionPrice,
      amountTotal: prices.amountTotal,
      totalTax: prices.totalTax,
      rates: writeJson(prices.calculatedTaxes.map((t) => t.taxRate)),
    }).toEqual(expected);
    // Each share is rounded to two decimals, so the sum is compared loosely: 17 / 22 gives 77.27
    // and 5 / 22 gives 22.73.
    const shares = prices.taxRules.reduce((sum, rule) => sum + rule.percentage.value, 0);
    expect(shares).toBeCloseTo(100, 1);
  });
});
