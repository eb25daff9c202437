/*
 * Checks how an order record is copied, classified by its shipping method and written as text. The
 * copy cases and the last JSON case use an order that has gone through the response converter and
 * the repository's join, while the shipping and empty-record cases construct a FullOrder directly.
 * Each FullOrder is frozen on construction, so several cases can share one without affecting each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { convertDataResponse } from '../api/converters';
import { joinFullOrders } from '../repositories/orvanta-repository';
import { FullOrder, ShippingMethodType, shippingMethodTypeText } from './full-order';
import { OrderCategory, orderCategoryText } from './order-category';
import { DesiredTime, ShippingMethod, StateMachineState } from './shopware';
import { buildOrderSearchAnswer } from './shopware/order-search-answer.test-support';

const state = (technicalName: string) =>
  StateMachineState.fromJson({ technicalName, stateMachineId: 'machine' });
const shipping = (name: string) => ShippingMethod.fromJson({ name, active: true });

/**
 * Encodes the built answer to UTF-8 bytes because the response given to the converter carries its
 * body as bytes. Decoding and joining then run as they do for a real answer, and a fault in either
 * shows up here too.
 */
function readOrders(orders: number): FullOrder[] {
  const bytes = new TextEncoder().encode(buildOrderSearchAnswer({ orders }));
  return joinFullOrders(
    convertDataResponse({ status: 200, statusText: 'OK', headers: new Headers(), bytes }),
  );
}

describe('copyWith', () => {
  // Read once while the cases are being collected and shared by all three of them. That works
  // because copyWith returns a new record and the original's fields cannot be reassigned.
  const [order] = readOrders(1);

  it('replaces only the given values and shares every other field', () => {
    const paid = state('paid');
    const copy = order.copyWith({ transactionState: paid });
    expect(copy).not.toBe(order);
    expect(copy.transactionState).toBe(paid);
    // toEqual compares by content here. The undefined in third place shows that a joined order
    // starts without a desired time and that changing another field does not produce one.
    expect([copy.orderState, copy.deliveryState, copy.desiredTime]).toEqual([
      order.orderState,
      order.deliveryState,
      undefined,
    ]);
    // Stricter than the check above: copyWith falls back to the old reference, so the state must
    // be the same object and not merely an equal one.
    expect(copy.orderState).toBe(order.orderState);
  });

  it('sets a desired time on an order that had none, keeping lines and ids the same objects', () => {
    const time = DesiredTime.fromJson({
      date: '2024-05-01 18:30:00.000000',
      timezone: 'UTC',
      timezone_type: 3,
    });
    const copy = order.copyWith({ desiredTime: time });
    expect(copy.desiredTime).toBe(time);
    // The spread in copyWith copies references, so the line list is shared and not cloned.
    expect(copy.orderLineItems).toBe(order.orderLineItems);
    expect(copy.order).toBe(order.order);
    expect([copy.orderId, copy.orderDeliveryId, copy.orderTransactionId, copy.mivoShopOrderId]).toEqual([
      order.orderId,
      order.orderDeliveryId,
      order.orderTransactionId,
      order.mivoShopOrderId,
    ]);
  });

  // Both null and undefined fall through the `??` in copyWith. A state or time can therefore be
  // replaced by a copy but not cleared by one.
  it('keeps the old value for an omitted or null one', () => {
    const copy = order.copyWith({ orderState: null, deliveryState: undefined });
    expect([copy.orderState, copy.deliveryState]).toEqual([order.orderState, order.deliveryState]);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

// The name is lowercased and searched for "selbstabholung", so "Express-SELBSTABHOLUNG" counts as
// pick-up. "Abholung" alone lacks the full word and becomes a delivery, like every other name
// without it.
describe('shippingMethodType', () => {
  it.each([
    ['Selbstabholung', ShippingMethodType.pickup],
    ['Selbstabholung im Laden', ShippingMethodType.pickup],
    ['Express-SELBSTABHOLUNG', ShippingMethodType.pickup],
    ['Abholung', ShippingMethodType.delivery],
    ['Lieferung', ShippingMethodType.delivery],
    ['', ShippingMethodType.delivery],
  ])('%j is %s', (name, type) => {
    expect(new FullOrder({ shippingMethod: shipping(name) }).shippingMethodType).toBe(type);
  });

  it('fails without a shipping method', () => {
    // The getter throws instead of falling back to delivery. It is read inside the arrow function
    // so that expect can catch the error.
    expect(() => new FullOrder().shippingMethodType).toThrow(/no shipping method/);
  });
});

// The texts come from the reverse mapping of numeric enums: ShippingMethodType[1] gives "pickup".
// Renaming a member therefore changes the log lines.
describe('text forms', () => {
  it.each([
    [orderCategoryText(OrderCategory.order), 'OrderCategory.order'],
    [orderCategoryText(OrderCategory.preparation), 'OrderCategory.preparation'],
    [orderCategoryText(OrderCategory.delivery), 'OrderCategory.delivery'],
    [orderCategoryText(OrderCategory.takeaway), 'OrderCategory.takeaway'],
    [shippingMethodTypeText(ShippingMethodType.delivery), 'ShippingMethodType.delivery'],
    [shippingMethodTypeText(ShippingMethodType.pickup), 'ShippingMethodType.pickup'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('writes the JSON form with its keys in order, null where there is no value', () => {
    const empty = new FullOrder();
    // Array comparison makes the order count. It follows the literal in toJson, where
    // orderDelivery precedes orderTransaction, and not the field declarations, which have them the
    // other way round.
    expect(Object.keys(empty.toJson())).toEqual([
      'mivoShopOrder',
      'order',
      'orderCustomer',
      'orderAddress',
      'orderDelivery',
      'orderTransaction',
      'paymentMethod',
      'shippingMethod',
      'orderLineItems',
      'orderState',
      'deliveryState',
      'transactionState',
      'mivoShopOrderId',
      'orderId',
      'orderDeliveryId',
      'orderTransactionId',
      'desiredTime',
    ]);
    // A missing line list is written as [] while every other missing value becomes null.
    expect(String(empty)).toBe(
      'FullOrder({"mivoShopOrder":null,"order":null,"orderCustomer":null,"orderAddress":null,' +
        '"orderDelivery":null,"orderTransaction":null,"paymentMethod":null,"shippingMethod":null,' +
        '"orderLineItems":[],"orderState":null,"deliveryState":null,"transactionState":null,' +
        '"mivoShopOrderId":null,"orderId":null,"orderDeliveryId":null,"orderTransactionId":null,"desiredTime":null})',
    );
  });

  it('writes a joined order with its records and ids', () => {
    const [order] = readOrders(1);
    const json = order.toJson();
    expect(json.orderId).toBe(order.orderId);
    expect(json.orderState).toEqual(order.orderState?.toJson());
    expect((json.orderLineItems as unknown[]).length).toBe(3);
    // Anchored at the start only: it shows that the nested shop order is written through its own
    // JSON form, without pinning the rest of the long text.
    expect(String(order)).toMatch(/^FullOrder\(\{"mivoShopOrder":\{"comment":null,/);
  });
});
