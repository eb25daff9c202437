// How the board classifies an order. Shopware knows more state names than the board does
// ("authorized", "refunded", "returned", ...): such a state matches none of the board's states, so
// one odd order never breaks the list, the counts, the filter or the alert.
import type { FullOrder } from '../../models/full-order';
import { OrderCategory } from '../../models/order-category';
import { OrderState, tryGetState } from '../../models/order-state';
import type { StateMachineState } from '../../models/shopware';

export const CATEGORY_COLORS: Readonly<Record<OrderCategory, string>> = {
  [OrderCategory.order]: '#38D1CF',
  [OrderCategory.preparation]: '#FFADAF',
  [OrderCategory.delivery]: '#D5BAFF',
  [OrderCategory.takeaway]: '#EDC9A9',
};
export const HIDDEN_GREY = '#9E9E9E';

export function stateOf(state: StateMachineState | undefined): OrderState | undefined {
  const name = state?.technicalName;
  return name === undefined ? undefined : tryGetState(name);
}

export const orderStateOf = (order: FullOrder) => stateOf(order.orderState);
export const deliveryStateOf = (order: FullOrder) => stateOf(order.deliveryState);
export const transactionStateOf = (order: FullOrder) => stateOf(order.transactionState);

/** A pick-up order: its shipping method's name holds "selbstabholung" in any letter case. */
export function isPickup(order: FullOrder): boolean {
  return (order.shippingMethod?.name ?? '').toLowerCase().includes('selbstabholung');
}

export function isOpenOrder(order: FullOrder): boolean {
  return orderStateOf(order) === OrderState.open;
}

export function countOpen(orders: readonly FullOrder[]): number {
  let count = 0;
  for (const order of orders) if (isOpenOrder(order)) count++;
  return count;
}

/**
 * The categories the list filter knows an order by. The rules overlap: an open order whose
 * delivery is already shipped is a new order and a delivery, and stays visible while either one
 * is shown. Empty for an order in none of them.
 */
export function filterCategoriesOf(order: FullOrder): OrderCategory[] {
  const orderState = orderStateOf(order);
  const deliveryState = deliveryStateOf(order);
  const categories: OrderCategory[] = [];
  if (orderState === OrderState.open) categories.push(OrderCategory.order);
  if (orderState === OrderState.inProgress && deliveryState === OrderState.open)
    categories.push(OrderCategory.preparation);
  if (deliveryState === OrderState.shipped)
    categories.push(isPickup(order) ? OrderCategory.takeaway : OrderCategory.delivery);
  return categories;
}

/** The category bar's counting rule; stricter than the filter: a new order also has an open delivery. */
export function countCategoryOf(order: FullOrder): OrderCategory | undefined {
  const orderState = orderStateOf(order);
  const deliveryState = deliveryStateOf(order);
  if (orderState === OrderState.open && deliveryState === OrderState.open) return OrderCategory.order;
  if (orderState !== OrderState.inProgress) return undefined;
  if (deliveryState === OrderState.open) return OrderCategory.preparation;
  if (deliveryState === OrderState.shipped)
    return isPickup(order) ? OrderCategory.takeaway : OrderCategory.delivery;
  return undefined;
}

export type CategoryCounts = Record<OrderCategory, number>;

export function categoryCounts(orders: readonly FullOrder[]): CategoryCounts {
  const counts: CategoryCounts = {
    [OrderCategory.order]: 0,
    [OrderCategory.preparation]: 0,
    [OrderCategory.delivery]: 0,
    [OrderCategory.takeaway]: 0,
  };
  for (const order of orders) {
    const category = countCategoryOf(order);
    if (category !== undefined) counts[category]++;
  }
  return counts;
}

/** The card colour: the category colour, grey for orders neither open nor in progress. */
export function cardColor(order: FullOrder): string {
  const orderState = orderStateOf(order);
  const deliveryState = deliveryStateOf(order);
  if (orderState === OrderState.open) return CATEGORY_COLORS[OrderCategory.order];
  if (orderState !== OrderState.inProgress) return HIDDEN_GREY;
  if (deliveryState === OrderState.open) return CATEGORY_COLORS[OrderCategory.preparation];
  if (deliveryState !== OrderState.shipped) return '#FFFFFF';
  return isPickup(order) ? CATEGORY_COLORS[OrderCategory.takeaway] : CATEGORY_COLORS[OrderCategory.delivery];
}

export type MainAction = 'confirm' | 'paid' | 'complete' | 'ship';

/** The one next step the card offers, or undefined when the states allow none. */
export function mainActionOf(order: FullOrder): MainAction | undefined {
  const orderState = orderStateOf(order);
  const deliveryState = deliveryStateOf(order);
  const transactionState = transactionStateOf(order);
  if (orderState === OrderState.open) return 'confirm';
  if (orderState !== OrderState.inProgress) return undefined;
  if (deliveryState === OrderState.shipped) {
    return transactionState === OrderState.open || transactionState === OrderState.unconfirmed
      ? 'paid'
      : 'complete';
  }
  if (deliveryState === OrderState.open) return 'ship';
  return undefined;
}

/** Completed and cancelled orders offer only their removal from the list. */
export function isFinished(order: FullOrder): boolean {
  const orderState = orderStateOf(order);
  return orderState === OrderState.completed || orderState === OrderState.cancelled;
}
