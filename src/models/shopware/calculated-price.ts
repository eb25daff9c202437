// Shopware's calculated-price structures, nested inside orders, line items, deliveries,
// transactions and currencies.

import { defineRecord, kinds, optional, recordsKind, required, withDefault } from './reading';

/**
 * The four fields must be present, `extensions` included, even if it is an empty list. `equality`
 * names the fields that are compared, so a field added to the table has to be added there as well
 * to count.
 */
export class CalculatedTax extends defineRecord(
  'CalculatedTax',
  {
    tax: required(kinds.number),
    taxRate: required(kinds.number),
    price: required(kinds.number),
    extensions: required(kinds.array),
  },
  { equality: ['tax', 'taxRate', 'price', 'extensions'] },
) {}

/**
 * Rate and percentage may be absent here, but a rule without `extensions` fails, and with it the
 * price that contains it.
 */
export class TaxRule extends defineRecord(
  'TaxRule',
  {
    taxRate: optional(kinds.number),
    percentage: optional(kinds.number),
    extensions: required(kinds.array),
  },
  { equality: ['taxRate', 'percentage', 'extensions'] },
) {}

/**
 * Shared by the three price records below through shorthand properties, so the constant's name is
 * also the JSON key that is read.
 */
const calculatedTaxes = required(recordsKind(CalculatedTax));
/**
 * An empty list is accepted, a missing one fails the record.
 */
const taxRules = required(recordsKind(TaxRule));

/**
 * Totals compare by value across notations: the integer 1000 is taken as cents and equals 10.0.
 */
export class Price extends defineRecord(
  'Price',
  {
    calculatedTaxes,
    extensions: required(kinds.array),
    netPrice: optional(kinds.number),
    positionPrice: optional(kinds.number),
    rawTotal: optional(kinds.number),
    taxRules,
    taxStatus: optional(kinds.text),
    totalPrice: required(kinds.number),
  },
  {
    equality: [
      'calculatedTaxes',
      'extensions',
      'netPrice',
      'positionPrice',
      'rawTotal',
      'taxRules',
      'taxStatus',
      'totalPrice',
    ],
    textForm: false,
  },
) {}

/**
 * `quantity` has to be written as an integer, so `1.0` is refused, while the prices take either
 * notation.
 */
export class ShippingCosts extends defineRecord(
  'ShippingCosts',
  {
    calculatedTaxes,
    extensions: required(kinds.array),
    listPrice: optional(kinds.number),
    quantity: required(kinds.integer),
    referencePrice: optional(kinds.number),
    regulationPrice: optional(kinds.number),
    taxRules,
    totalPrice: required(kinds.number),
    unitPrice: required(kinds.number),
  },
  {
    equality: [
      'calculatedTaxes',
      'extensions',
      'listPrice',
      'quantity',
      'referencePrice',
      'regulationPrice',
      'taxRules',
      'totalPrice',
      'unitPrice',
    ],
    textForm: false,
  },
) {}

/**
 * Unlike the records above, an amount may come without `extensions` and then gets an empty list.
 */
export class Amount extends defineRecord('Amount', {
  unitPrice: required(kinds.number),
  quantity: required(kinds.integer),
  totalPrice: required(kinds.number),
  calculatedTaxes,
  taxRules,
  referencePrice: optional(kinds.number),
  listPrice: optional(kinds.number),
  regulationPrice: optional(kinds.number),
  extensions: withDefault(kinds.array, () => []),
}) {}

/**
 * An order may lack its rounding, but one that is present must have these four fields. An interval
 * written as `1` is held as the number 1, not as the bigint `1n`.
 */
export class ItemRounding extends defineRecord(
  'ItemRounding',
  {
    decimals: required(kinds.integer),
    // Held as floating whichever way the shop wrote it.
    interval: required(kinds.asFloating),
    roundForNet: required(kinds.flag),
    extensions: required(kinds.array),
  },
  { equality: ['decimals', 'interval', 'roundForNet', 'extensions'] },
) {}
