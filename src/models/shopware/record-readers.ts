// Generated from the records' field tables by scripts/generate-record-readers.ts
// (`npm run generate:readers`); do not edit. A test checks that it matches the tables.

import type { GeneratedReader } from './reading';

export const recordReaders: Readonly<Record<string, GeneratedReader>> = {
  Attributes: {
    signature: "16hesyr",
    read(r, s, x) {
      let v: unknown;
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(0, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(1, v, s);
    },
  },
  CalculatedTax: {
    signature: "1frk8yd",
    read(r, s, x) {
      let v: unknown;
      v = s.tax;
      r.tax = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(0, v, s);
      v = s.taxRate;
      r.taxRate = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(1, v, s);
      v = s.price;
      r.price = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(2, v, s);
      v = s.extensions;
      r.extensions = x(3, v, s);
    },
  },
  TaxRule: {
    signature: "n8a90c",
    read(r, s, x) {
      let v: unknown;
      v = s.taxRate;
      r.taxRate = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(0, v, s);
      v = s.percentage;
      r.percentage = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(1, v, s);
      v = s.extensions;
      r.extensions = x(2, v, s);
    },
  },
  Price: {
    signature: "ne8y54",
    read(r, s, x) {
      let v: unknown;
      v = s.calculatedTaxes;
      r.calculatedTaxes = x(0, v, s);
      v = s.extensions;
      r.extensions = x(1, v, s);
      v = s.netPrice;
      r.netPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(2, v, s);
      v = s.positionPrice;
      r.positionPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(3, v, s);
      v = s.rawTotal;
      r.rawTotal = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(4, v, s);
      v = s.taxRules;
      r.taxRules = x(5, v, s);
      v = s.taxStatus;
      r.taxStatus = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(7, v, s);
    },
  },
  ShippingCosts: {
    signature: "1dm0f03",
    read(r, s, x) {
      let v: unknown;
      v = s.calculatedTaxes;
      r.calculatedTaxes = x(0, v, s);
      v = s.extensions;
      r.extensions = x(1, v, s);
      v = s.listPrice;
      r.listPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(2, v, s);
      v = s.quantity;
      r.quantity = typeof v === 'number' && Number.isInteger(v) ? v : x(3, v, s);
      v = s.referencePrice;
      r.referencePrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(4, v, s);
      v = s.regulationPrice;
      r.regulationPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(5, v, s);
      v = s.taxRules;
      r.taxRules = x(6, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(7, v, s);
      v = s.unitPrice;
      r.unitPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(8, v, s);
    },
  },
  Amount: {
    signature: "1awd7mr",
    read(r, s, x) {
      let v: unknown;
      v = s.unitPrice;
      r.unitPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(0, v, s);
      v = s.quantity;
      r.quantity = typeof v === 'number' && Number.isInteger(v) ? v : x(1, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : x(2, v, s);
      v = s.calculatedTaxes;
      r.calculatedTaxes = x(3, v, s);
      v = s.taxRules;
      r.taxRules = x(4, v, s);
      v = s.referencePrice;
      r.referencePrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(5, v, s);
      v = s.listPrice;
      r.listPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(6, v, s);
      v = s.regulationPrice;
      r.regulationPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(7, v, s);
      v = s.extensions;
      r.extensions = x(8, v, s);
    },
  },
  ItemRounding: {
    signature: "1e1y63m",
    read(r, s, x) {
      let v: unknown;
      v = s.decimals;
      r.decimals = typeof v === 'number' && Number.isInteger(v) ? v : x(0, v, s);
      v = s.interval;
      r.interval = typeof v === 'number' ? v : x(1, v, s);
      v = s.roundForNet;
      r.roundForNet = typeof v === 'boolean' ? v : x(2, v, s);
      v = s.extensions;
      r.extensions = x(3, v, s);
    },
  },
  Translated: {
    signature: "1ibc33l",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.customFields;
      r.customFields = x(1, v, s);
      v = s.description;
      r.description = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.distinguishableName;
      r.distinguishableName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
    },
  },
  OrderCustomer: {
    signature: "1bvl434",
    read(r, s, x) {
      let v: unknown;
      v = s.versionId;
      r.versionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.customerId;
      r.customerId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.email;
      r.email = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.salutationId;
      r.salutationId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.firstName;
      r.firstName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.lastName;
      r.lastName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.company;
      r.company = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.title;
      r.title = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.vatIds;
      r.vatIds = v == null ? undefined : x(10, v, s);
      v = s.customerNumber;
      r.customerNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.customFields;
      r.customFields = x(12, v, s);
      v = s.remoteAddress;
      r.remoteAddress = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(13, v, s);
      v = s.phoneNumber;
      r.phoneNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(14, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(15, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(16, v, s);
    },
  },
  OrderAddress: {
    signature: "16yoysk",
    read(r, s, x) {
      let v: unknown;
      v = s.versionId;
      r.versionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.countryId;
      r.countryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.countryStateId;
      r.countryStateId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.salutationId;
      r.salutationId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.firstName;
      r.firstName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.lastName;
      r.lastName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.street;
      r.street = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.zipcode;
      r.zipcode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.city;
      r.city = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.company;
      r.company = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.department;
      r.department = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(12, v, s);
      v = s.title;
      r.title = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(13, v, s);
      v = s.vatId;
      r.vatId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(14, v, s);
      v = s.phoneNumber;
      r.phoneNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(15, v, s);
      v = s.additionalAddressLine1;
      r.additionalAddressLine1 = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(16, v, s);
      v = s.additionalAddressLine2;
      r.additionalAddressLine2 = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(17, v, s);
      v = s.customFields;
      r.customFields = x(18, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(19, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(20, v, s);
    },
  },
  OrderDelivery: {
    signature: "4by0z",
    read(r, s, x) {
      let v: unknown;
      v = s.versionId;
      r.versionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.shippingOrderAddressId;
      r.shippingOrderAddressId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.shippingOrderAddressVersionId;
      r.shippingOrderAddressVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.shippingMethodId;
      r.shippingMethodId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.stateId;
      r.stateId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.trackingCodes;
      r.trackingCodes = x(7, v, s);
      v = s.shippingDateEarliest;
      r.shippingDateEarliest = x(8, v, s);
      v = s.shippingDateLatest;
      r.shippingDateLatest = x(9, v, s);
      v = s.shippingCosts;
      r.shippingCosts = v == null ? undefined : x(10, v, s);
      v = s.shippingOrderAddress;
      r.shippingOrderAddress = v == null ? undefined : x(11, v, s);
      v = s.customFields;
      r.customFields = x(12, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(13, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(14, v, s);
    },
  },
  OrderTransaction: {
    signature: "99ri10",
    read(r, s, x) {
      let v: unknown;
      v = s.versionId;
      r.versionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.paymentMethodId;
      r.paymentMethodId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.amount;
      r.amount = v == null ? undefined : x(4, v, s);
      v = s.stateId;
      r.stateId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.createdAt;
      r.createdAt = x(6, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(7, v, s);
    },
  },
  PaymentMethod: {
    signature: "1l2ue9m",
    read(r, s, x) {
      let v: unknown;
      v = s.pluginId;
      r.pluginId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.handlerIdentifier;
      r.handlerIdentifier = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.distinguishableName;
      r.distinguishableName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(3, v, s);
      v = s.description;
      r.description = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.position;
      r.position = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(5, v, s);
      v = s.active;
      r.active = typeof v === 'boolean' ? v : x(6, v, s);
      v = s.afterOrderEnabled;
      r.afterOrderEnabled = typeof v === 'boolean' ? v : x(7, v, s);
      v = s.customFields;
      r.customFields = x(8, v, s);
      v = s.availabilityRuleId;
      r.availabilityRuleId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.mediaId;
      r.mediaId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.formattedHandlerIdentifier;
      r.formattedHandlerIdentifier = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.synchronous;
      r.synchronous = typeof v === 'boolean' ? v : x(12, v, s);
      v = s.asynchronous;
      r.asynchronous = typeof v === 'boolean' ? v : x(13, v, s);
      v = s.prepared;
      r.prepared = typeof v === 'boolean' ? v : x(14, v, s);
      v = s.refundable;
      r.refundable = typeof v === 'boolean' ? v : x(15, v, s);
      v = s.translated;
      r.translated = v == null ? undefined : x(16, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(17, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(18, v, s);
    },
  },
  ShippingMethod: {
    signature: "1g0e9qy",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.active;
      r.active = typeof v === 'boolean' ? v : x(1, v, s);
      v = s.position;
      r.position = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(2, v, s);
      v = s.customFields;
      r.customFields = x(3, v, s);
      v = s.availabilityRuleId;
      r.availabilityRuleId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.mediaId;
      r.mediaId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.deliveryTimeId;
      r.deliveryTimeId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.taxType;
      r.taxType = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.taxId;
      r.taxId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.description;
      r.description = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.trackingUrl;
      r.trackingUrl = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.translated;
      r.translated = v == null ? undefined : x(11, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(12, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(13, v, s);
    },
  },
  StateMachineState: {
    signature: "1ksvndm",
    read(r, s, x) {
      let v: unknown;
      v = s.technicalName;
      r.technicalName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.stateMachineId;
      r.stateMachineId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(2, v, s);
      v = s.customFields;
      r.customFields = x(3, v, s);
      v = s.translated;
      r.translated = v == null ? undefined : x(4, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(5, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(6, v, s);
    },
  },
  Currency: {
    signature: "620xu1",
    read(r, s, x) {
      let v: unknown;
      v = s.factor;
      r.factor = typeof v === 'number' ? v : v == null ? undefined : x(0, v, s);
      v = s.symbol;
      r.symbol = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.isoCode;
      r.isoCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.shortName;
      r.shortName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.position;
      r.position = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(5, v, s);
      v = s.isSystemDefault;
      r.isSystemDefault = typeof v === 'boolean' ? v : v == null ? undefined : x(6, v, s);
      v = s.customFields;
      r.customFields = x(7, v, s);
      v = s.itemRounding;
      r.itemRounding = v == null ? undefined : x(8, v, s);
      v = s.totalRounding;
      r.totalRounding = v == null ? undefined : x(9, v, s);
      v = s.taxFreeFrom;
      r.taxFreeFrom = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(10, v, s);
      v = s.translated;
      r.translated = v == null ? undefined : x(11, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(12, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(13, v, s);
    },
  },
  DeliveryTime: {
    signature: "v6pkui",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.min;
      r.min = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(1, v, s);
      v = s.max;
      r.max = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(2, v, s);
      v = s.translated;
      r.translated = v == null ? undefined : x(3, v, s);
      v = s.unit;
      r.unit = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(5, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(6, v, s);
    },
  },
  SalesChannel: {
    signature: "5g5g3y",
    read(r, s, x) {
      let v: unknown;
      v = s.accessKey;
      r.accessKey = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.active;
      r.active = typeof v === 'boolean' ? v : x(1, v, s);
      v = s.analyticsId;
      r.analyticsId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.configuration;
      r.configuration = x(3, v, s);
      v = s.countryId;
      r.countryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.currencyId;
      r.currencyId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.customFields;
      r.customFields = x(6, v, s);
      v = s.customerGroupId;
      r.customerGroupId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.footerCategoryId;
      r.footerCategoryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.footerCategoryVersionId;
      r.footerCategoryVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.homeCmsPageId;
      r.homeCmsPageId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.homeCmsPageVersionId;
      r.homeCmsPageVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.homeEnabled;
      r.homeEnabled = typeof v === 'boolean' ? v : x(12, v, s);
      v = s.homeKeywords;
      r.homeKeywords = x(13, v, s);
      v = s.homeMetaDescription;
      r.homeMetaDescription = x(14, v, s);
      v = s.homeMetaTitle;
      r.homeMetaTitle = x(15, v, s);
      v = s.homeName;
      r.homeName = x(16, v, s);
      v = s.homeSlotConfig;
      r.homeSlotConfig = x(17, v, s);
      v = s.hreflangActive;
      r.hreflangActive = typeof v === 'boolean' ? v : x(18, v, s);
      v = s.hreflangDefaultDomainId;
      r.hreflangDefaultDomainId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(19, v, s);
      v = s.languageId;
      r.languageId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(20, v, s);
      v = s.mailHeaderFooterId;
      r.mailHeaderFooterId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(21, v, s);
      v = s.maintenance;
      r.maintenance = typeof v === 'boolean' ? v : x(22, v, s);
      v = s.maintenanceIpWhitelist;
      r.maintenanceIpWhitelist = x(23, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(24, v, s);
      v = s.navigationCategoryDepth;
      r.navigationCategoryDepth = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(25, v, s);
      v = s.navigationCategoryId;
      r.navigationCategoryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(26, v, s);
      v = s.navigationCategoryVersionId;
      r.navigationCategoryVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(27, v, s);
      v = s.paymentMethodId;
      r.paymentMethodId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(28, v, s);
      v = s.paymentMethodIds;
      r.paymentMethodIds = x(29, v, s);
      v = s.serviceCategoryId;
      r.serviceCategoryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(30, v, s);
      v = s.serviceCategoryVersionId;
      r.serviceCategoryVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(31, v, s);
      v = s.shippingMethodId;
      r.shippingMethodId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(32, v, s);
      v = s.shortName;
      r.shortName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(33, v, s);
      v = s.taxCalculationType;
      r.taxCalculationType = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(34, v, s);
      v = s.translated;
      r.translated = v == null ? undefined : x(35, v, s);
      v = s.typeId;
      r.typeId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(36, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(37, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(38, v, s);
    },
  },
  MivoDeliverer: {
    signature: "ok56vl",
    read(r, s, x) {
      let v: unknown;
      v = s.mediaId;
      r.mediaId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.shopId;
      r.shopId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.active;
      r.active = typeof v === 'boolean' ? v : v == null ? undefined : x(2, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.trackingCode;
      r.trackingCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.locationLat;
      r.locationLat = typeof v === 'number' ? v : v == null ? undefined : x(5, v, s);
      v = s.locationLon;
      r.locationLon = typeof v === 'number' ? v : v == null ? undefined : x(6, v, s);
      v = s.phoneNumber;
      r.phoneNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(8, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(9, v, s);
    },
  },
  MivoPrinter: {
    signature: "g5mtio",
    read(r, s, x) {
      let v: unknown;
      v = s.mediaId;
      r.mediaId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.shopId;
      r.shopId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.active;
      r.active = typeof v === 'boolean' ? v : v == null ? undefined : x(2, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.mac;
      r.mac = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.template;
      r.template = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.lastPolled;
      r.lastPolled = v == null ? undefined : x(6, v, s);
      v = s.status;
      r.status = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.dotWidth;
      r.dotWidth = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(8, v, s);
      v = s.printerType;
      r.printerType = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.printerVersion;
      r.printerVersion = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(11, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(12, v, s);
    },
  },
  TimeInterval: {
    signature: "12b5e9l",
    read(r, s, x) {
      let v: unknown;
      v = s.from;
      r.from = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.until;
      r.until = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
    },
  },
  Hours: {
    signature: "xnj234",
    read(r, s, x) {
      let v: unknown;
      v = s.day;
      r.day = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.info;
      r.info = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.times;
      r.times = x(2, v, s);
    },
  },
  MivoShop: {
    signature: "xz7mn5",
    read(r, s, x) {
      let v: unknown;
      v = s.active;
      r.active = typeof v === 'boolean' ? v : x(0, v, s);
      v = s.autoLocation;
      r.autoLocation = typeof v === 'boolean' ? v : v == null ? undefined : x(1, v, s);
      v = s.city;
      r.city = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.collectActive;
      r.collectActive = typeof v === 'boolean' ? v : x(3, v, s);
      v = s.countryId;
      r.countryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.deliveryActive;
      r.deliveryActive = typeof v === 'boolean' ? v : x(5, v, s);
      v = s.deliveryHours;
      r.deliveryHours = x(6, v, s);
      v = s.deliveryPrice;
      r.deliveryPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(7, v, s);
      v = s.deliveryTime;
      r.deliveryTime = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(8, v, s);
      v = s.deliveryType;
      r.deliveryType = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.email;
      r.email = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.executiveDirector;
      r.executiveDirector = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.isDefault;
      r.isDefault = typeof v === 'boolean' ? v : v == null ? undefined : x(12, v, s);
      v = s.isLimit;
      r.isLimit = typeof v === 'boolean' ? v : v == null ? undefined : x(13, v, s);
      v = s.isOpen;
      r.isOpen = typeof v === 'boolean' ? v : x(14, v, s);
      v = s.limitAmount;
      r.limitAmount = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(15, v, s);
      v = s.limitInterval;
      r.limitInterval = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(16, v, s);
      v = s.limitRule;
      r.limitRule = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(17, v, s);
      v = s.limitedAt;
      r.limitedAt = x(18, v, s);
      v = s.locationLat;
      r.locationLat = typeof v === 'number' ? v : v == null ? undefined : x(19, v, s);
      v = s.locationLon;
      r.locationLon = typeof v === 'number' ? v : v == null ? undefined : x(20, v, s);
      v = s.maxRadius;
      r.maxRadius = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(21, v, s);
      v = s.mediaId;
      r.mediaId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(22, v, s);
      v = s.minOrderValue;
      r.minOrderValue = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(23, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(24, v, s);
      v = s.openingHours;
      r.openingHours = x(25, v, s);
      v = s.phoneNumber;
      r.phoneNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(26, v, s);
      v = s.preparationTime;
      r.preparationTime = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(27, v, s);
      v = s.searchPortalActive;
      r.searchPortalActive = typeof v === 'boolean' ? v : v == null ? undefined : x(28, v, s);
      v = s.shopCategories;
      r.shopCategories = x(29, v, s);
      v = s.street;
      r.street = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(30, v, s);
      v = s.streetNumber;
      r.streetNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(31, v, s);
      v = s.timeZone;
      r.timeZone = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(32, v, s);
      v = s.zipCode;
      r.zipCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(33, v, s);
      v = s.createdAt;
      r.createdAt = x(34, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(35, v, s);
    },
  },
  MivoShopOrder: {
    signature: "uirxjl",
    read(r, s, x) {
      let v: unknown;
      v = s.comment;
      r.comment = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(1, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(2, v, s);
      v = s.delivererId;
      r.delivererId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.desiredTime;
      r.desiredTime = x(4, v, s);
      v = s.distance;
      r.distance = typeof v === 'number' ? v : v == null ? undefined : x(5, v, s);
      v = s.locationLat;
      r.locationLat = typeof v === 'number' ? v : v == null ? undefined : x(6, v, s);
      v = s.locationLon;
      r.locationLon = typeof v === 'number' ? v : v == null ? undefined : x(7, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.shopId;
      r.shopId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
    },
  },
  Order: {
    signature: "1o2ngp8",
    read(r, s, x) {
      let v: unknown;
      v = s.affiliateCode;
      r.affiliateCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.amountNet;
      r.amountNet = typeof v === 'number' ? v : v == null ? undefined : x(1, v, s);
      v = s.amountTotal;
      r.amountTotal = typeof v === 'number' ? v : v == null ? undefined : x(2, v, s);
      v = s.autoIncrement;
      r.autoIncrement = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(3, v, s);
      v = s.billingAddressId;
      r.billingAddressId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.billingAddressVersionId;
      r.billingAddressVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.campaignCode;
      r.campaignCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.createdById;
      r.createdById = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.currencyFactor;
      r.currencyFactor = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(8, v, s);
      v = s.currencyId;
      r.currencyId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.customFields;
      r.customFields = x(10, v, s);
      v = s.customerComment;
      r.customerComment = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.deepLinkCode;
      r.deepLinkCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(12, v, s);
      v = s.itemRounding;
      r.itemRounding = v == null ? undefined : x(13, v, s);
      v = s.languageId;
      r.languageId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(14, v, s);
      v = s.orderDateTime;
      r.orderDateTime = x(15, v, s);
      v = s.orderNumber;
      r.orderNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(16, v, s);
      v = s.positionPrice;
      r.positionPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(17, v, s);
      v = s.primaryOrderDeliveryId;
      r.primaryOrderDeliveryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(18, v, s);
      v = s.primaryOrderTransactionId;
      r.primaryOrderTransactionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(19, v, s);
      v = s.price;
      r.price = v == null ? undefined : x(20, v, s);
      v = s.ruleIds;
      r.ruleIds = x(21, v, s);
      v = s.salesChannelId;
      r.salesChannelId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(22, v, s);
      v = s.shippingCosts;
      r.shippingCosts = v == null ? undefined : x(23, v, s);
      v = s.shippingTotal;
      r.shippingTotal = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(24, v, s);
      v = s.stateId;
      r.stateId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(25, v, s);
      v = s.updatedById;
      r.updatedById = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(26, v, s);
      v = s.versionId;
      r.versionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(27, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(28, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(29, v, s);
    },
  },
  PayloadItem: {
    signature: "r4jab5",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.value;
      r.value = x(1, v, s);
    },
  },
  Payload: {
    signature: "6amprc",
    read(r, s, x) {
      let v: unknown;
      v = s.mivo_shop;
      r.mivoShop = x(0, v, s);
      v = s.mivo;
      r.mivo = x(1, v, s);
      v = s.stockUnit;
      r.stockUnit = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(2, v, s);
      v = s.productNumber;
      r.productNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.customFields;
      r.customFields = x(4, v, s);
    },
  },
  OrderLineItem: {
    signature: "1ur5bu0",
    read(r, s, x) {
      let v: unknown;
      v = s.versionId;
      r.versionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.productId;
      r.productId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.productVersionId;
      r.productVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.promotionId;
      r.promotionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.parentId;
      r.parentId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.parentVersionId;
      r.parentVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.coverId;
      r.coverId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.identifier;
      r.identifier = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.referencedId;
      r.referencedId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.quantity;
      r.quantity = x(11, v, s);
      v = s.label;
      r.label = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(12, v, s);
      v = s.payload;
      r.payload = v == null ? undefined : x(13, v, s);
      v = s.good;
      r.good = typeof v === 'boolean' ? v : x(14, v, s);
      v = s.removable;
      r.removable = typeof v === 'boolean' ? v : x(15, v, s);
      v = s.stackable;
      r.stackable = typeof v === 'boolean' ? v : x(16, v, s);
      v = s.position;
      r.position = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(17, v, s);
      v = s.price;
      r.price = v == null ? undefined : x(18, v, s);
      v = s.priceDefinition;
      r.priceDefinition = x(19, v, s);
      v = s.unitPrice;
      r.unitPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(20, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(21, v, s);
      v = s.description;
      r.description = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(22, v, s);
      v = s.type;
      r.type = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(23, v, s);
      v = s.customFields;
      r.customFields = x(24, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(25, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(26, v, s);
    },
  },
  Links: {
    signature: "1euq1u9",
    read(r, s, x) {
      let v: unknown;
      v = s.self;
      r.self = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.related;
      r.related = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
    },
  },
  Meta: {
    signature: "rtpbp7",
    read(r, s, x) {
      let v: unknown;
      v = s.totalCountMode;
      r.totalCountMode = typeof v === 'number' && Number.isInteger(v) ? v : x(0, v, s);
      v = s.total;
      r.total = typeof v === 'number' && Number.isInteger(v) ? v : x(1, v, s);
    },
  },
  Data: {
    signature: "12dyx88",
    read(r, s, x) {
      let v: unknown;
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.meta;
      r.meta = v == null ? undefined : x(1, v, s);
      v = s.type;
      r.type = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(2, v, s);
      v = s.attributes;
      r.attributes = v == null ? undefined : x(3, v, s);
      v = s.links;
      r.links = v == null ? undefined : x(4, v, s);
      v = s.relationships;
      r.relationships = x(5, v, s);
    },
  },
  Relationship: {
    signature: "m1phh0",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.data;
      r.data = x(1, v, s);
      v = s.links;
      r.links = v == null ? undefined : x(2, v, s);
    },
  },
  Include: {
    signature: "1voax99",
    read(r, s, x) {
      let v: unknown;
      v = s.type;
      r.type = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.attributes;
      r.attributes = v == null ? undefined : x(2, v, s);
      v = s.links;
      r.links = x(3, v, s);
      v = s.relationships;
      r.relationships = x(4, v, s);
      v = s.meta;
      r.meta = v == null ? undefined : x(5, v, s);
    },
  },
  DataResponse: {
    signature: "16c6t1k",
    read(r, s, x) {
      let v: unknown;
      v = s.data;
      r.data = x(0, v, s);
      v = s.included;
      r.included = x(1, v, s);
      v = s.links;
      r.links = x(2, v, s);
      v = s.meta;
      r.meta = x(3, v, s);
      v = s.aggregations;
      r.aggregations = x(4, v, s);
    },
  },
  MivoShopConfig: {
    signature: "13laog2",
    read(r, s, x) {
      let v: unknown;
      v = s.disableOffcanvasCart;
      r.disableOffcanvasCart = x(0, v, s);
      v = s.checkoutDateMin;
      r.checkoutDateMin = x(1, v, s);
      v = s.checkoutDropdownAsap;
      r.checkoutDropdownAsap = x(2, v, s);
      v = s.checkoutDropdownSteps;
      r.checkoutDropdownSteps = x(3, v, s);
      v = s.checkoutOpenDeliveryMethods;
      r.checkoutOpenDeliveryMethods = x(4, v, s);
      v = s.checkoutPhoneNumber;
      r.checkoutPhoneNumber = x(5, v, s);
      v = s.checkoutTimepicker;
      r.checkoutTimepicker = x(6, v, s);
      v = s.orderInvoice;
      r.orderInvoice = x(7, v, s);
      v = s.orderMail;
      r.orderMail = x(8, v, s);
      v = s.orderPrintJob;
      r.orderPrintJob = x(9, v, s);
      v = s["BrenvikMivoShop.config.orderWhitelistPaymentMethods"];
      r.orderWhitelistPaymentMethods = x(10, v, s);
      v = s.posAutoOpen;
      r.posAutoOpen = x(11, v, s);
      v = s.pricePrecision;
      r.pricePrecision = x(12, v, s);
      v = s.priceRounding;
      r.priceRounding = x(13, v, s);
      v = s.registrationFormMivo;
      r.registrationFormMivo = x(14, v, s);
      v = s.searchPortalActive;
      r.searchPortalActive = x(15, v, s);
      v = s.searchPortalCategory;
      r.searchPortalCategory = x(16, v, s);
      v = s.searchPortalToken;
      r.searchPortalToken = x(17, v, s);
      v = s.searchPortalUrl;
      r.searchPortalUrl = x(18, v, s);
      v = s.timezone;
      r.timezone = x(19, v, s);
      v = s.useMenuAsLandingPage;
      r.useMenuAsLandingPage = x(20, v, s);
      v = s.useMenuBadgeFilter;
      r.useMenuBadgeFilter = x(21, v, s);
    },
  },
  DesiredTime: {
    signature: "1cz57of",
    read(r, s, x) {
      let v: unknown;
      v = s.date;
      r.date = x(0, v, s);
      v = s.timezone;
      r.timezone = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.timezone_type;
      r.timezone_type = typeof v === 'number' && Number.isInteger(v) ? v : x(2, v, s);
    },
  },
  OrderTime: {
    signature: "nvpe82",
    read(r, s, x) {
      let v: unknown;
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.desiredTime;
      r.desiredTime = x(1, v, s);
    },
  },
};
