// Test support: orders and shops read through the real record readers from small JSON objects.
// Euro amounts are written with a fraction (as the shop writes them); integers would be cents.

import { FullOrder } from '../models/full-order';
import {
  MivoShop,
  MivoShopOrder,
  Order,
  OrderAddress,
  OrderCustomer,
  OrderDelivery,
  OrderLineItem,
  OrderTransaction,
  PaymentMethod,
  ShippingMethod,
  StateMachineState,
} from '../models/shopware';

/**
 * Builds model objects for the print tests from defaults that a test overrides where it matters.
 * The small builders each make one record, and `fullOrder` puts them together with its own
 * defaults into one complete order. Fields given by the caller are spread after the defaults and
 * so win over them. Records can also be left out, which lets a test reach the paths for incomplete
 * orders.
 */
type Json = Record<string, unknown>;

/**
 * `shop({ zipCode: undefined })` hands the reader an undefined zip code, since the spread
 * overwrites the default even with undefined.
 */
export function shop(fields: Json = {}): MivoShop {
  return MivoShop.fromJson({
    active: true,
    collectActive: true,
    deliveryActive: true,
    isOpen: true,
    limitedAt: '2024-05-01T00:00:00.000+00:00',
    name: 'Pizzeria Größenwahn',
    street: 'Hauptstraße',
    streetNumber: '5',
    zipCode: '10115',
    city: 'Berlin',
    phoneNumber: '030 123456',
    createdAt: '2024-01-01T00:00:00.000+00:00',
    ...fields,
  });
}

/**
 * `price` is a fixed filler and does not follow from amount and rate, so no test should calculate
 * with it.
 */
export const tax = (amount: number | bigint, rate: number) => ({
  tax: amount,
  taxRate: rate,
  price: 1.5,
  extensions: [],
});

/**
 * Has no default `totalPrice`; a test that prints prices passes one in `fields`.
 */
export function lineItem(quantity: number, label: string, fields: Json = {}): OrderLineItem {
  return OrderLineItem.fromJson({
    orderId: 'o1',
    quantity,
    label,
    good: true,
    removable: true,
    stackable: true,
    ...fields,
  });
}

export function state(technicalName: string, name?: string): StateMachineState {
  return StateMachineState.fromJson({ technicalName, name, stateMachineId: 'sm' });
}

/**
 * Both names get the same value, so a test of the fallback from one to the other has to build its
 * own record.
 */
export function paymentMethod(name: string, afterOrderEnabled = false): PaymentMethod {
  return PaymentMethod.fromJson({
    name,
    distinguishableName: name,
    active: true,
    afterOrderEnabled,
    synchronous: true,
    asynchronous: false,
    prepared: false,
    refundable: false,
  });
}

/**
 * An option left out takes its default. For `transactionState`, `address`, `customer` and
 * `amount`, null means something else: the order then has no such value.
 */
export interface OrderOptions {
  orderNumber?: string;
  /** UTC instants. */
  createdAt?: string;
  /**
   * Defaults to 11:00 UTC on 1 May 2024, printed as 13:00 in Berlin.
   */
  desiredTime?: string;
  comment?: string;
  shippingMethod?: string;
  payment?: PaymentMethod;
  transactionState?: StateMachineState | null;
  address?: Json | null;
  customer?: Json | null;
  lineItems?: OrderLineItem[];
  /**
   * Sets the price of the order record together with `taxes`; the transaction's figures come from
   * `amount` and do not follow a change here.
   */
  totalPrice?: number | bigint;
  taxes?: ReturnType<typeof tax>[];
  /**
   * Lands in the order record, which the summary reads for the "Versand" line of an entry.
   */
  shippingCosts?: number | bigint;
  orderDateTime?: string;
  /** The transaction's amount (summary); none leaves the order out of its entries. */
  amount?: { totalPrice: number | bigint; taxes: ReturnType<typeof tax>[] } | null;
  /**
   * Lands in the delivery record, which the summary adds up for its "Lieferkosten" total. A test
   * of both lines must set this and `shippingCosts`.
   */
  deliveryCosts?: number | bigint;
  /**
   * Names the records to leave undefined, so that `required` throws in a layout that needs them.
   */
  withoutRecords?: ('mivoShopOrder' | 'order' | 'shippingMethod' | 'paymentMethod')[];
}

