// What the history screen shows, as one immutable record per published state.
import type { FullOrder } from '../../models/full-order';
import { DateTime } from '../../util/date-time';
import { defineState } from '../../util/define-state';

/** The picker's first year when the shop's own start is unknown. */
export const DEFAULT_FIRST_YEAR = 2020;

export interface OrderHistoryFields {
  orders: readonly FullOrder[];
  startDate: DateTime;
  endDate: DateTime;
  isLoading: boolean;
  /** The first orders show; more of the period are still on their way. */
  isLoadingMore: boolean;
  isPrinting: boolean;
  showRange: boolean;
  /** The last refresh failed: the screen offers to try again instead of an empty list. */
  loadFailed: boolean;
  /** The earliest year the date pickers offer. */
  firstYear: number;
  /** Completed orders of the period that could not be read and are missing from the list. */
  unreadableCount: number;
  error: string | undefined;
}

/** 00:00:00 of the moment's calendar day, in the moment's own zone. */
export function startOfDay(moment: DateTime): DateTime {
  const make = moment.isUtc ? DateTime.utc : DateTime.local;
  return make(moment.year, moment.month, moment.day);
}

/** 23:59:59 (no fraction) of the moment's calendar day, in the moment's own zone. */
export function endOfDay(moment: DateTime): DateTime {
  const make = moment.isUtc ? DateTime.utc : DateTime.local;
  return make(moment.year, moment.month, moment.day, 23, 59, 59);
}

function today(now: DateTime = DateTime.now()) {
  const local = now.toLocal();
  return { startDate: startOfDay(local), endDate: endOfDay(local) };
}

export class OrderHistoryState extends defineState<OrderHistoryFields>(
  'OrderHistoryState',
  () => ({
    orders: [],
    ...today(),
    isLoading: false,
    isLoadingMore: false,
    isPrinting: false,
    showRange: false,
    loadFailed: false,
    firstYear: DEFAULT_FIRST_YEAR,
    unreadableCount: 0,
    error: undefined,
  }),
  {
    transient: ['error'],
    json: {
      // A count: the text of thousands of orders in every log line of a long range would stall the screen.
      orders: (orders) => orders.length,
      startDate: (moment) => moment.toIso(),
      endDate: (moment) => moment.toIso(),
    },
    text: (name, json) => `${name}(${json})`,
  },
) {
  /** Single-day mode for today (the local calendar day), its load about to start. */
  static initial(now: DateTime = DateTime.now()): OrderHistoryState {
    return new OrderHistoryState({ ...today(now), isLoading: true });
  }
}
