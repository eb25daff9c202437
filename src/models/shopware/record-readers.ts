// Generated from the records' field tables by scripts/generate-record-readers.ts
// (`npm run generate:readers`); do not edit. A test checks that it matches the tables.

import { markedFloat } from './json-source';
import type { GeneratedReader } from './reading';

export const recordReaders: Readonly<Record<string, GeneratedReader>> = {
  Attributes: {
    signature: "16hesyr",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(0, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(1, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(0) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(1) : v;
    },
  },
  CalculatedTax: {
    signature: "1xrgu1h",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.tax;
      r.tax = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(0, v, s);
      v = s.taxRate;
      r.taxRate = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(1, v, s);
      v = s.price;
      r.price = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(2, v, s);
      v = s.extensions;
      r.extensions = x(3, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.tax;
      r.tax = v === undefined ? d(0) : v;
      v = o.taxRate;
      r.taxRate = v === undefined ? d(1) : v;
      v = o.price;
      r.price = v === undefined ? d(2) : v;
      v = o.extensions;
      r.extensions = v === undefined ? d(3) : v;
    },
  },
  TaxRule: {
    signature: "1tnzzm0",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.taxRate;
      r.taxRate = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(0, v, s);
      v = s.percentage;
      r.percentage = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(1, v, s);
      v = s.extensions;
      r.extensions = x(2, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.taxRate;
      r.taxRate = v === undefined ? d(0) : v;
      v = o.percentage;
      r.percentage = v === undefined ? d(1) : v;
      v = o.extensions;
      r.extensions = v === undefined ? d(2) : v;
    },
  },
  Price: {
    signature: "1qrq1pq",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.calculatedTaxes;
      if (Array.isArray(v)) {
        try {
          r.calculatedTaxes = k[0]!(v, s);
        } catch {
          r.calculatedTaxes = x(0, v, s);
        }
      } else r.calculatedTaxes = x(0, v, s);
      v = s.extensions;
      r.extensions = x(1, v, s);
      v = s.netPrice;
      r.netPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(2, v, s);
      v = s.positionPrice;
      r.positionPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(3, v, s);
      v = s.rawTotal;
      r.rawTotal = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(4, v, s);
      v = s.taxRules;
      if (Array.isArray(v)) {
        try {
          r.taxRules = k[5]!(v, s);
        } catch {
          r.taxRules = x(5, v, s);
        }
      } else r.taxRules = x(5, v, s);
      v = s.taxStatus;
      r.taxStatus = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(6, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(7, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.calculatedTaxes;
      r.calculatedTaxes = v === undefined ? d(0) : v;
      v = o.extensions;
      r.extensions = v === undefined ? d(1) : v;
      v = o.netPrice;
      r.netPrice = v === undefined ? d(2) : v;
      v = o.positionPrice;
      r.positionPrice = v === undefined ? d(3) : v;
      v = o.rawTotal;
      r.rawTotal = v === undefined ? d(4) : v;
      v = o.taxRules;
      r.taxRules = v === undefined ? d(5) : v;
      v = o.taxStatus;
      r.taxStatus = v === undefined ? d(6) : v;
      v = o.totalPrice;
      r.totalPrice = v === undefined ? d(7) : v;
    },
  },
  ShippingCosts: {
    signature: "1nhzsh5",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.calculatedTaxes;
      if (Array.isArray(v)) {
        try {
          r.calculatedTaxes = k[0]!(v, s);
        } catch {
          r.calculatedTaxes = x(0, v, s);
        }
      } else r.calculatedTaxes = x(0, v, s);
      v = s.extensions;
      r.extensions = x(1, v, s);
      v = s.listPrice;
      r.listPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(2, v, s);
      v = s.quantity;
      r.quantity = typeof v === 'number' && Number.isInteger(v) ? v : x(3, v, s);
      v = s.referencePrice;
      r.referencePrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(4, v, s);
      v = s.regulationPrice;
      r.regulationPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(5, v, s);
      v = s.taxRules;
      if (Array.isArray(v)) {
        try {
          r.taxRules = k[6]!(v, s);
        } catch {
          r.taxRules = x(6, v, s);
        }
      } else r.taxRules = x(6, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(7, v, s);
      v = s.unitPrice;
      r.unitPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(8, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.calculatedTaxes;
      r.calculatedTaxes = v === undefined ? d(0) : v;
      v = o.extensions;
      r.extensions = v === undefined ? d(1) : v;
      v = o.listPrice;
      r.listPrice = v === undefined ? d(2) : v;
      v = o.quantity;
      r.quantity = v === undefined ? d(3) : v;
      v = o.referencePrice;
      r.referencePrice = v === undefined ? d(4) : v;
      v = o.regulationPrice;
      r.regulationPrice = v === undefined ? d(5) : v;
      v = o.taxRules;
      r.taxRules = v === undefined ? d(6) : v;
      v = o.totalPrice;
      r.totalPrice = v === undefined ? d(7) : v;
      v = o.unitPrice;
      r.unitPrice = v === undefined ? d(8) : v;
    },
  },
  Amount: {
    signature: "1df4vhp",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.unitPrice;
      r.unitPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(0, v, s);
      v = s.quantity;
      r.quantity = typeof v === 'number' && Number.isInteger(v) ? v : x(1, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : x(2, v, s);
      v = s.calculatedTaxes;
      if (Array.isArray(v)) {
        try {
          r.calculatedTaxes = k[3]!(v, s);
        } catch {
          r.calculatedTaxes = x(3, v, s);
        }
      } else r.calculatedTaxes = x(3, v, s);
      v = s.taxRules;
      if (Array.isArray(v)) {
        try {
          r.taxRules = k[4]!(v, s);
        } catch {
          r.taxRules = x(4, v, s);
        }
      } else r.taxRules = x(4, v, s);
      v = s.referencePrice;
      r.referencePrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(5, v, s);
      v = s.listPrice;
      r.listPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(6, v, s);
      v = s.regulationPrice;
      r.regulationPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(7, v, s);
      v = s.extensions;
      r.extensions = x(8, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.unitPrice;
      r.unitPrice = v === undefined ? d(0) : v;
      v = o.quantity;
      r.quantity = v === undefined ? d(1) : v;
      v = o.totalPrice;
      r.totalPrice = v === undefined ? d(2) : v;
      v = o.calculatedTaxes;
      r.calculatedTaxes = v === undefined ? d(3) : v;
      v = o.taxRules;
      r.taxRules = v === undefined ? d(4) : v;
      v = o.referencePrice;
      r.referencePrice = v === undefined ? d(5) : v;
      v = o.listPrice;
      r.listPrice = v === undefined ? d(6) : v;
      v = o.regulationPrice;
      r.regulationPrice = v === undefined ? d(7) : v;
      v = o.extensions;
      r.extensions = v === undefined ? d(8) : v;
    },
  },
  ItemRounding: {
    signature: "8xgfg6",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.decimals;
      r.decimals = typeof v === 'number' && Number.isInteger(v) ? v : x(0, v, s);
      v = s.interval;
      r.interval = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : x(1, v, s);
      v = s.roundForNet;
      r.roundForNet = typeof v === 'boolean' ? v : x(2, v, s);
      v = s.extensions;
      r.extensions = x(3, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.decimals;
      r.decimals = v === undefined ? d(0) : v;
      v = o.interval;
      r.interval = v === undefined ? d(1) : v;
      v = o.roundForNet;
      r.roundForNet = v === undefined ? d(2) : v;
      v = o.extensions;
      r.extensions = v === undefined ? d(3) : v;
    },
  },
  Translated: {
    signature: "1ibc33l",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.customFields;
      r.customFields = x(1, v, s);
      v = s.description;
      r.description = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(2, v, s);
      v = s.distinguishableName;
      r.distinguishableName = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.name;
      r.name = v === undefined ? d(0) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(1) : v;
      v = o.description;
      r.description = v === undefined ? d(2) : v;
      v = o.distinguishableName;
      r.distinguishableName = v === undefined ? d(3) : v;
    },
  },
  OrderCustomer: {
    signature: "1bvl434",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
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
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = o.customerId;
      r.customerId = v === undefined ? d(1) : v;
      v = o.orderId;
      r.orderId = v === undefined ? d(2) : v;
      v = o.orderVersionId;
      r.orderVersionId = v === undefined ? d(3) : v;
      v = o.email;
      r.email = v === undefined ? d(4) : v;
      v = o.salutationId;
      r.salutationId = v === undefined ? d(5) : v;
      v = o.firstName;
      r.firstName = v === undefined ? d(6) : v;
      v = o.lastName;
      r.lastName = v === undefined ? d(7) : v;
      v = o.company;
      r.company = v === undefined ? d(8) : v;
      v = o.title;
      r.title = v === undefined ? d(9) : v;
      v = o.vatIds;
      r.vatIds = v === undefined ? d(10) : v;
      v = o.customerNumber;
      r.customerNumber = v === undefined ? d(11) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(12) : v;
      v = o.remoteAddress;
      r.remoteAddress = v === undefined ? d(13) : v;
      v = o.phoneNumber;
      r.phoneNumber = v === undefined ? d(14) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(15) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(16) : v;
    },
  },
  OrderAddress: {
    signature: "16yoysk",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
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
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = o.countryId;
      r.countryId = v === undefined ? d(1) : v;
      v = o.countryStateId;
      r.countryStateId = v === undefined ? d(2) : v;
      v = o.orderId;
      r.orderId = v === undefined ? d(3) : v;
      v = o.orderVersionId;
      r.orderVersionId = v === undefined ? d(4) : v;
      v = o.salutationId;
      r.salutationId = v === undefined ? d(5) : v;
      v = o.firstName;
      r.firstName = v === undefined ? d(6) : v;
      v = o.lastName;
      r.lastName = v === undefined ? d(7) : v;
      v = o.street;
      r.street = v === undefined ? d(8) : v;
      v = o.zipcode;
      r.zipcode = v === undefined ? d(9) : v;
      v = o.city;
      r.city = v === undefined ? d(10) : v;
      v = o.company;
      r.company = v === undefined ? d(11) : v;
      v = o.department;
      r.department = v === undefined ? d(12) : v;
      v = o.title;
      r.title = v === undefined ? d(13) : v;
      v = o.vatId;
      r.vatId = v === undefined ? d(14) : v;
      v = o.phoneNumber;
      r.phoneNumber = v === undefined ? d(15) : v;
      v = o.additionalAddressLine1;
      r.additionalAddressLine1 = v === undefined ? d(16) : v;
      v = o.additionalAddressLine2;
      r.additionalAddressLine2 = v === undefined ? d(17) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(18) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(19) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(20) : v;
    },
  },
  OrderDelivery: {
    signature: "1j165kp",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.shippingCosts = k[10]!(v, s);
        } catch {
          r.shippingCosts = x(10, v, s);
        }
      } else r.shippingCosts = v == null ? undefined : x(10, v, s);
      v = s.shippingOrderAddress;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.shippingOrderAddress = k[11]!(v, s);
        } catch {
          r.shippingOrderAddress = x(11, v, s);
        }
      } else r.shippingOrderAddress = v == null ? undefined : x(11, v, s);
      v = s.customFields;
      r.customFields = x(12, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(13, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(14, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = o.orderId;
      r.orderId = v === undefined ? d(1) : v;
      v = o.orderVersionId;
      r.orderVersionId = v === undefined ? d(2) : v;
      v = o.shippingOrderAddressId;
      r.shippingOrderAddressId = v === undefined ? d(3) : v;
      v = o.shippingOrderAddressVersionId;
      r.shippingOrderAddressVersionId = v === undefined ? d(4) : v;
      v = o.shippingMethodId;
      r.shippingMethodId = v === undefined ? d(5) : v;
      v = o.stateId;
      r.stateId = v === undefined ? d(6) : v;
      v = o.trackingCodes;
      r.trackingCodes = v === undefined ? d(7) : v;
      v = o.shippingDateEarliest;
      r.shippingDateEarliest = v === undefined ? d(8) : v;
      v = o.shippingDateLatest;
      r.shippingDateLatest = v === undefined ? d(9) : v;
      v = o.shippingCosts;
      r.shippingCosts = v === undefined ? d(10) : v;
      v = o.shippingOrderAddress;
      r.shippingOrderAddress = v === undefined ? d(11) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(12) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(13) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(14) : v;
    },
  },
  OrderTransaction: {
    signature: "try0u7",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.amount = k[4]!(v, s);
        } catch {
          r.amount = x(4, v, s);
        }
      } else r.amount = v == null ? undefined : x(4, v, s);
      v = s.stateId;
      r.stateId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(5, v, s);
      v = s.createdAt;
      r.createdAt = x(6, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(7, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = o.orderId;
      r.orderId = v === undefined ? d(1) : v;
      v = o.orderVersionId;
      r.orderVersionId = v === undefined ? d(2) : v;
      v = o.paymentMethodId;
      r.paymentMethodId = v === undefined ? d(3) : v;
      v = o.amount;
      r.amount = v === undefined ? d(4) : v;
      v = o.stateId;
      r.stateId = v === undefined ? d(5) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(6) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(7) : v;
    },
  },
  PaymentMethod: {
    signature: "ejngr3",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.translated = k[16]!(v, s);
        } catch {
          r.translated = x(16, v, s);
        }
      } else r.translated = v == null ? undefined : x(16, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(17, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(18, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.pluginId;
      r.pluginId = v === undefined ? d(0) : v;
      v = o.handlerIdentifier;
      r.handlerIdentifier = v === undefined ? d(1) : v;
      v = o.name;
      r.name = v === undefined ? d(2) : v;
      v = o.distinguishableName;
      r.distinguishableName = v === undefined ? d(3) : v;
      v = o.description;
      r.description = v === undefined ? d(4) : v;
      v = o.position;
      r.position = v === undefined ? d(5) : v;
      v = o.active;
      r.active = v === undefined ? d(6) : v;
      v = o.afterOrderEnabled;
      r.afterOrderEnabled = v === undefined ? d(7) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(8) : v;
      v = o.availabilityRuleId;
      r.availabilityRuleId = v === undefined ? d(9) : v;
      v = o.mediaId;
      r.mediaId = v === undefined ? d(10) : v;
      v = o.formattedHandlerIdentifier;
      r.formattedHandlerIdentifier = v === undefined ? d(11) : v;
      v = o.synchronous;
      r.synchronous = v === undefined ? d(12) : v;
      v = o.asynchronous;
      r.asynchronous = v === undefined ? d(13) : v;
      v = o.prepared;
      r.prepared = v === undefined ? d(14) : v;
      v = o.refundable;
      r.refundable = v === undefined ? d(15) : v;
      v = o.translated;
      r.translated = v === undefined ? d(16) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(17) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(18) : v;
    },
  },
  ShippingMethod: {
    signature: "1pz8kkv",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.translated = k[11]!(v, s);
        } catch {
          r.translated = x(11, v, s);
        }
      } else r.translated = v == null ? undefined : x(11, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(12, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(13, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.name;
      r.name = v === undefined ? d(0) : v;
      v = o.active;
      r.active = v === undefined ? d(1) : v;
      v = o.position;
      r.position = v === undefined ? d(2) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(3) : v;
      v = o.availabilityRuleId;
      r.availabilityRuleId = v === undefined ? d(4) : v;
      v = o.mediaId;
      r.mediaId = v === undefined ? d(5) : v;
      v = o.deliveryTimeId;
      r.deliveryTimeId = v === undefined ? d(6) : v;
      v = o.taxType;
      r.taxType = v === undefined ? d(7) : v;
      v = o.taxId;
      r.taxId = v === undefined ? d(8) : v;
      v = o.description;
      r.description = v === undefined ? d(9) : v;
      v = o.trackingUrl;
      r.trackingUrl = v === undefined ? d(10) : v;
      v = o.translated;
      r.translated = v === undefined ? d(11) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(12) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(13) : v;
    },
  },
  StateMachineState: {
    signature: "zqzg8f",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.translated = k[4]!(v, s);
        } catch {
          r.translated = x(4, v, s);
        }
      } else r.translated = v == null ? undefined : x(4, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(5, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(6, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.technicalName;
      r.technicalName = v === undefined ? d(0) : v;
      v = o.name;
      r.name = v === undefined ? d(1) : v;
      v = o.stateMachineId;
      r.stateMachineId = v === undefined ? d(2) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(3) : v;
      v = o.translated;
      r.translated = v === undefined ? d(4) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(5) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(6) : v;
    },
  },
  Currency: {
    signature: "143v26s",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.factor;
      r.factor = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(0, v, s);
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.itemRounding = k[8]!(v, s);
        } catch {
          r.itemRounding = x(8, v, s);
        }
      } else r.itemRounding = v == null ? undefined : x(8, v, s);
      v = s.totalRounding;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.totalRounding = k[9]!(v, s);
        } catch {
          r.totalRounding = x(9, v, s);
        }
      } else r.totalRounding = v == null ? undefined : x(9, v, s);
      v = s.taxFreeFrom;
      r.taxFreeFrom = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(10, v, s);
      v = s.translated;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.translated = k[11]!(v, s);
        } catch {
          r.translated = x(11, v, s);
        }
      } else r.translated = v == null ? undefined : x(11, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(12, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(13, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.factor;
      r.factor = v === undefined ? d(0) : v;
      v = o.symbol;
      r.symbol = v === undefined ? d(1) : v;
      v = o.isoCode;
      r.isoCode = v === undefined ? d(2) : v;
      v = o.shortName;
      r.shortName = v === undefined ? d(3) : v;
      v = o.name;
      r.name = v === undefined ? d(4) : v;
      v = o.position;
      r.position = v === undefined ? d(5) : v;
      v = o.isSystemDefault;
      r.isSystemDefault = v === undefined ? d(6) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(7) : v;
      v = o.itemRounding;
      r.itemRounding = v === undefined ? d(8) : v;
      v = o.totalRounding;
      r.totalRounding = v === undefined ? d(9) : v;
      v = o.taxFreeFrom;
      r.taxFreeFrom = v === undefined ? d(10) : v;
      v = o.translated;
      r.translated = v === undefined ? d(11) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(12) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(13) : v;
    },
  },
  DeliveryTime: {
    signature: "1w4xxr",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.min;
      r.min = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(1, v, s);
      v = s.max;
      r.max = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(2, v, s);
      v = s.translated;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.translated = k[3]!(v, s);
        } catch {
          r.translated = x(3, v, s);
        }
      } else r.translated = v == null ? undefined : x(3, v, s);
      v = s.unit;
      r.unit = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(4, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(5, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(6, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.name;
      r.name = v === undefined ? d(0) : v;
      v = o.min;
      r.min = v === undefined ? d(1) : v;
      v = o.max;
      r.max = v === undefined ? d(2) : v;
      v = o.translated;
      r.translated = v === undefined ? d(3) : v;
      v = o.unit;
      r.unit = v === undefined ? d(4) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(5) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(6) : v;
    },
  },
  SalesChannel: {
    signature: "9o9qwv",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.translated = k[35]!(v, s);
        } catch {
          r.translated = x(35, v, s);
        }
      } else r.translated = v == null ? undefined : x(35, v, s);
      v = s.typeId;
      r.typeId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(36, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(37, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(38, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.accessKey;
      r.accessKey = v === undefined ? d(0) : v;
      v = o.active;
      r.active = v === undefined ? d(1) : v;
      v = o.analyticsId;
      r.analyticsId = v === undefined ? d(2) : v;
      v = o.configuration;
      r.configuration = v === undefined ? d(3) : v;
      v = o.countryId;
      r.countryId = v === undefined ? d(4) : v;
      v = o.currencyId;
      r.currencyId = v === undefined ? d(5) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(6) : v;
      v = o.customerGroupId;
      r.customerGroupId = v === undefined ? d(7) : v;
      v = o.footerCategoryId;
      r.footerCategoryId = v === undefined ? d(8) : v;
      v = o.footerCategoryVersionId;
      r.footerCategoryVersionId = v === undefined ? d(9) : v;
      v = o.homeCmsPageId;
      r.homeCmsPageId = v === undefined ? d(10) : v;
      v = o.homeCmsPageVersionId;
      r.homeCmsPageVersionId = v === undefined ? d(11) : v;
      v = o.homeEnabled;
      r.homeEnabled = v === undefined ? d(12) : v;
      v = o.homeKeywords;
      r.homeKeywords = v === undefined ? d(13) : v;
      v = o.homeMetaDescription;
      r.homeMetaDescription = v === undefined ? d(14) : v;
      v = o.homeMetaTitle;
      r.homeMetaTitle = v === undefined ? d(15) : v;
      v = o.homeName;
      r.homeName = v === undefined ? d(16) : v;
      v = o.homeSlotConfig;
      r.homeSlotConfig = v === undefined ? d(17) : v;
      v = o.hreflangActive;
      r.hreflangActive = v === undefined ? d(18) : v;
      v = o.hreflangDefaultDomainId;
      r.hreflangDefaultDomainId = v === undefined ? d(19) : v;
      v = o.languageId;
      r.languageId = v === undefined ? d(20) : v;
      v = o.mailHeaderFooterId;
      r.mailHeaderFooterId = v === undefined ? d(21) : v;
      v = o.maintenance;
      r.maintenance = v === undefined ? d(22) : v;
      v = o.maintenanceIpWhitelist;
      r.maintenanceIpWhitelist = v === undefined ? d(23) : v;
      v = o.name;
      r.name = v === undefined ? d(24) : v;
      v = o.navigationCategoryDepth;
      r.navigationCategoryDepth = v === undefined ? d(25) : v;
      v = o.navigationCategoryId;
      r.navigationCategoryId = v === undefined ? d(26) : v;
      v = o.navigationCategoryVersionId;
      r.navigationCategoryVersionId = v === undefined ? d(27) : v;
      v = o.paymentMethodId;
      r.paymentMethodId = v === undefined ? d(28) : v;
      v = o.paymentMethodIds;
      r.paymentMethodIds = v === undefined ? d(29) : v;
      v = o.serviceCategoryId;
      r.serviceCategoryId = v === undefined ? d(30) : v;
      v = o.serviceCategoryVersionId;
      r.serviceCategoryVersionId = v === undefined ? d(31) : v;
      v = o.shippingMethodId;
      r.shippingMethodId = v === undefined ? d(32) : v;
      v = o.shortName;
      r.shortName = v === undefined ? d(33) : v;
      v = o.taxCalculationType;
      r.taxCalculationType = v === undefined ? d(34) : v;
      v = o.translated;
      r.translated = v === undefined ? d(35) : v;
      v = o.typeId;
      r.typeId = v === undefined ? d(36) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(37) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(38) : v;
    },
  },
  MivoDeliverer: {
    signature: "odj8r5",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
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
      r.locationLat = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(5, v, s);
      v = s.locationLon;
      r.locationLon = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(6, v, s);
      v = s.phoneNumber;
      r.phoneNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(7, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(8, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(9, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.mediaId;
      r.mediaId = v === undefined ? d(0) : v;
      v = o.shopId;
      r.shopId = v === undefined ? d(1) : v;
      v = o.active;
      r.active = v === undefined ? d(2) : v;
      v = o.name;
      r.name = v === undefined ? d(3) : v;
      v = o.trackingCode;
      r.trackingCode = v === undefined ? d(4) : v;
      v = o.locationLat;
      r.locationLat = v === undefined ? d(5) : v;
      v = o.locationLon;
      r.locationLon = v === undefined ? d(6) : v;
      v = o.phoneNumber;
      r.phoneNumber = v === undefined ? d(7) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(8) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(9) : v;
    },
  },
  MivoPrinter: {
    signature: "18aw3sm",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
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
      r.dotWidth = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(8, v, s);
      v = s.printerType;
      r.printerType = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.printerVersion;
      r.printerVersion = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      v = s.createdAt;
      r.createdAt = v == null ? undefined : x(11, v, s);
      v = s.updatedAt;
      r.updatedAt = v == null ? undefined : x(12, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.mediaId;
      r.mediaId = v === undefined ? d(0) : v;
      v = o.shopId;
      r.shopId = v === undefined ? d(1) : v;
      v = o.active;
      r.active = v === undefined ? d(2) : v;
      v = o.name;
      r.name = v === undefined ? d(3) : v;
      v = o.mac;
      r.mac = v === undefined ? d(4) : v;
      v = o.template;
      r.template = v === undefined ? d(5) : v;
      v = o.lastPolled;
      r.lastPolled = v === undefined ? d(6) : v;
      v = o.status;
      r.status = v === undefined ? d(7) : v;
      v = o.dotWidth;
      r.dotWidth = v === undefined ? d(8) : v;
      v = o.printerType;
      r.printerType = v === undefined ? d(9) : v;
      v = o.printerVersion;
      r.printerVersion = v === undefined ? d(10) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(11) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(12) : v;
    },
  },
  TimeInterval: {
    signature: "12b5e9l",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.from;
      r.from = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.until;
      r.until = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.from;
      r.from = v === undefined ? d(0) : v;
      v = o.until;
      r.until = v === undefined ? d(1) : v;
    },
  },
  Hours: {
    signature: "4jj4br",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.day;
      r.day = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.info;
      r.info = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      v = s.times;
      if (Array.isArray(v)) {
        try {
          r.times = k[2]!(v, s);
        } catch {
          r.times = x(2, v, s);
        }
      } else r.times = x(2, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.day;
      r.day = v === undefined ? d(0) : v;
      v = o.info;
      r.info = v === undefined ? d(1) : v;
      v = o.times;
      r.times = v === undefined ? d(2) : v;
    },
  },
  MivoShop: {
    signature: "h8awcb",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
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
      if (Array.isArray(v)) {
        try {
          r.deliveryHours = k[6]!(v, s);
        } catch {
          r.deliveryHours = x(6, v, s);
        }
      } else r.deliveryHours = x(6, v, s);
      v = s.deliveryPrice;
      r.deliveryPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(7, v, s);
      v = s.deliveryTime;
      r.deliveryTime = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(8, v, s);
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
      r.limitAmount = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(15, v, s);
      v = s.limitInterval;
      r.limitInterval = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(16, v, s);
      v = s.limitRule;
      r.limitRule = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(17, v, s);
      v = s.limitedAt;
      r.limitedAt = x(18, v, s);
      v = s.locationLat;
      r.locationLat = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(19, v, s);
      v = s.locationLon;
      r.locationLon = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(20, v, s);
      v = s.maxRadius;
      r.maxRadius = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(21, v, s);
      v = s.mediaId;
      r.mediaId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(22, v, s);
      v = s.minOrderValue;
      r.minOrderValue = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(23, v, s);
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(24, v, s);
      v = s.openingHours;
      if (Array.isArray(v)) {
        try {
          r.openingHours = k[25]!(v, s);
        } catch {
          r.openingHours = x(25, v, s);
        }
      } else r.openingHours = x(25, v, s);
      v = s.phoneNumber;
      r.phoneNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(26, v, s);
      v = s.preparationTime;
      r.preparationTime = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(27, v, s);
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
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.active;
      r.active = v === undefined ? d(0) : v;
      v = o.autoLocation;
      r.autoLocation = v === undefined ? d(1) : v;
      v = o.city;
      r.city = v === undefined ? d(2) : v;
      v = o.collectActive;
      r.collectActive = v === undefined ? d(3) : v;
      v = o.countryId;
      r.countryId = v === undefined ? d(4) : v;
      v = o.deliveryActive;
      r.deliveryActive = v === undefined ? d(5) : v;
      v = o.deliveryHours;
      r.deliveryHours = v === undefined ? d(6) : v;
      v = o.deliveryPrice;
      r.deliveryPrice = v === undefined ? d(7) : v;
      v = o.deliveryTime;
      r.deliveryTime = v === undefined ? d(8) : v;
      v = o.deliveryType;
      r.deliveryType = v === undefined ? d(9) : v;
      v = o.email;
      r.email = v === undefined ? d(10) : v;
      v = o.executiveDirector;
      r.executiveDirector = v === undefined ? d(11) : v;
      v = o.isDefault;
      r.isDefault = v === undefined ? d(12) : v;
      v = o.isLimit;
      r.isLimit = v === undefined ? d(13) : v;
      v = o.isOpen;
      r.isOpen = v === undefined ? d(14) : v;
      v = o.limitAmount;
      r.limitAmount = v === undefined ? d(15) : v;
      v = o.limitInterval;
      r.limitInterval = v === undefined ? d(16) : v;
      v = o.limitRule;
      r.limitRule = v === undefined ? d(17) : v;
      v = o.limitedAt;
      r.limitedAt = v === undefined ? d(18) : v;
      v = o.locationLat;
      r.locationLat = v === undefined ? d(19) : v;
      v = o.locationLon;
      r.locationLon = v === undefined ? d(20) : v;
      v = o.maxRadius;
      r.maxRadius = v === undefined ? d(21) : v;
      v = o.mediaId;
      r.mediaId = v === undefined ? d(22) : v;
      v = o.minOrderValue;
      r.minOrderValue = v === undefined ? d(23) : v;
      v = o.name;
      r.name = v === undefined ? d(24) : v;
      v = o.openingHours;
      r.openingHours = v === undefined ? d(25) : v;
      v = o.phoneNumber;
      r.phoneNumber = v === undefined ? d(26) : v;
      v = o.preparationTime;
      r.preparationTime = v === undefined ? d(27) : v;
      v = o.searchPortalActive;
      r.searchPortalActive = v === undefined ? d(28) : v;
      v = o.shopCategories;
      r.shopCategories = v === undefined ? d(29) : v;
      v = o.street;
      r.street = v === undefined ? d(30) : v;
      v = o.streetNumber;
      r.streetNumber = v === undefined ? d(31) : v;
      v = o.timeZone;
      r.timeZone = v === undefined ? d(32) : v;
      v = o.zipCode;
      r.zipCode = v === undefined ? d(33) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(34) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(35) : v;
    },
  },
  MivoShopOrder: {
    signature: "13ahnkf",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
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
      r.distance = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(5, v, s);
      v = s.locationLat;
      r.locationLat = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(6, v, s);
      v = s.locationLon;
      r.locationLon = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(7, v, s);
      v = s.orderId;
      r.orderId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(8, v, s);
      v = s.orderVersionId;
      r.orderVersionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.shopId;
      r.shopId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(10, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.comment;
      r.comment = v === undefined ? d(0) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(1) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(2) : v;
      v = o.delivererId;
      r.delivererId = v === undefined ? d(3) : v;
      v = o.desiredTime;
      r.desiredTime = v === undefined ? d(4) : v;
      v = o.distance;
      r.distance = v === undefined ? d(5) : v;
      v = o.locationLat;
      r.locationLat = v === undefined ? d(6) : v;
      v = o.locationLon;
      r.locationLon = v === undefined ? d(7) : v;
      v = o.orderId;
      r.orderId = v === undefined ? d(8) : v;
      v = o.orderVersionId;
      r.orderVersionId = v === undefined ? d(9) : v;
      v = o.shopId;
      r.shopId = v === undefined ? d(10) : v;
    },
  },
  Order: {
    signature: "3rdp67",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.affiliateCode;
      r.affiliateCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.amountNet;
      r.amountNet = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(1, v, s);
      v = s.amountTotal;
      r.amountTotal = typeof v === 'number' ? v : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(2, v, s);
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
      r.currencyFactor = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(8, v, s);
      v = s.currencyId;
      r.currencyId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(9, v, s);
      v = s.customFields;
      r.customFields = x(10, v, s);
      v = s.customerComment;
      r.customerComment = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(11, v, s);
      v = s.deepLinkCode;
      r.deepLinkCode = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(12, v, s);
      v = s.itemRounding;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.itemRounding = k[13]!(v, s);
        } catch {
          r.itemRounding = x(13, v, s);
        }
      } else r.itemRounding = v == null ? undefined : x(13, v, s);
      v = s.languageId;
      r.languageId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(14, v, s);
      v = s.orderDateTime;
      r.orderDateTime = x(15, v, s);
      v = s.orderNumber;
      r.orderNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(16, v, s);
      v = s.positionPrice;
      r.positionPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(17, v, s);
      v = s.primaryOrderDeliveryId;
      r.primaryOrderDeliveryId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(18, v, s);
      v = s.primaryOrderTransactionId;
      r.primaryOrderTransactionId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(19, v, s);
      v = s.price;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.price = k[20]!(v, s);
        } catch {
          r.price = x(20, v, s);
        }
      } else r.price = v == null ? undefined : x(20, v, s);
      v = s.ruleIds;
      r.ruleIds = x(21, v, s);
      v = s.salesChannelId;
      r.salesChannelId = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(22, v, s);
      v = s.shippingCosts;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.shippingCosts = k[23]!(v, s);
        } catch {
          r.shippingCosts = x(23, v, s);
        }
      } else r.shippingCosts = v == null ? undefined : x(23, v, s);
      v = s.shippingTotal;
      r.shippingTotal = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(24, v, s);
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
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.affiliateCode;
      r.affiliateCode = v === undefined ? d(0) : v;
      v = o.amountNet;
      r.amountNet = v === undefined ? d(1) : v;
      v = o.amountTotal;
      r.amountTotal = v === undefined ? d(2) : v;
      v = o.autoIncrement;
      r.autoIncrement = v === undefined ? d(3) : v;
      v = o.billingAddressId;
      r.billingAddressId = v === undefined ? d(4) : v;
      v = o.billingAddressVersionId;
      r.billingAddressVersionId = v === undefined ? d(5) : v;
      v = o.campaignCode;
      r.campaignCode = v === undefined ? d(6) : v;
      v = o.createdById;
      r.createdById = v === undefined ? d(7) : v;
      v = o.currencyFactor;
      r.currencyFactor = v === undefined ? d(8) : v;
      v = o.currencyId;
      r.currencyId = v === undefined ? d(9) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(10) : v;
      v = o.customerComment;
      r.customerComment = v === undefined ? d(11) : v;
      v = o.deepLinkCode;
      r.deepLinkCode = v === undefined ? d(12) : v;
      v = o.itemRounding;
      r.itemRounding = v === undefined ? d(13) : v;
      v = o.languageId;
      r.languageId = v === undefined ? d(14) : v;
      v = o.orderDateTime;
      r.orderDateTime = v === undefined ? d(15) : v;
      v = o.orderNumber;
      r.orderNumber = v === undefined ? d(16) : v;
      v = o.positionPrice;
      r.positionPrice = v === undefined ? d(17) : v;
      v = o.primaryOrderDeliveryId;
      r.primaryOrderDeliveryId = v === undefined ? d(18) : v;
      v = o.primaryOrderTransactionId;
      r.primaryOrderTransactionId = v === undefined ? d(19) : v;
      v = o.price;
      r.price = v === undefined ? d(20) : v;
      v = o.ruleIds;
      r.ruleIds = v === undefined ? d(21) : v;
      v = o.salesChannelId;
      r.salesChannelId = v === undefined ? d(22) : v;
      v = o.shippingCosts;
      r.shippingCosts = v === undefined ? d(23) : v;
      v = o.shippingTotal;
      r.shippingTotal = v === undefined ? d(24) : v;
      v = o.stateId;
      r.stateId = v === undefined ? d(25) : v;
      v = o.updatedById;
      r.updatedById = v === undefined ? d(26) : v;
      v = o.versionId;
      r.versionId = v === undefined ? d(27) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(28) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(29) : v;
    },
  },
  PayloadItem: {
    signature: "r4jab5",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.value;
      r.value = x(1, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.name;
      r.name = v === undefined ? d(0) : v;
      v = o.value;
      r.value = v === undefined ? d(1) : v;
    },
  },
  Payload: {
    signature: "11km4mc",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
      v = s.mivo_shop;
      if (Array.isArray(v)) {
        try {
          r.mivoShop = k[0]!(v, s);
        } catch {
          r.mivoShop = x(0, v, s);
        }
      } else r.mivoShop = x(0, v, s);
      v = s.mivo;
      if (Array.isArray(v)) {
        try {
          r.mivo = k[1]!(v, s);
        } catch {
          r.mivo = x(1, v, s);
        }
      } else r.mivo = x(1, v, s);
      v = s.stockUnit;
      r.stockUnit = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(2, v, s);
      v = s.productNumber;
      r.productNumber = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(3, v, s);
      v = s.customFields;
      r.customFields = x(4, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.mivoShop;
      r.mivoShop = v === undefined ? d(0) : v;
      v = o.mivo;
      r.mivo = v === undefined ? d(1) : v;
      v = o.stockUnit;
      r.stockUnit = v === undefined ? d(2) : v;
      v = o.productNumber;
      r.productNumber = v === undefined ? d(3) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(4) : v;
    },
  },
  OrderLineItem: {
    signature: "1t3qurq",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      let w: number;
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
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.payload = k[13]!(v, s);
        } catch {
          r.payload = x(13, v, s);
        }
      } else r.payload = v == null ? undefined : x(13, v, s);
      v = s.good;
      r.good = typeof v === 'boolean' ? v : x(14, v, s);
      v = s.removable;
      r.removable = typeof v === 'boolean' ? v : x(15, v, s);
      v = s.stackable;
      r.stackable = typeof v === 'boolean' ? v : x(16, v, s);
      v = s.position;
      r.position = typeof v === 'number' && Number.isInteger(v) ? v : v == null ? undefined : x(17, v, s);
      v = s.price;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.price = k[18]!(v, s);
        } catch {
          r.price = x(18, v, s);
        }
      } else r.price = v == null ? undefined : x(18, v, s);
      v = s.priceDefinition;
      r.priceDefinition = x(19, v, s);
      v = s.unitPrice;
      r.unitPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(20, v, s);
      v = s.totalPrice;
      r.totalPrice = typeof v === 'number' ? (Number.isInteger(v) ? BigInt(v) : v) : (w = markedFloat(v)) === w ? w : v == null ? undefined : x(21, v, s);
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
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.versionId;
      r.versionId = v === undefined ? d(0) : v;
      v = o.orderId;
      r.orderId = v === undefined ? d(1) : v;
      v = o.orderVersionId;
      r.orderVersionId = v === undefined ? d(2) : v;
      v = o.productId;
      r.productId = v === undefined ? d(3) : v;
      v = o.productVersionId;
      r.productVersionId = v === undefined ? d(4) : v;
      v = o.promotionId;
      r.promotionId = v === undefined ? d(5) : v;
      v = o.parentId;
      r.parentId = v === undefined ? d(6) : v;
      v = o.parentVersionId;
      r.parentVersionId = v === undefined ? d(7) : v;
      v = o.coverId;
      r.coverId = v === undefined ? d(8) : v;
      v = o.identifier;
      r.identifier = v === undefined ? d(9) : v;
      v = o.referencedId;
      r.referencedId = v === undefined ? d(10) : v;
      v = o.quantity;
      r.quantity = v === undefined ? d(11) : v;
      v = o.label;
      r.label = v === undefined ? d(12) : v;
      v = o.payload;
      r.payload = v === undefined ? d(13) : v;
      v = o.good;
      r.good = v === undefined ? d(14) : v;
      v = o.removable;
      r.removable = v === undefined ? d(15) : v;
      v = o.stackable;
      r.stackable = v === undefined ? d(16) : v;
      v = o.position;
      r.position = v === undefined ? d(17) : v;
      v = o.price;
      r.price = v === undefined ? d(18) : v;
      v = o.priceDefinition;
      r.priceDefinition = v === undefined ? d(19) : v;
      v = o.unitPrice;
      r.unitPrice = v === undefined ? d(20) : v;
      v = o.totalPrice;
      r.totalPrice = v === undefined ? d(21) : v;
      v = o.description;
      r.description = v === undefined ? d(22) : v;
      v = o.type;
      r.type = v === undefined ? d(23) : v;
      v = o.customFields;
      r.customFields = v === undefined ? d(24) : v;
      v = o.createdAt;
      r.createdAt = v === undefined ? d(25) : v;
      v = o.updatedAt;
      r.updatedAt = v === undefined ? d(26) : v;
    },
  },
  Links: {
    signature: "1euq1u9",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.self;
      r.self = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(0, v, s);
      v = s.related;
      r.related = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : v == null ? undefined : x(1, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.self;
      r.self = v === undefined ? d(0) : v;
      v = o.related;
      r.related = v === undefined ? d(1) : v;
    },
  },
  Meta: {
    signature: "rtpbp7",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.totalCountMode;
      r.totalCountMode = typeof v === 'number' && Number.isInteger(v) ? v : x(0, v, s);
      v = s.total;
      r.total = typeof v === 'number' && Number.isInteger(v) ? v : x(1, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.totalCountMode;
      r.totalCountMode = v === undefined ? d(0) : v;
      v = o.total;
      r.total = v === undefined ? d(1) : v;
    },
  },
  Data: {
    signature: "19wxfg2",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.meta;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.meta = k[1]!(v, s);
        } catch {
          r.meta = x(1, v, s);
        }
      } else r.meta = v == null ? undefined : x(1, v, s);
      v = s.type;
      r.type = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(2, v, s);
      v = s.attributes;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.attributes = k[3]!(v, s);
        } catch {
          r.attributes = x(3, v, s);
        }
      } else r.attributes = v == null ? undefined : x(3, v, s);
      v = s.links;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.links = k[4]!(v, s);
        } catch {
          r.links = x(4, v, s);
        }
      } else r.links = v == null ? undefined : x(4, v, s);
      v = s.relationships;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.relationships = k[5]!(v, s);
        } catch {
          r.relationships = x(5, v, s);
        }
      } else r.relationships = x(5, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.id;
      r.id = v === undefined ? d(0) : v;
      v = o.meta;
      r.meta = v === undefined ? d(1) : v;
      v = o.type;
      r.type = v === undefined ? d(2) : v;
      v = o.attributes;
      r.attributes = v === undefined ? d(3) : v;
      v = o.links;
      r.links = v === undefined ? d(4) : v;
      v = o.relationships;
      r.relationships = v === undefined ? d(5) : v;
    },
  },
  Relationship: {
    signature: "kihhb0",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.name;
      r.name = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.data;
      if (Array.isArray(v)) {
        try {
          r.data = k[1]!(v, s);
        } catch {
          r.data = x(1, v, s);
        }
      } else r.data = x(1, v, s);
      v = s.links;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.links = k[2]!(v, s);
        } catch {
          r.links = x(2, v, s);
        }
      } else r.links = v == null ? undefined : x(2, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.name;
      r.name = v === undefined ? d(0) : v;
      v = o.data;
      r.data = v === undefined ? d(1) : v;
      v = o.links;
      r.links = v === undefined ? d(2) : v;
    },
  },
  Include: {
    signature: "f9v7bj",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.type;
      r.type = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.attributes;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.attributes = k[2]!(v, s);
        } catch {
          r.attributes = x(2, v, s);
        }
      } else r.attributes = v == null ? undefined : x(2, v, s);
      v = s.links;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.links = k[3]!(v, s);
        } catch {
          r.links = x(3, v, s);
        }
      } else r.links = x(3, v, s);
      v = s.relationships;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.relationships = k[4]!(v, s);
        } catch {
          r.relationships = x(4, v, s);
        }
      } else r.relationships = x(4, v, s);
      v = s.meta;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.meta = k[5]!(v, s);
        } catch {
          r.meta = x(5, v, s);
        }
      } else r.meta = v == null ? undefined : x(5, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.type;
      r.type = v === undefined ? d(0) : v;
      v = o.id;
      r.id = v === undefined ? d(1) : v;
      v = o.attributes;
      r.attributes = v === undefined ? d(2) : v;
      v = o.links;
      r.links = v === undefined ? d(3) : v;
      v = o.relationships;
      r.relationships = v === undefined ? d(4) : v;
      v = o.meta;
      r.meta = v === undefined ? d(5) : v;
    },
  },
  DataResponse: {
    signature: "1o0r0wv",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.data;
      if (Array.isArray(v)) {
        try {
          r.data = k[0]!(v, s);
        } catch {
          r.data = x(0, v, s);
        }
      } else r.data = x(0, v, s);
      v = s.included;
      r.included = x(1, v, s);
      v = s.links;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.links = k[2]!(v, s);
        } catch {
          r.links = x(2, v, s);
        }
      } else r.links = x(2, v, s);
      v = s.meta;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.meta = k[3]!(v, s);
        } catch {
          r.meta = x(3, v, s);
        }
      } else r.meta = x(3, v, s);
      v = s.aggregations;
      r.aggregations = x(4, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.data;
      r.data = v === undefined ? d(0) : v;
      v = o.included;
      r.included = v === undefined ? d(1) : v;
      v = o.links;
      r.links = v === undefined ? d(2) : v;
      v = o.meta;
      r.meta = v === undefined ? d(3) : v;
      v = o.aggregations;
      r.aggregations = v === undefined ? d(4) : v;
    },
  },
  MivoShopConfig: {
    signature: "13laog2",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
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
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.disableOffcanvasCart;
      r.disableOffcanvasCart = v === undefined ? d(0) : v;
      v = o.checkoutDateMin;
      r.checkoutDateMin = v === undefined ? d(1) : v;
      v = o.checkoutDropdownAsap;
      r.checkoutDropdownAsap = v === undefined ? d(2) : v;
      v = o.checkoutDropdownSteps;
      r.checkoutDropdownSteps = v === undefined ? d(3) : v;
      v = o.checkoutOpenDeliveryMethods;
      r.checkoutOpenDeliveryMethods = v === undefined ? d(4) : v;
      v = o.checkoutPhoneNumber;
      r.checkoutPhoneNumber = v === undefined ? d(5) : v;
      v = o.checkoutTimepicker;
      r.checkoutTimepicker = v === undefined ? d(6) : v;
      v = o.orderInvoice;
      r.orderInvoice = v === undefined ? d(7) : v;
      v = o.orderMail;
      r.orderMail = v === undefined ? d(8) : v;
      v = o.orderPrintJob;
      r.orderPrintJob = v === undefined ? d(9) : v;
      v = o.orderWhitelistPaymentMethods;
      r.orderWhitelistPaymentMethods = v === undefined ? d(10) : v;
      v = o.posAutoOpen;
      r.posAutoOpen = v === undefined ? d(11) : v;
      v = o.pricePrecision;
      r.pricePrecision = v === undefined ? d(12) : v;
      v = o.priceRounding;
      r.priceRounding = v === undefined ? d(13) : v;
      v = o.registrationFormMivo;
      r.registrationFormMivo = v === undefined ? d(14) : v;
      v = o.searchPortalActive;
      r.searchPortalActive = v === undefined ? d(15) : v;
      v = o.searchPortalCategory;
      r.searchPortalCategory = v === undefined ? d(16) : v;
      v = o.searchPortalToken;
      r.searchPortalToken = v === undefined ? d(17) : v;
      v = o.searchPortalUrl;
      r.searchPortalUrl = v === undefined ? d(18) : v;
      v = o.timezone;
      r.timezone = v === undefined ? d(19) : v;
      v = o.useMenuAsLandingPage;
      r.useMenuAsLandingPage = v === undefined ? d(20) : v;
      v = o.useMenuBadgeFilter;
      r.useMenuBadgeFilter = v === undefined ? d(21) : v;
    },
  },
  DesiredTime: {
    signature: "1cz57of",
    make(C, s, x) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.date;
      r.date = x(0, v, s);
      v = s.timezone;
      r.timezone = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(1, v, s);
      v = s.timezone_type;
      r.timezone_type = typeof v === 'number' && Number.isInteger(v) ? v : x(2, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.date;
      r.date = v === undefined ? d(0) : v;
      v = o.timezone;
      r.timezone = v === undefined ? d(1) : v;
      v = o.timezone_type;
      r.timezone_type = v === undefined ? d(2) : v;
    },
  },
  OrderTime: {
    signature: "rrtg1r",
    make(C, s, x, k) {
      const r = new C() as Record<string, unknown>;
      let v: unknown;
      v = s.id;
      r.id = typeof v === 'string' && v.charCodeAt(0) !== 0x7f ? v : x(0, v, s);
      v = s.desiredTime;
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        try {
          r.desiredTime = k[1]!(v, s);
        } catch {
          r.desiredTime = x(1, v, s);
        }
      } else r.desiredTime = x(1, v, s);
      return r;
    },
    init(r, o, d) {
      let v: unknown;
      v = o.id;
      r.id = v === undefined ? d(0) : v;
      v = o.desiredTime;
      r.desiredTime = v === undefined ? d(1) : v;
    },
  },
};
