// One line of an order (entity type "order_line_item") with the options the customer chose.

import { Attributes } from '../attributes';
import { Price } from '../calculated-price';
import { plainJson } from '../json-source';
import {
  anyValue,
  defineRecord,
  keyed,
  kinds,
  optional,
  raw,
  recordKind,
  recordsKind,
  required,
  withDefault,
} from '../reading';

/**
 * Both forms of a choice end up as a list, so code that shows the options needs no case
 * distinction: "Rot" is read as ["Rot"], and ["Rot", "Blau"] keeps its two elements.
 */
export class PayloadItem extends defineRecord('PayloadItem', {
  name: required(kinds.text),
  // The plug-in writes a single choice as a plain value and several as an array.
  value: raw({
    name: 'list',
    // An array is taken over as the list itself and not wrapped again, so an empty one stays
    // empty. A missing value becomes [null], a list with one element, and must not be mistaken for
    // no choice.
    read: (value: unknown): unknown[] =>
      Array.isArray(value)
        ? (plainJson(value) as unknown[])
        : [value === undefined ? null : plainJson(value)],
    // Writes the list as it is held, so a choice that was read as a plain value goes out as an
    // array of one element.
    write: (value: unknown[]): unknown => value,
  }),
}) {}

/**
 * mivoShop is read under the JSON key mivo_shop. Both option lists fall back to an empty list, so
 * they can be looped over without a check.
 */
export class Payload extends defineRecord('Payload', {
  mivoShop: keyed(
    'mivo_shop',
    withDefault(recordsKind(PayloadItem), () => []),
  ),
  mivo: withDefault(recordsKind(PayloadItem), () => []),
  stockUnit: optional(kinds.number),
  productNumber: optional(kinds.text),
  customFields: withDefault(kinds.any, () => ({})),
}) {}

/**
 * payload and price may be undefined even on a valid line, whereas quantity, label, orderId and
 * the three flags must be there. The dates are lenient: an unreadable one gives undefined instead
 * of failing the line.
 */
export class OrderLineItem extends defineRecord(
  'OrderLineItem',
  {
    versionId: optional(kinds.text),
    orderId: required(kinds.text),
    orderVersionId: optional(kinds.text),
    productId: optional(kinds.text),
    productVersionId: optional(kinds.text),
    promotionId: optional(kinds.text),
    parentId: optional(kinds.text),
    parentVersionId: optional(kinds.text),
    coverId: optional(kinds.text),
    identifier: optional(kinds.text),
    referencedId: optional(kinds.text),
    quantity: required(kinds.quantity),
    label: required(kinds.text),
    payload: optional(recordKind(Payload)),
    good: required(kinds.flag),
    removable: required(kinds.flag),
    stackable: required(kinds.flag),
    position: optional(kinds.integer),
    price: optional(recordKind(Price)),
    priceDefinition: anyValue,
    unitPrice: optional(kinds.number),
    totalPrice: optional(kinds.number),
    description: optional(kinds.text),
    type: optional(kinds.text),
    customFields: anyValue,
    createdAt: optional(kinds.lenientDateTime),
    updatedAt: optional(kinds.lenientDateTime),
  },
  { base: Attributes, textForm: false },
) {}
