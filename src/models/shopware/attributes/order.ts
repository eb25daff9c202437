// The shop system's order (entity type "order").

import { DateTime } from '../../../util/date-time';
import { Attributes } from '../attributes';
import { ItemRounding, Price, ShippingCosts } from '../calculated-price';
import {
  anyValue,
  defineRecord,
  hidden,
  kinds,
  optional,
  recordKind,
  required,
  withDefault,
} from '../reading';

/**
 * The table drives both reading and writing: its order is the key order of the JSON form, and
 * `hidden` fields are read but left out of it. An order without `orderNumber`, `salesChannelId` or
 * `stateId` fails to read. The lenient `orderDateTime` forgives an absent, null or unparsable
 * text, yet a value of another type, such as the number 5, still fails. The change stamps look up
 * `stateId` and `updatedAt` in a type's table by key and join them in table order, so renaming or
 * moving those two affects the stamps.
 */
export class Order extends defineRecord(
  'Order',
  {
    affiliateCode: optional(kinds.text),
    amountNet: optional(kinds.floating),
    amountTotal: optional(kinds.floating),
    autoIncrement: optional(kinds.integer),
    billingAddressId: optional(kinds.text),
    billingAddressVersionId: optional(kinds.text),
    campaignCode: optional(kinds.text),
    createdById: optional(kinds.text),
    currencyFactor: optional(kinds.number),
    currencyId: optional(kinds.text),
    customFields: anyValue,
    customerComment: optional(kinds.text),
    deepLinkCode: optional(kinds.text),
    itemRounding: optional(recordKind(ItemRounding)),
    languageId: optional(kinds.text),
    // A missing or unreadable order time must not hide the order: it counts as ordered now.
    orderDateTime: withDefault(kinds.lenientDateTime, () => DateTime.now()),
    orderNumber: required(kinds.text),
    positionPrice: optional(kinds.number),
    // Newer shops name the transaction and delivery that count among several.
    primaryOrderDeliveryId: hidden(optional(kinds.text)),
    primaryOrderTransactionId: hidden(optional(kinds.text)),
    price: optional(recordKind(Price)),
    ruleIds: withDefault(kinds.texts, () => []),
    salesChannelId: required(kinds.text),
    shippingCosts: optional(recordKind(ShippingCosts)),
    shippingTotal: optional(kinds.number),
    stateId: required(kinds.text),
    updatedById: optional(kinds.text),
    versionId: optional(kinds.text),
    createdAt: optional(kinds.lenientDateTime),
    updatedAt: optional(kinds.lenientDateTime),
  },
  { base: Attributes },
) {}
