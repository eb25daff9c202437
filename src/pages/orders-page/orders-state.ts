// What the live board shows, as one immutable record per published state.
import type { FullOrder } from '../../models/full-order';
import type { OrderCategory } from '../../models/order-category';
import type { MivoShop, MivoShopConfig } from '../../models/shopware';
import type { DateTime } from '../../util/date-time';
import { defineState } from '../../util/define-state';

/** A step on one order that has been sent to the shop and not answered yet. */
export type OrderStep = 'confirm' | 'ship' | 'paid' | 'complete' | 'cancel';

export interface StepUnderWay {
  readonly orderId: string;
  readonly step: OrderStep;
}

export interface OrdersStateFields {
  isOpen: boolean;
  active: boolean;
  collectActive: boolean;
  deliveryActive: boolean;
  /** The visible orders: every order whose category the staff have not hidden. */
  orders: readonly FullOrder[];
  shop: MivoShop | undefined;
  shopConfig: MivoShopConfig | undefined;
  loading: boolean;
  /** A message for the staff, shown once: `copyWith` clears it unless given. */
  error: string | undefined;
  /** Several refreshes in a row have failed while the device was online. */
  shopUnreachable: boolean;
  /** When a refresh last got an answer from the shop. */
  lastRefresh: DateTime | undefined;
  /** Every order of the last refresh, newest first, whatever the filter hides (for the counts). */
  allOrders: readonly FullOrder[];
  /** The categories the staff have hidden. */
  filter: readonly OrderCategory[];
  /** Orders of the last answer that could not be read and are missing from the board. */
  unreadableCount: number;
  /** The steps sent and not yet answered; their cards wait. */
  stepsUnderWay: readonly StepUnderWay[];
  /** The orders this board confirmed by itself; their cards say so. */
  autoConfirmed: readonly string[];
}

export class OrdersState extends defineState<OrdersStateFields>(
  'OrdersState',
  () => ({
    isOpen: false,
    active: false,
    collectActive: false,
    deliveryActive: false,
    orders: [],
    shop: undefined,
    shopConfig: undefined,
    loading: false,
    error: undefined,
    shopUnreachable: false,
    lastRefresh: undefined,
    allOrders: [],
    filter: [],
    unreadableCount: 0,
    stepsUnderWay: [],
    autoConfirmed: [],
  }),
  {
    transient: ['error'],
    json: {
      orders: (orders) => orders.map(String),
      allOrders: (orders) => orders.map(String),
      lastRefresh: (moment) => moment?.toIso() ?? null,
    },
  },
) {
  /** Whether a step on this order is under way. */
  isBusy(orderId: string | undefined): boolean {
    return orderId !== undefined && this.stepsUnderWay.some((entry) => entry.orderId === orderId);
  }
}
