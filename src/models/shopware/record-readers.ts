// Generated from the records' field tables by scripts/generate-record-readers.ts
// (`npm run generate:readers`); do not edit. A test checks that it matches the tables.

import type { GeneratedReader } from './reading.ts';

export const recordReaders: Readonly<Record<string, GeneratedReader>> = {
  Attributes: {
    signature: "1bkozf7",
    read(r, s, x) {
      let v: unknown;
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(0, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(1, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(0) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(1) : v;
    },
  },
  CalculatedTax: {
    signature: "19jbjwc",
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
    init(r, i, d) {
      let v: unknown;
      v = i.tax;
      r.tax = v === undefined ? d(0) : v;
      v = i.taxRate;
      r.taxRate = v === undefined ? d(1) : v;
      v = i.price;
      r.price = v === undefined ? d(2) : v;
      v = i.extensions;
      r.extensions = v === undefined ? d(3) : v;
    },
  },
  TaxRule: {
    signature: "15tk2rm",
    read(r, s, x) {
      let v: unknown;
      v = s.taxRate;
      r.taxRate = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(0, v, s);
      v = s.percentage;
      r.percentage = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : v == null ? undefined : x(1, v, s);
      v = s.extensions;
      r.extensions = x(2, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.taxRate;
      r.taxRate = v === undefined ? d(0) : v;
      v = i.percentage;
      r.percentage = v === undefined ? d(1) : v;
      v = i.extensions;
      r.extensions = v === undefined ? d(2) : v;
    },
  },
  Price: {
    signature: "12ia4go",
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
    init(r, i, d) {
      let v: unknown;
      v = i.calculatedTaxes;
      r.calculatedTaxes = v === undefined ? d(0) : v;
      v = i.extensions;
      r.extensions = v === undefined ? d(1) : v;
      v = i.netPrice;
      r.netPrice = v === undefined ? d(2) : v;
      v = i.positionPrice;
      r.positionPrice = v === undefined ? d(3) : v;
      v = i.rawTotal;
      r.rawTotal = v === undefined ? d(4) : v;
      v = i.taxRules;
      r.taxRules = v === undefined ? d(5) : v;
      v = i.taxStatus;
      r.taxStatus = v === undefined ? d(6) : v;
      v = i.totalPrice;
      r.totalPrice = v === undefined ? d(7) : v;
    },
  },
  ShippingCosts: {
    signature: "o7cifi",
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
    init(r, i, d) {
      let v: unknown;
      v = i.calculatedTaxes;
      r.calculatedTaxes = v === undefined ? d(0) : v;
      v = i.extensions;
      r.extensions = v === undefined ? d(1) : v;
      v = i.listPrice;
      r.listPrice = v === undefined ? d(2) : v;
      v = i.quantity;
      r.quantity = v === undefined ? d(3) : v;
      v = i.referencePrice;
      r.referencePrice = v === undefined ? d(4) : v;
      v = i.regulationPrice;
      r.regulationPrice = v === undefined ? d(5) : v;
      v = i.taxRules;
      r.taxRules = v === undefined ? d(6) : v;
      v = i.totalPrice;
      r.totalPrice = v === undefined ? d(7) : v;
      v = i.unitPrice;
      r.unitPrice = v === undefined ? d(8) : v;
    },
  },
  Amount: {
    signature: "1bs8sim",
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
    init(r, i, d) {
      let v: unknown;
      v = i.unitPrice;
      r.unitPrice = v === undefined ? d(0) : v;
      v = i.quantity;
      r.quantity = v === undefined ? d(1) : v;
      v = i.totalPrice;
      r.totalPrice = v === undefined ? d(2) : v;
      v = i.calculatedTaxes;
      r.calculatedTaxes = v === undefined ? d(3) : v;
      v = i.taxRules;
      r.taxRules = v === undefined ? d(4) : v;
      v = i.referencePrice;
      r.referencePrice = v === undefined ? d(5) : v;
      v = i.listPrice;
      r.listPrice = v === undefined ? d(6) : v;
      v = i.regulationPrice;
      r.regulationPrice = v === undefined ? d(7) : v;
      v = i.extensions;
      r.extensions = v === undefined ? d(8) : v;
    },
  },
  ItemRounding: {
    signature: "1csx3jf",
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
    init(r, i, d) {
      let v: unknown;
      v = i.decimals;
      r.decimals = v === undefined ? d(0) : v;
      v = i.interval;
      r.interval = v === undefined ? d(1) : v;
      v = i.roundForNet;
      r.roundForNet = v === undefined ? d(2) : v;
      v = i.extensions;
      r.extensions = v === undefined ? d(3) : v;
    },
  },
  Translated: {
    signature: "16xdy9d",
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
    init(r, i, d) {
      let v: unknown;
      v = i.name;
      r.name = v === undefined ? d(0) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(1) : v;
      v = i.description;
      r.description = v === undefined ? d(2) : v;
      v = i.distinguishableName;
      r.distinguishableName = v === undefined ? d(3) : v;
    },
  },
  OrderCustomer: {
    signature: "1ix5xgw",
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
    init(r, i, d) {
      let v: unknown;
      v = i.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = i.customerId;
      r.customerId = v === undefined ? d(1) : v;
      v = i.orderId;
      r.orderId = v === undefined ? d(2) : v;
      v = i.orderVersionId;
      r.orderVersionId = v === undefined ? d(3) : v;
      v = i.email;
      r.email = v === undefined ? d(4) : v;
      v = i.salutationId;
      r.salutationId = v === undefined ? d(5) : v;
      v = i.firstName;
      r.firstName = v === undefined ? d(6) : v;
      v = i.lastName;
      r.lastName = v === undefined ? d(7) : v;
      v = i.company;
      r.company = v === undefined ? d(8) : v;
      v = i.title;
      r.title = v === undefined ? d(9) : v;
      v = i.vatIds;
      r.vatIds = v === undefined ? d(10) : v;
      v = i.customerNumber;
      r.customerNumber = v === undefined ? d(11) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(12) : v;
      v = i.remoteAddress;
      r.remoteAddress = v === undefined ? d(13) : v;
      v = i.phoneNumber;
      r.phoneNumber = v === undefined ? d(14) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(15) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(16) : v;
    },
  },
  OrderAddress: {
    signature: "1dpbelk",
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
    init(r, i, d) {
      let v: unknown;
      v = i.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = i.countryId;
      r.countryId = v === undefined ? d(1) : v;
      v = i.countryStateId;
      r.countryStateId = v === undefined ? d(2) : v;
      v = i.orderId;
      r.orderId = v === undefined ? d(3) : v;
      v = i.orderVersionId;
      r.orderVersionId = v === undefined ? d(4) : v;
      v = i.salutationId;
      r.salutationId = v === undefined ? d(5) : v;
      v = i.firstName;
      r.firstName = v === undefined ? d(6) : v;
      v = i.lastName;
      r.lastName = v === undefined ? d(7) : v;
      v = i.street;
      r.street = v === undefined ? d(8) : v;
      v = i.zipcode;
      r.zipcode = v === undefined ? d(9) : v;
      v = i.city;
      r.city = v === undefined ? d(10) : v;
      v = i.company;
      r.company = v === undefined ? d(11) : v;
      v = i.department;
      r.department = v === undefined ? d(12) : v;
      v = i.title;
      r.title = v === undefined ? d(13) : v;
      v = i.vatId;
      r.vatId = v === undefined ? d(14) : v;
      v = i.phoneNumber;
      r.phoneNumber = v === undefined ? d(15) : v;
      v = i.additionalAddressLine1;
      r.additionalAddressLine1 = v === undefined ? d(16) : v;
      v = i.additionalAddressLine2;
      r.additionalAddressLine2 = v === undefined ? d(17) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(18) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(19) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(20) : v;
    },
  },
  OrderDelivery: {
    signature: "1na34bt",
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
    init(r, i, d) {
      let v: unknown;
      v = i.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = i.orderId;
      r.orderId = v === undefined ? d(1) : v;
      v = i.orderVersionId;
      r.orderVersionId = v === undefined ? d(2) : v;
      v = i.shippingOrderAddressId;
      r.shippingOrderAddressId = v === undefined ? d(3) : v;
      v = i.shippingOrderAddressVersionId;
      r.shippingOrderAddressVersionId = v === undefined ? d(4) : v;
      v = i.shippingMethodId;
      r.shippingMethodId = v === undefined ? d(5) : v;
      v = i.stateId;
      r.stateId = v === undefined ? d(6) : v;
      v = i.trackingCodes;
      r.trackingCodes = v === undefined ? d(7) : v;
      v = i.shippingDateEarliest;
      r.shippingDateEarliest = v === undefined ? d(8) : v;
      v = i.shippingDateLatest;
      r.shippingDateLatest = v === undefined ? d(9) : v;
      v = i.shippingCosts;
      r.shippingCosts = v === undefined ? d(10) : v;
      v = i.shippingOrderAddress;
      r.shippingOrderAddress = v === undefined ? d(11) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(12) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(13) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(14) : v;
    },
  },
  OrderTransaction: {
    signature: "1nwe790",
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
    init(r, i, d) {
      let v: unknown;
      v = i.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = i.orderId;
      r.orderId = v === undefined ? d(1) : v;
      v = i.orderVersionId;
      r.orderVersionId = v === undefined ? d(2) : v;
      v = i.paymentMethodId;
      r.paymentMethodId = v === undefined ? d(3) : v;
      v = i.amount;
      r.amount = v === undefined ? d(4) : v;
      v = i.stateId;
      r.stateId = v === undefined ? d(5) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(6) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(7) : v;
    },
  },
  PaymentMethod: {
    signature: "5jy8b6",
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
    init(r, i, d) {
      let v: unknown;
      v = i.pluginId;
      r.pluginId = v === undefined ? d(0) : v;
      v = i.handlerIdentifier;
      r.handlerIdentifier = v === undefined ? d(1) : v;
      v = i.name;
      r.name = v === undefined ? d(2) : v;
      v = i.distinguishableName;
      r.distinguishableName = v === undefined ? d(3) : v;
      v = i.description;
      r.description = v === undefined ? d(4) : v;
      v = i.position;
      r.position = v === undefined ? d(5) : v;
      v = i.active;
      r.active = v === undefined ? d(6) : v;
      v = i.afterOrderEnabled;
      r.afterOrderEnabled = v === undefined ? d(7) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(8) : v;
      v = i.availabilityRuleId;
      r.availabilityRuleId = v === undefined ? d(9) : v;
      v = i.mediaId;
      r.mediaId = v === undefined ? d(10) : v;
      v = i.formattedHandlerIdentifier;
      r.formattedHandlerIdentifier = v === undefined ? d(11) : v;
      v = i.synchronous;
      r.synchronous = v === undefined ? d(12) : v;
      v = i.asynchronous;
      r.asynchronous = v === undefined ? d(13) : v;
      v = i.prepared;
      r.prepared = v === undefined ? d(14) : v;
      v = i.refundable;
      r.refundable = v === undefined ? d(15) : v;
      v = i.translated;
      r.translated = v === undefined ? d(16) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(17) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(18) : v;
    },
  },
  ShippingMethod: {
    signature: "149vb2v",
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
    init(r, i, d) {
      let v: unknown;
      v = i.name;
      r.name = v === undefined ? d(0) : v;
      v = i.active;
      r.active = v === undefined ? d(1) : v;
      v = i.position;
      r.position = v === undefined ? d(2) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(3) : v;
      v = i.availabilityRuleId;
      r.availabilityRuleId = v === undefined ? d(4) : v;
      v = i.mediaId;
      r.mediaId = v === undefined ? d(5) : v;
      v = i.deliveryTimeId;
      r.deliveryTimeId = v === undefined ? d(6) : v;
      v = i.taxType;
      r.taxType = v === undefined ? d(7) : v;
      v = i.taxId;
      r.taxId = v === undefined ? d(8) : v;
      v = i.description;
      r.description = v === undefined ? d(9) : v;
      v = i.trackingUrl;
      r.trackingUrl = v === undefined ? d(10) : v;
      v = i.translated;
      r.translated = v === undefined ? d(11) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(12) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(13) : v;
    },
  },
  StateMachineState: {
    signature: "5lvpqm",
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
    init(r, i, d) {
      let v: unknown;
      v = i.technicalName;
      r.technicalName = v === undefined ? d(0) : v;
      v = i.name;
      r.name = v === undefined ? d(1) : v;
      v = i.stateMachineId;
      r.stateMachineId = v === undefined ? d(2) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(3) : v;
      v = i.translated;
      r.translated = v === undefined ? d(4) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(5) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(6) : v;
    },
  },
  Currency: {
    signature: "1aw58qd",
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
    init(r, i, d) {
      let v: unknown;
      v = i.factor;
      r.factor = v === undefined ? d(0) : v;
      v = i.symbol;
      r.symbol = v === undefined ? d(1) : v;
      v = i.isoCode;
      r.isoCode = v === undefined ? d(2) : v;
      v = i.shortName;
      r.shortName = v === undefined ? d(3) : v;
      v = i.name;
      r.name = v === undefined ? d(4) : v;
      v = i.position;
      r.position = v === undefined ? d(5) : v;
      v = i.isSystemDefault;
      r.isSystemDefault = v === undefined ? d(6) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(7) : v;
      v = i.itemRounding;
      r.itemRounding = v === undefined ? d(8) : v;
      v = i.totalRounding;
      r.totalRounding = v === undefined ? d(9) : v;
      v = i.taxFreeFrom;
      r.taxFreeFrom = v === undefined ? d(10) : v;
      v = i.translated;
      r.translated = v === undefined ? d(11) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(12) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(13) : v;
    },
  },
  DeliveryTime: {
    signature: "4vxz8",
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
    init(r, i, d) {
      let v: unknown;
      v = i.name;
      r.name = v === undefined ? d(0) : v;
      v = i.min;
      r.min = v === undefined ? d(1) : v;
      v = i.max;
      r.max = v === undefined ? d(2) : v;
      v = i.translated;
      r.translated = v === undefined ? d(3) : v;
      v = i.unit;
      r.unit = v === undefined ? d(4) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(5) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(6) : v;
    },
  },
  SalesChannel: {
    signature: "l6n67k",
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
    init(r, i, d) {
      let v: unknown;
      v = i.accessKey;
      r.accessKey = v === undefined ? d(0) : v;
      v = i.active;
      r.active = v === undefined ? d(1) : v;
      v = i.analyticsId;
      r.analyticsId = v === undefined ? d(2) : v;
      v = i.configuration;
      r.configuration = v === undefined ? d(3) : v;
      v = i.countryId;
      r.countryId = v === undefined ? d(4) : v;
      v = i.currencyId;
      r.currencyId = v === undefined ? d(5) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(6) : v;
      v = i.customerGroupId;
      r.customerGroupId = v === undefined ? d(7) : v;
      v = i.footerCategoryId;
      r.footerCategoryId = v === undefined ? d(8) : v;
      v = i.footerCategoryVersionId;
      r.footerCategoryVersionId = v === undefined ? d(9) : v;
      v = i.homeCmsPageId;
      r.homeCmsPageId = v === undefined ? d(10) : v;
      v = i.homeCmsPageVersionId;
      r.homeCmsPageVersionId = v === undefined ? d(11) : v;
      v = i.homeEnabled;
      r.homeEnabled = v === undefined ? d(12) : v;
      v = i.homeKeywords;
      r.homeKeywords = v === undefined ? d(13) : v;
      v = i.homeMetaDescription;
      r.homeMetaDescription = v === undefined ? d(14) : v;
      v = i.homeMetaTitle;
      r.homeMetaTitle = v === undefined ? d(15) : v;
      v = i.homeName;
      r.homeName = v === undefined ? d(16) : v;
      v = i.homeSlotConfig;
      r.homeSlotConfig = v === undefined ? d(17) : v;
      v = i.hreflangActive;
      r.hreflangActive = v === undefined ? d(18) : v;
      v = i.hreflangDefaultDomainId;
      r.hreflangDefaultDomainId = v === undefined ? d(19) : v;
      v = i.languageId;
      r.languageId = v === undefined ? d(20) : v;
      v = i.mailHeaderFooterId;
      r.mailHeaderFooterId = v === undefined ? d(21) : v;
      v = i.maintenance;
      r.maintenance = v === undefined ? d(22) : v;
      v = i.maintenanceIpWhitelist;
      r.maintenanceIpWhitelist = v === undefined ? d(23) : v;
      v = i.name;
      r.name = v === undefined ? d(24) : v;
      v = i.navigationCategoryDepth;
      r.navigationCategoryDepth = v === undefined ? d(25) : v;
      v = i.navigationCategoryId;
      r.navigationCategoryId = v === undefined ? d(26) : v;
      v = i.navigationCategoryVersionId;
      r.navigationCategoryVersionId = v === undefined ? d(27) : v;
      v = i.paymentMethodId;
      r.paymentMethodId = v === undefined ? d(28) : v;
      v = i.paymentMethodIds;
      r.paymentMethodIds = v === undefined ? d(29) : v;
      v = i.serviceCategoryId;
      r.serviceCategoryId = v === undefined ? d(30) : v;
      v = i.serviceCategoryVersionId;
      r.serviceCategoryVersionId = v === undefined ? d(31) : v;
      v = i.shippingMethodId;
      r.shippingMethodId = v === undefined ? d(32) : v;
      v = i.shortName;
      r.shortName = v === undefined ? d(33) : v;
      v = i.taxCalculationType;
      r.taxCalculationType = v === undefined ? d(34) : v;
      v = i.translated;
      r.translated = v === undefined ? d(35) : v;
      v = i.typeId;
      r.typeId = v === undefined ? d(36) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(37) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(38) : v;
    },
  },
  MivoDeliverer: {
    signature: "hj68bm",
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
    init(r, i, d) {
      let v: unknown;
      v = i.mediaId;
      r.mediaId = v === undefined ? d(0) : v;
      v = i.shopId;
      r.shopId = v === undefined ? d(1) : v;
      v = i.active;
      r.active = v === undefined ? d(2) : v;
      v = i.name;
      r.name = v === undefined ? d(3) : v;
      v = i.trackingCode;
      r.trackingCode = v === undefined ? d(4) : v;
      v = i.locationLat;
      r.locationLat = v === undefined ? d(5) : v;
      v = i.locationLon;
      r.locationLon = v === undefined ? d(6) : v;
      v = i.phoneNumber;
      r.phoneNumber = v === undefined ? d(7) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(8) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(9) : v;
    },
  },
  MivoPrinter: {
    signature: "18c6a8g",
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
    init(r, i, d) {
      let v: unknown;
      v = i.mediaId;
      r.mediaId = v === undefined ? d(0) : v;
      v = i.shopId;
      r.shopId = v === undefined ? d(1) : v;
      v = i.active;
      r.active = v === undefined ? d(2) : v;
      v = i.name;
      r.name = v === undefined ? d(3) : v;
      v = i.mac;
      r.mac = v === undefined ? d(4) : v;
      v = i.template;
      r.template = v === undefined ? d(5) : v;
      v = i.lastPolled;
      r.lastPolled = v === undefined ? d(6) : v;
      v = i.status;
      r.status = v === undefined ? d(7) : v;
      v = i.dotWidth;
      r.dotWidth = v === undefined ? d(8) : v;
      v = i.printerType;
      r.printerType = v === undefined ? d(9) : v;
      v = i.printerVersion;
      r.printerVersion = v === undefined ? d(10) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(11) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(12) : v;
    },
  },
  TimeInterval: {
    signature: "18cgovn",
    read(r, s, x) {
      let v: unknown;
      v = s.from;
      r.from = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.until;
      r.until = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.from;
      r.from = v === undefined ? d(0) : v;
      v = i.until;
      r.until = v === undefined ? d(1) : v;
    },
  },
  Hours: {
    signature: "1rw0kkg",
    read(r, s, x) {
      let v: unknown;
      v = s.day;
      r.day = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.info;
      r.info = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.times;
      r.times = x(2, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.day;
      r.day = v === undefined ? d(0) : v;
      v = i.info;
      r.info = v === undefined ? d(1) : v;
      v = i.times;
      r.times = v === undefined ? d(2) : v;
    },
  },
  MivoShop: {
    signature: "1txo70j",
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
    init(r, i, d) {
      let v: unknown;
      v = i.active;
      r.active = v === undefined ? d(0) : v;
      v = i.autoLocation;
      r.autoLocation = v === undefined ? d(1) : v;
      v = i.city;
      r.city = v === undefined ? d(2) : v;
      v = i.collectActive;
      r.collectActive = v === undefined ? d(3) : v;
      v = i.countryId;
      r.countryId = v === undefined ? d(4) : v;
      v = i.deliveryActive;
      r.deliveryActive = v === undefined ? d(5) : v;
      v = i.deliveryHours;
      r.deliveryHours = v === undefined ? d(6) : v;
      v = i.deliveryPrice;
      r.deliveryPrice = v === undefined ? d(7) : v;
      v = i.deliveryTime;
      r.deliveryTime = v === undefined ? d(8) : v;
      v = i.deliveryType;
      r.deliveryType = v === undefined ? d(9) : v;
      v = i.email;
      r.email = v === undefined ? d(10) : v;
      v = i.executiveDirector;
      r.executiveDirector = v === undefined ? d(11) : v;
      v = i.isDefault;
      r.isDefault = v === undefined ? d(12) : v;
      v = i.isLimit;
      r.isLimit = v === undefined ? d(13) : v;
      v = i.isOpen;
      r.isOpen = v === undefined ? d(14) : v;
      v = i.limitAmount;
      r.limitAmount = v === undefined ? d(15) : v;
      v = i.limitInterval;
      r.limitInterval = v === undefined ? d(16) : v;
      v = i.limitRule;
      r.limitRule = v === undefined ? d(17) : v;
      v = i.limitedAt;
      r.limitedAt = v === undefined ? d(18) : v;
      v = i.locationLat;
      r.locationLat = v === undefined ? d(19) : v;
      v = i.locationLon;
      r.locationLon = v === undefined ? d(20) : v;
      v = i.maxRadius;
      r.maxRadius = v === undefined ? d(21) : v;
      v = i.mediaId;
      r.mediaId = v === undefined ? d(22) : v;
      v = i.minOrderValue;
      r.minOrderValue = v === undefined ? d(23) : v;
      v = i.name;
      r.name = v === undefined ? d(24) : v;
      v = i.openingHours;
      r.openingHours = v === undefined ? d(25) : v;
      v = i.phoneNumber;
      r.phoneNumber = v === undefined ? d(26) : v;
      v = i.preparationTime;
      r.preparationTime = v === undefined ? d(27) : v;
      v = i.searchPortalActive;
      r.searchPortalActive = v === undefined ? d(28) : v;
      v = i.shopCategories;
      r.shopCategories = v === undefined ? d(29) : v;
      v = i.street;
      r.street = v === undefined ? d(30) : v;
      v = i.streetNumber;
      r.streetNumber = v === undefined ? d(31) : v;
      v = i.timeZone;
      r.timeZone = v === undefined ? d(32) : v;
      v = i.zipCode;
      r.zipCode = v === undefined ? d(33) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(34) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(35) : v;
    },
  },
  MivoShopOrder: {
    signature: "hshl3p",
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
    init(r, i, d) {
      let v: unknown;
      v = i.comment;
      r.comment = v === undefined ? d(0) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(1) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(2) : v;
      v = i.delivererId;
      r.delivererId = v === undefined ? d(3) : v;
      v = i.desiredTime;
      r.desiredTime = v === undefined ? d(4) : v;
      v = i.distance;
      r.distance = v === undefined ? d(5) : v;
      v = i.locationLat;
      r.locationLat = v === undefined ? d(6) : v;
      v = i.locationLon;
      r.locationLon = v === undefined ? d(7) : v;
      v = i.orderId;
      r.orderId = v === undefined ? d(8) : v;
      v = i.orderVersionId;
      r.orderVersionId = v === undefined ? d(9) : v;
      v = i.shopId;
      r.shopId = v === undefined ? d(10) : v;
    },
  },
  Order: {
    signature: "1n3j1ot",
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
    init(r, i, d) {
      let v: unknown;
      v = i.affiliateCode;
      r.affiliateCode = v === undefined ? d(0) : v;
      v = i.amountNet;
      r.amountNet = v === undefined ? d(1) : v;
      v = i.amountTotal;
      r.amountTotal = v === undefined ? d(2) : v;
      v = i.autoIncrement;
      r.autoIncrement = v === undefined ? d(3) : v;
      v = i.billingAddressId;
      r.billingAddressId = v === undefined ? d(4) : v;
      v = i.billingAddressVersionId;
      r.billingAddressVersionId = v === undefined ? d(5) : v;
      v = i.campaignCode;
      r.campaignCode = v === undefined ? d(6) : v;
      v = i.createdById;
      r.createdById = v === undefined ? d(7) : v;
      v = i.currencyFactor;
      r.currencyFactor = v === undefined ? d(8) : v;
      v = i.currencyId;
      r.currencyId = v === undefined ? d(9) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(10) : v;
      v = i.customerComment;
      r.customerComment = v === undefined ? d(11) : v;
      v = i.deepLinkCode;
      r.deepLinkCode = v === undefined ? d(12) : v;
      v = i.itemRounding;
      r.itemRounding = v === undefined ? d(13) : v;
      v = i.languageId;
      r.languageId = v === undefined ? d(14) : v;
      v = i.orderDateTime;
      r.orderDateTime = v === undefined ? d(15) : v;
      v = i.orderNumber;
      r.orderNumber = v === undefined ? d(16) : v;
      v = i.positionPrice;
      r.positionPrice = v === undefined ? d(17) : v;
      v = i.primaryOrderDeliveryId;
      r.primaryOrderDeliveryId = v === undefined ? d(18) : v;
      v = i.primaryOrderTransactionId;
      r.primaryOrderTransactionId = v === undefined ? d(19) : v;
      v = i.price;
      r.price = v === undefined ? d(20) : v;
      v = i.ruleIds;
      r.ruleIds = v === undefined ? d(21) : v;
      v = i.salesChannelId;
      r.salesChannelId = v === undefined ? d(22) : v;
      v = i.shippingCosts;
      r.shippingCosts = v === undefined ? d(23) : v;
      v = i.shippingTotal;
      r.shippingTotal = v === undefined ? d(24) : v;
      v = i.stateId;
      r.stateId = v === undefined ? d(25) : v;
      v = i.updatedById;
      r.updatedById = v === undefined ? d(26) : v;
      v = i.versionId;
      r.versionId = v === undefined ? d(27) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(28) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(29) : v;
    },
  },
  PayloadItem: {
    signature: "1bbh5up",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.value;
      r.value = x(1, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.name;
      r.name = v === undefined ? d(0) : v;
      v = i.value;
      r.value = v === undefined ? d(1) : v;
    },
  },
  Payload: {
    signature: "p90c59",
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
    init(r, i, d) {
      let v: unknown;
      v = i.mivoShop;
      r.mivoShop = v === undefined ? d(0) : v;
      v = i.mivo;
      r.mivo = v === undefined ? d(1) : v;
      v = i.stockUnit;
      r.stockUnit = v === undefined ? d(2) : v;
      v = i.productNumber;
      r.productNumber = v === undefined ? d(3) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(4) : v;
    },
  },
  OrderLineItem: {
    signature: "11oey3b",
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
    init(r, i, d) {
      let v: unknown;
      v = i.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = i.orderId;
      r.orderId = v === undefined ? d(1) : v;
      v = i.orderVersionId;
      r.orderVersionId = v === undefined ? d(2) : v;
      v = i.productId;
      r.productId = v === undefined ? d(3) : v;
      v = i.productVersionId;
      r.productVersionId = v === undefined ? d(4) : v;
      v = i.promotionId;
      r.promotionId = v === undefined ? d(5) : v;
      v = i.parentId;
      r.parentId = v === undefined ? d(6) : v;
      v = i.parentVersionId;
      r.parentVersionId = v === undefined ? d(7) : v;
      v = i.coverId;
      r.coverId = v === undefined ? d(8) : v;
      v = i.identifier;
      r.identifier = v === undefined ? d(9) : v;
      v = i.referencedId;
      r.referencedId = v === undefined ? d(10) : v;
      v = i.quantity;
      r.quantity = v === undefined ? d(11) : v;
      v = i.label;
      r.label = v === undefined ? d(12) : v;
      v = i.payload;
      r.payload = v === undefined ? d(13) : v;
      v = i.good;
      r.good = v === undefined ? d(14) : v;
      v = i.removable;
      r.removable = v === undefined ? d(15) : v;
      v = i.stackable;
      r.stackable = v === undefined ? d(16) : v;
      v = i.position;
      r.position = v === undefined ? d(17) : v;
      v = i.price;
      r.price = v === undefined ? d(18) : v;
      v = i.priceDefinition;
      r.priceDefinition = v === undefined ? d(19) : v;
      v = i.unitPrice;
      r.unitPrice = v === undefined ? d(20) : v;
      v = i.totalPrice;
      r.totalPrice = v === undefined ? d(21) : v;
      v = i.description;
      r.description = v === undefined ? d(22) : v;
      v = i.type;
      r.type = v === undefined ? d(23) : v;
      v = i.customFields;
      r.customFields = v === undefined ? d(24) : v;
      v = i.createdAt;
      r.createdAt = v === undefined ? d(25) : v;
      v = i.updatedAt;
      r.updatedAt = v === undefined ? d(26) : v;
    },
  },
  Links: {
    signature: "grd8f7",
    read(r, s, x) {
      let v: unknown;
      v = s.self;
      r.self = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.related;
      r.related = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.self;
      r.self = v === undefined ? d(0) : v;
      v = i.related;
      r.related = v === undefined ? d(1) : v;
    },
  },
  Meta: {
    signature: "1ylxyct",
    read(r, s, x) {
      let v: unknown;
      v = s.totalCountMode;
      r.totalCountMode = typeof v === 'number' && Number.isInteger(v) ? v : x(0, v, s);
      v = s.total;
      r.total = typeof v === 'number' && Number.isInteger(v) ? v : x(1, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.totalCountMode;
      r.totalCountMode = v === undefined ? d(0) : v;
      v = i.total;
      r.total = v === undefined ? d(1) : v;
    },
  },
  Data: {
    signature: "rxiypa",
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
    init(r, i, d) {
      let v: unknown;
      v = i.id;
      r.id = v === undefined ? d(0) : v;
      v = i.meta;
      r.meta = v === undefined ? d(1) : v;
      v = i.type;
      r.type = v === undefined ? d(2) : v;
      v = i.attributes;
      r.attributes = v === undefined ? d(3) : v;
      v = i.links;
      r.links = v === undefined ? d(4) : v;
      v = i.relationships;
      r.relationships = v === undefined ? d(5) : v;
    },
  },
  Relationship: {
    signature: "t34q00",
    read(r, s, x) {
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.data;
      r.data = x(1, v, s);
      v = s.links;
      r.links = v == null ? undefined : x(2, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.name;
      r.name = v === undefined ? d(0) : v;
      v = i.data;
      r.data = v === undefined ? d(1) : v;
      v = i.links;
      r.links = v === undefined ? d(2) : v;
    },
  },
  Include: {
    signature: "96y4gr",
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
    init(r, i, d) {
      let v: unknown;
      v = i.type;
      r.type = v === undefined ? d(0) : v;
      v = i.id;
      r.id = v === undefined ? d(1) : v;
      v = i.attributes;
      r.attributes = v === undefined ? d(2) : v;
      v = i.links;
      r.links = v === undefined ? d(3) : v;
      v = i.relationships;
      r.relationships = v === undefined ? d(4) : v;
      v = i.meta;
      r.meta = v === undefined ? d(5) : v;
    },
  },
  DataResponse: {
    signature: "ubnvt6",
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
    init(r, i, d) {
      let v: unknown;
      v = i.data;
      r.data = v === undefined ? d(0) : v;
      v = i.included;
      r.included = v === undefined ? d(1) : v;
      v = i.links;
      r.links = v === undefined ? d(2) : v;
      v = i.meta;
      r.meta = v === undefined ? d(3) : v;
      v = i.aggregations;
      r.aggregations = v === undefined ? d(4) : v;
    },
  },
  MivoShopConfig: {
    signature: "rqag6",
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
    init(r, i, d) {
      let v: unknown;
      v = i.disableOffcanvasCart;
      r.disableOffcanvasCart = v === undefined ? d(0) : v;
      v = i.checkoutDateMin;
      r.checkoutDateMin = v === undefined ? d(1) : v;
      v = i.checkoutDropdownAsap;
      r.checkoutDropdownAsap = v === undefined ? d(2) : v;
      v = i.checkoutDropdownSteps;
      r.checkoutDropdownSteps = v === undefined ? d(3) : v;
      v = i.checkoutOpenDeliveryMethods;
      r.checkoutOpenDeliveryMethods = v === undefined ? d(4) : v;
      v = i.checkoutPhoneNumber;
      r.checkoutPhoneNumber = v === undefined ? d(5) : v;
      v = i.checkoutTimepicker;
      r.checkoutTimepicker = v === undefined ? d(6) : v;
      v = i.orderInvoice;
      r.orderInvoice = v === undefined ? d(7) : v;
      v = i.orderMail;
      r.orderMail = v === undefined ? d(8) : v;
      v = i.orderPrintJob;
      r.orderPrintJob = v === undefined ? d(9) : v;
      v = i.orderWhitelistPaymentMethods;
      r.orderWhitelistPaymentMethods = v === undefined ? d(10) : v;
      v = i.posAutoOpen;
      r.posAutoOpen = v === undefined ? d(11) : v;
      v = i.pricePrecision;
      r.pricePrecision = v === undefined ? d(12) : v;
      v = i.priceRounding;
      r.priceRounding = v === undefined ? d(13) : v;
      v = i.registrationFormMivo;
      r.registrationFormMivo = v === undefined ? d(14) : v;
      v = i.searchPortalActive;
      r.searchPortalActive = v === undefined ? d(15) : v;
      v = i.searchPortalCategory;
      r.searchPortalCategory = v === undefined ? d(16) : v;
      v = i.searchPortalToken;
      r.searchPortalToken = v === undefined ? d(17) : v;
      v = i.searchPortalUrl;
      r.searchPortalUrl = v === undefined ? d(18) : v;
      v = i.timezone;
      r.timezone = v === undefined ? d(19) : v;
      v = i.useMenuAsLandingPage;
      r.useMenuAsLandingPage = v === undefined ? d(20) : v;
      v = i.useMenuBadgeFilter;
      r.useMenuBadgeFilter = v === undefined ? d(21) : v;
    },
  },
  DesiredTime: {
    signature: "1si7jv7",
    read(r, s, x) {
      let v: unknown;
      v = s.date;
      r.date = x(0, v, s);
      v = s.timezone;
      r.timezone = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.timezone_type;
      r.timezone_type = typeof v === 'number' && Number.isInteger(v) ? v : x(2, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.date;
      r.date = v === undefined ? d(0) : v;
      v = i.timezone;
      r.timezone = v === undefined ? d(1) : v;
      v = i.timezone_type;
      r.timezone_type = v === undefined ? d(2) : v;
    },
  },
  OrderTime: {
    signature: "1bq2wyw",
    read(r, s, x) {
      let v: unknown;
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.desiredTime;
      r.desiredTime = x(1, v, s);
    },
    init(r, i, d) {
      let v: unknown;
      v = i.id;
      r.id = v === undefined ? d(0) : v;
      v = i.desiredTime;
      r.desiredTime = v === undefined ? d(1) : v;
    },
  },
};
