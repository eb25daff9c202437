// The entities around an order: customer, addresses, delivery, payment, the states of the three
// state machines, currency, delivery time and sales channel.

import { getState } from '../../order-state';
import { Attributes } from '../attributes';
import { Amount, ItemRounding, ShippingCosts } from '../calculated-price';
import { anyValue, defineRecord, kinds, optional, recordKind, required, withDefault } from '../reading';

const text = optional(kinds.text);
/**
 * For records where a bad time stamp must not block reading: a text such as "no date" gives
 * undefined.
 */
const lenientDates = {
  createdAt: optional(kinds.lenientDateTime),
  updatedAt: optional(kinds.lenientDateTime),
};
/**
 * Absent dates are accepted, but an unreadable text fails the whole record. Moving a record from
 * one pair to the other changes which input it accepts.
 */
const strictDates = { createdAt: optional(kinds.dateTime), updatedAt: optional(kinds.dateTime) };

/**
 * Two of these are equal when name and customFields match; differing descriptions or
 * distinguishable names are ignored. customFields defaults to an empty list, so a value without
 * them is not equal to one holding {"x":1}.
 */
export class Translated extends defineRecord(
  'Translated',
  {
    name: text,
    customFields: withDefault(kinds.any, () => []),
    description: text,
    distinguishableName: text,
  },
  { equality: ['name', 'customFields'] },
) {}

const translated = optional(recordKind(Translated));

/**
 * vatIds accepts one text or a list and always ends up as one text: ["DE123", "ATU456"] becomes
 * "DE123, ATU456". A list with a non-text element fails.
 */
export class OrderCustomer extends defineRecord(
  'OrderCustomer',
  {
    versionId: text,
    customerId: text,
    orderId: text,
    orderVersionId: text,
    email: text,
    salutationId: text,
    firstName: text,
    lastName: text,
    company: text,
    title: text,
    vatIds: optional(kinds.textOrTexts),
    customerNumber: text,
    customFields: anyValue,
    remoteAddress: text,
    phoneNumber: text,
    ...strictDates,
  },
  { base: Attributes },
) {}

/**
 * Nothing is required, so even an empty object gives an address; anything that prints it must cope
 * with undefined street, zipcode or city. Only customFields has a fallback, an empty object.
 */
export class OrderAddress extends defineRecord(
  'OrderAddress',
  {
    versionId: text,
    countryId: text,
    countryStateId: text,
    orderId: text,
    orderVersionId: text,
    salutationId: text,
    firstName: text,
    lastName: text,
    street: text,
    zipcode: text,
    city: text,
    company: text,
    department: text,
    title: text,
    vatId: text,
    phoneNumber: text,
    additionalAddressLine1: text,
    additionalAddressLine2: text,
    customFields: withDefault(kinds.any, () => ({})),
    ...strictDates,
  },
  { base: Attributes },
) {}

/**
 * trackingCodes may be empty but not missing, and both shipping dates must be present and
 * readable. The record's own createdAt and updatedAt are lenient, so a bad time stamp there does
 * not lose the delivery. shippingCosts and shippingOrderAddress may be undefined, but costs that
 * are present must be complete: without quantity the whole delivery fails.
 */
export class OrderDelivery extends defineRecord(
  'OrderDelivery',
  {
    versionId: text,
    orderId: text,
    orderVersionId: text,
    shippingOrderAddressId: text,
    shippingOrderAddressVersionId: text,
    shippingMethodId: text,
    stateId: text,
    trackingCodes: required(kinds.array),
    shippingDateEarliest: required(kinds.dateTime),
    shippingDateLatest: required(kinds.dateTime),
    shippingCosts: optional(recordKind(ShippingCosts)),
    shippingOrderAddress: optional(recordKind(OrderAddress)),
    customFields: anyValue,
    ...lenientDates,
  },
  { base: Attributes },
) {}

/**
 * The two dates follow different rules: createdAt must be present and readable, while an
 * unreadable updatedAt only becomes undefined.
 */
export class OrderTransaction extends defineRecord(
  'OrderTransaction',
  {
    versionId: text,
    orderId: required(kinds.text),
    orderVersionId: text,
    paymentMethodId: text,
    amount: optional(recordKind(Amount)),
    stateId: text,
    createdAt: required(kinds.dateTime),
    updatedAt: optional(kinds.lenientDateTime),
  },
  { base: Attributes, textForm: false },
) {}

/**
 * The flags and distinguishableName must be present, but name is optional, so a label for display
 * should not rely on it. Unlike ShippingMethod, this record tolerates unreadable time stamps.
 */
