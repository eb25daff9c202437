// Shopware's price arithmetic as the demo's orders need it: gross prices, taxes per rate, the order's
// totals and the CalculatedPrice records, all rounded to cents as Shopware's price calculator stores them.

import { JsonFloat, money } from './json-writer';

export interface PricedItem {
  /** Gross price of one unit in euros. */
  unitPrice: number;
  quantity?: number;
  /** Tax rate in percent; 19 when not given. */
  taxRate?: number;
}

/** Delivery is taxed at the full rate. */
const SHIPPING_TAX_RATE = 19;

/** The lines, taxes and totals of an order of `items` plus `deliveryCost` (gross). */
export function orderPrices<T extends PricedItem>(items: readonly T[], deliveryCost: number) {
  const lines = items.map((item) => {
    const quantity = item.quantity ?? 1;
    const rate = item.taxRate ?? 19;
    const total = round2(item.unitPrice * quantity);
    return { item, quantity, rate, total, tax: taxOf(total, rate) };
  });
  const positionPrice = round2(lines.reduce((sum, l) => sum + l.total, 0));
  const shippingTax = taxOf(deliveryCost, SHIPPING_TAX_RATE);
  const amountTotal = round2(positionPrice + deliveryCost);
  const taxes = new Map<number, { tax: number; price: number }>();
  for (const { rate, total, tax } of [
    ...lines,
    { rate: SHIPPING_TAX_RATE, total: deliveryCost, tax: shippingTax },
  ]) {
    if (total === 0) continue;
    const entry = taxes.get(rate) ?? { tax: 0, price: 0 };
    entry.tax = round2(entry.tax + tax);
    entry.price = round2(entry.price + total);
    taxes.set(rate, entry);
  }
  const byRate = [...taxes.entries()].sort(([a], [b]) => a - b);
  const calculatedTaxes = byRate.map(([rate, { tax, price }]) => calculatedTax(tax, rate, price));
  const taxRules = byRate.map(([rate, { price }]) =>
    taxRule(rate, amountTotal === 0 ? 100 : (price / amountTotal) * 100),
  );
  const totalTax = round2([...taxes.values()].reduce((sum, t) => sum + t.tax, 0));
  const shippingCosts = calculatedPrice(
    deliveryCost,
    1,
    deliveryCost > 0 ? [calculatedTax(shippingTax, SHIPPING_TAX_RATE, deliveryCost)] : [],
    [taxRule(SHIPPING_TAX_RATE, 100)],
  );
  return { lines, positionPrice, amountTotal, totalTax, calculatedTaxes, taxRules, shippingCosts };
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The tax contained in a gross amount. */
export function taxOf(gross: number, rate: number): number {
  return round2(gross - gross / (1 + rate / 100));
}

export function calculatedTax(tax: number, rate: number, price: number) {
  return { tax: money(tax), taxRate: new JsonFloat(rate), price: money(price), extensions: [] };
}

export function taxRule(rate: number, percentage: number) {
  return { taxRate: new JsonFloat(rate), percentage: new JsonFloat(round2(percentage)), extensions: [] };
}

/** Shopware's CalculatedPrice, used for line items, shipping costs and transaction amounts. */
export function calculatedPrice(unitPrice: number, quantity: number, taxes: unknown[], rules: unknown[]) {
  return {
    unitPrice: money(unitPrice),
    quantity,
    totalPrice: money(unitPrice * quantity),
    calculatedTaxes: taxes,
    taxRules: rules,
    referencePrice: null,
    listPrice: null,
    regulationPrice: null,
    extensions: [],
  };
}
