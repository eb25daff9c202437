// One restaurant order as the rest of the terminal sees it: the shop spreads it over a dozen
// entities, the repository joins them into this record, and the board, bills and history read it.

import { jsonNumberReplacer } from '../util/json-number';
import type {
  DesiredTime,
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
} from './shopware';

export enum ShippingMethodType {
  delivery = 0,
  pickup = 1,
}

/** Log-line form, such as "ShippingMethodType.pickup". */
export function shippingMethodTypeText(type: ShippingMethodType): string {
  return `ShippingMethodType.${ShippingMethodType[type]}`;
}

export interface FullOrderFields {
  mivoShopOrder?: MivoShopOrder;
  order?: Order;
  orderCustomer?: OrderCustomer;
  orderAddress?: OrderAddress;
  orderTransaction?: OrderTransaction;
  orderDelivery?: OrderDelivery;
  paymentMethod?: PaymentMethod;
  shippingMethod?: ShippingMethod;
  orderLineItems?: readonly OrderLineItem[];
  orderState?: StateMachineState;
  deliveryState?: StateMachineState;
  transactionState?: StateMachineState;
  mivoShopOrderId?: string;
  orderId?: string;
  orderDeliveryId?: string;
  orderTransactionId?: string;
  /** Set from the tablet; none until a delivery-time change. */
  desiredTime?: DesiredTime;
}

/** The only fields a copy may replace: the states after a transition, the time after a change. */
export interface FullOrderChanges {
  orderState?: StateMachineState | null;
  deliveryState?: StateMachineState | null;
  transactionState?: StateMachineState | null;
  desiredTime?: DesiredTime | null;
}

interface JsonRecord {
  toJson(): unknown;
}

const recordJson = (record: JsonRecord | undefined) => (record === undefined ? null : record.toJson());
const idJson = (id: string | undefined) => id ?? null;

/** Compared by identity. */
export class FullOrder implements FullOrderFields {
  readonly mivoShopOrder?: MivoShopOrder;
  readonly order?: Order;
  readonly orderCustomer?: OrderCustomer;
  readonly orderAddress?: OrderAddress;
  readonly orderTransaction?: OrderTransaction;
  readonly orderDelivery?: OrderDelivery;
  readonly paymentMethod?: PaymentMethod;
  readonly shippingMethod?: ShippingMethod;
  readonly orderLineItems?: readonly OrderLineItem[];
  readonly orderState?: StateMachineState;
  readonly deliveryState?: StateMachineState;
  readonly transactionState?: StateMachineState;
  readonly mivoShopOrderId?: string;
  readonly orderId?: string;
  readonly orderDeliveryId?: string;
  readonly orderTransactionId?: string;
  readonly desiredTime?: DesiredTime;

  constructor(fields: FullOrderFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A new order sharing every other field; an omitted or null value keeps the old one. */
  copyWith(changes: FullOrderChanges = {}): FullOrder {
    return new FullOrder({
      ...this,
      orderState: changes.orderState ?? this.orderState,
      deliveryState: changes.deliveryState ?? this.deliveryState,
      transactionState: changes.transactionState ?? this.transactionState,
      desiredTime: changes.desiredTime ?? this.desiredTime,
    });
  }

  /** Pick-up when the shipping method's name holds "selbstabholung" in any letter case. */
  get shippingMethodType(): ShippingMethodType {
    if (this.shippingMethod === undefined) throw new Error('The order has no shipping method');
    return this.shippingMethod.name.toLowerCase().includes('selbstabholung')
      ? ShippingMethodType.pickup
      : ShippingMethodType.delivery;
  }

  /** For log lines only; nothing reads it back. */
  toJson(): Record<string, unknown> {
    return {
      mivoShopOrder: recordJson(this.mivoShopOrder),
      order: recordJson(this.order),
      orderCustomer: recordJson(this.orderCustomer),
      orderAddress: recordJson(this.orderAddress),
      orderDelivery: recordJson(this.orderDelivery),
      orderTransaction: recordJson(this.orderTransaction),
      paymentMethod: recordJson(this.paymentMethod),
      shippingMethod: recordJson(this.shippingMethod),
      orderLineItems: (this.orderLineItems ?? []).map((line) => line.toJson()),
      orderState: recordJson(this.orderState),
      deliveryState: recordJson(this.deliveryState),
      transactionState: recordJson(this.transactionState),
      mivoShopOrderId: idJson(this.mivoShopOrderId),
      orderId: idJson(this.orderId),
      orderDeliveryId: idJson(this.orderDeliveryId),
      orderTransactionId: idJson(this.orderTransactionId),
      desiredTime: recordJson(this.desiredTime),
    };
  }

  toString(): string {
    return `FullOrder(${JSON.stringify(this.toJson(), jsonNumberReplacer)})`;
  }
}