/**
 * Quantity is 1, so unit price and total price are the same.
 */
const costs = (totalPrice: number | bigint) => ({
  calculatedTaxes: [],
  extensions: [],
  quantity: 1,
  taxRules: [],
  totalPrice,
  unitPrice: totalPrice,
});

export function fullOrder(options: OrderOptions = {}): FullOrder {
  const without = new Set(options.withoutRecords ?? []);
  // Built even when `withoutRecords` names it; it is then dropped while the full order is put
  // together.
  const order = Order.fromJson({
    orderNumber: options.orderNumber ?? '10023',
    salesChannelId: 'sc',
    stateId: 's1',
    orderDateTime: options.orderDateTime ?? '2024-05-01T10:15:00.000+00:00',
    price: {
      calculatedTaxes: options.taxes ?? [tax(2.34, 19.0)],
      extensions: [],
      taxRules: [],
      totalPrice: options.totalPrice ?? 23.5,
    },
    shippingCosts: costs(options.shippingCosts ?? 0),
  });
  // Compared with undefined instead of using `??`, because null must survive as "no amount". By
  // default the transaction has 23.5 in total with 2.34 tax at 19, the same figures as the order's
  // price.
  const amount =
    options.amount === undefined ? { totalPrice: 23.5, taxes: [tax(2.34, 19.0)] } : options.amount;
  // Leaving out `amount` still yields a transaction record, just one without an amount, and that
  // is the case the summary skips.
  return new FullOrder({
    mivoShopOrder: without.has('mivoShopOrder')
      ? undefined
      : MivoShopOrder.fromJson({
          comment: options.comment,
          createdAt: options.createdAt ?? '2024-05-01T10:15:00.000+00:00',
          desiredTime: options.desiredTime ?? '2024-05-01T11:00:00.000+00:00',
        }),
    order: without.has('order') ? undefined : order,
    orderCustomer:
      options.customer === null
        ? undefined
        : OrderCustomer.fromJson({ firstName: 'Erika', lastName: 'Mustermann', ...options.customer }),
    orderAddress:
      options.address === null
        ? undefined
        : OrderAddress.fromJson({
            firstName: 'Erika',
            lastName: 'Mustermann',
            street: 'Straße des 17. Juni 1',
            zipcode: '10623',
            city: 'Berlin',
            ...options.address,
          }),
    orderTransaction: OrderTransaction.fromJson({
      orderId: 'o1',
      createdAt: '2024-05-01T10:15:00.000+00:00',
      amount: amount
        ? {
            unitPrice: amount.totalPrice,
            quantity: 1,
            totalPrice: amount.totalPrice,
            calculatedTaxes: amount.taxes,
            taxRules: [],
          }
        : undefined,
    }),
    orderDelivery: OrderDelivery.fromJson({
      trackingCodes: [],
      shippingDateEarliest: '2024-05-01T10:15:00.000+00:00',
      shippingDateLatest: '2024-05-01T10:15:00.000+00:00',
      shippingCosts: costs(options.deliveryCosts ?? 0),
    }),
    paymentMethod: without.has('paymentMethod')
      ? undefined
      : (options.payment ?? paymentMethod('Kartenzahlung')),
    shippingMethod: without.has('shippingMethod')
      ? undefined
      : ShippingMethod.fromJson({ name: options.shippingMethod ?? 'Lieferung', active: true }),
    orderLineItems: options.lineItems ?? [lineItem(1, 'Pizza Margherita', { totalPrice: 8.5 })],
    transactionState:
      options.transactionState === null ? undefined : (options.transactionState ?? state('open')),
    orderState: state('in_progress'),
    deliveryState: state('open'),
    orderId: 'o1',
  });
}
