// The requests the board's controls send to the orders controller.
import { type OrderCategory, orderCategoryText } from '../../models/order-category';

/**
 * Undefined and null both print as null while false prints as false, so new ToggleOpen(true,
 * false) reads "ToggleOpen(active: true, collectActive: false, deliveryActive: null)".
 */
const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/**
 * With no members of its own it accepts any object as far as the type checker is concerned; events
 * of the same shape, such as GetShop and GetShopConfig, can be told apart only by their class at
 * run time.
 */
export abstract class OrdersEvent {}

/**
 * A flag left out stays undefined, which is distinct from false, so a reader of the event must not
 * test it by truthiness alone.
 */
export class ToggleOpen extends OrdersEvent {
  constructor(
    readonly active?: boolean,
    readonly collectActive?: boolean,
    readonly deliveryActive?: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `ToggleOpen(active: ${text(this.active)}, collectActive: ${text(this.collectActive)}, deliveryActive: ${text(this.deliveryActive)})`;
  }
}

export class UpdateFilter extends OrdersEvent {
  constructor(readonly filter: readonly OrderCategory[]) {
    super();
  }

  override toString(): string {
    // map also hands orderCategoryText the index and the array, which matters if that function
    // ever gains a second parameter. An empty filter prints as [].
    return `UpdateFilter(filter: [${this.filter.map(orderCategoryText).join(', ')}])`;
  }
}

export class GetShopConfig extends OrdersEvent {}

export class GetShop extends OrdersEvent {}

export class RefreshOrders extends OrdersEvent {
  /** A timer tick, skipped while a refresh is in flight; a refresh asked for runs after it. */
  constructor(readonly byTimer = false) {
    super();
  }
}

export class ProcessOrder extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }

  override toString(): string {
    return `ProcessOrder(orderId: ${this.orderId})`;
  }
}

/** Confirms a newly arrived order with the stored time, when staff have asked for that. */
export class AutoConfirmOrder extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }

  override toString(): string {
    return `AutoConfirmOrder(orderId: ${this.orderId})`;
  }
}

export class PrintOrder extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/**
 * Its id is a plain string like orderId, so the compiler does not notice when one is passed for
 * the other.
 */
export class SetDeliveryTime extends OrdersEvent {
  constructor(
    readonly mivoShopOrderId: string,
    readonly minutes: number,
  ) {
    super();
  }

  override toString(): string {
    return `SetDeliveryTime(mivoShopOrderId: ${this.mivoShopOrderId}, minutes: ${this.minutes})`;
  }
}

export class ShipOrder extends OrdersEvent {
  constructor(readonly orderDeliveryId: string) {
    super();
  }

  override toString(): string {
    return `ShipOrder(orderDeliveryId: ${this.orderDeliveryId})`;
  }
}

/**
 * Keyed by the transaction, where ShipOrder is keyed by the delivery and CompleteOrder by the
 * order itself.
 */
export class PaidOrder extends OrdersEvent {
  constructor(readonly orderTransactionId: string) {
    super();
  }

  override toString(): string {
    return `PaidOrder(orderTransactionId: ${this.orderTransactionId})`;
  }
}

export class CompleteOrder extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }

  override toString(): string {
    return `CompleteOrder(orderId: ${this.orderId})`;
  }
}

/**
 * Same shape as CompleteOrder, so swapping the two still compiles.
 */
export class CancelOrder extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }

  override toString(): string {
    return `CancelOrder(orderId: ${this.orderId})`;
  }
}