export class PaymentMethod extends defineRecord(
  'PaymentMethod',
  {
    pluginId: text,
    handlerIdentifier: text,
    name: text,
    distinguishableName: required(kinds.text),
    description: text,
    position: optional(kinds.integer),
    active: required(kinds.flag),
    afterOrderEnabled: required(kinds.flag),
    customFields: anyValue,
    availabilityRuleId: text,
    mediaId: text,
    formattedHandlerIdentifier: text,
    synchronous: required(kinds.flag),
    asynchronous: required(kinds.flag),
    prepared: required(kinds.flag),
    refundable: required(kinds.flag),
    translated,
    ...lenientDates,
  },
  { base: Attributes },
) {}

/**
 * Takes the strict dates, so an unreadable createdAt makes the shipping method fail although the
 * field may be left out.
 */
export class ShippingMethod extends defineRecord(
  'ShippingMethod',
  {
    name: required(kinds.text),
    active: required(kinds.flag),
    position: optional(kinds.integer),
    customFields: anyValue,
    availabilityRuleId: text,
    mediaId: text,
    deliveryTimeId: text,
    taxType: text,
    taxId: text,
    description: text,
    trackingUrl: text,
    translated,
    ...strictDates,
  },
  { base: Attributes },
) {}

/**
 * technicalName is required because it is the input of _getState, which turns for example "open"
 * into OrderState.open. The display name is optional and plays no part in that mapping.
 */
export class StateMachineState extends defineRecord(
  'StateMachineState',
  {
    technicalName: required(kinds.text),
    name: text,
    stateMachineId: required(kinds.text),
    customFields: anyValue,
    translated,
    ...strictDates,
  },
  { base: Attributes },
) {
  /** The simplified state of a technical state name; "Unknown state: " for names outside the table. */
  static _getState = getState;
}

/**
 * factor uses kinds.floating so that 1 and 1.0 both give the number 1; a value beyond the number
 * range, such as 1e400, fails. taxFreeFrom uses kinds.number and can therefore be a bigint when
 * written as a bare integer.
 */
export class Currency extends defineRecord(
  'Currency',
  {
    factor: optional(kinds.floating),
    symbol: text,
    isoCode: text,
    shortName: text,
    name: text,
    position: optional(kinds.integer),
    isSystemDefault: optional(kinds.flag),
    customFields: withDefault(kinds.any, () => ({})),
    itemRounding: optional(recordKind(ItemRounding)),
    totalRounding: optional(recordKind(ItemRounding)),
    taxFreeFrom: optional(kinds.number),
    translated,
    ...strictDates,
  },
  { base: Attributes },
) {}

/**
 * A missing name gives an empty text and not undefined, so test for emptiness. min and max may be
 * bigints, since kinds.number reads bare integers that way.
 */
export class DeliveryTime extends defineRecord(
  'DeliveryTime',
  {
    name: withDefault(kinds.text, () => ''),
    min: optional(kinds.number),
    max: optional(kinds.number),
    translated,
    unit: text,
    ...strictDates,
  },
  { base: Attributes },
) {}

const requiredFlag = required(kinds.flag);
/**
 * A missing list is read as empty here, in contrast to OrderDelivery.trackingCodes, whose absence
 * is an error.
 */
const array = withDefault(kinds.array, () => []);

/**
 * Needs its name and the four flags; the other fields may be missing. maintenanceIpWhitelist and
 * paymentMethodIds then come out as empty lists.
 */
export class SalesChannel extends defineRecord(
  'SalesChannel',
  {
    accessKey: text,
    active: requiredFlag,
    analyticsId: text,
    configuration: anyValue,
    countryId: text,
    currencyId: text,
    customFields: anyValue,
    customerGroupId: text,
    footerCategoryId: text,
    footerCategoryVersionId: text,
    homeCmsPageId: text,
    homeCmsPageVersionId: text,
    homeEnabled: requiredFlag,
    homeKeywords: anyValue,
    homeMetaDescription: anyValue,
    homeMetaTitle: anyValue,
    homeName: anyValue,
    homeSlotConfig: anyValue,
    hreflangActive: requiredFlag,
    hreflangDefaultDomainId: text,
    languageId: text,
    mailHeaderFooterId: text,
    maintenance: requiredFlag,
    maintenanceIpWhitelist: array,
    name: required(kinds.text),
    navigationCategoryDepth: optional(kinds.integer),
    navigationCategoryId: text,
    navigationCategoryVersionId: text,
    paymentMethodId: text,
    paymentMethodIds: array,
    serviceCategoryId: text,
    serviceCategoryVersionId: text,
    shippingMethodId: text,
    shortName: text,
    taxCalculationType: text,
    translated,
    typeId: text,
    ...strictDates,
  },
  { base: Attributes },
) {}
