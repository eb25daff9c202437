// What the history screen shows, as one immutable record per published state.
import type { FullOrder } from '../../models/full-order';
import { valueText } from '../../util/dart-text';
import { DateTime } from '../../util/date-time';

export interface OrderHistoryStateFields {
  orders: readonly FullOrder[];
  startDate: DateTime;
  endDate: DateTime;
  isLoading: boolean;
  isPrinting: boolean;
  showRange: boolean;
  error?: string;
}

type Changes = { [K in keyof OrderHistoryStateFields]?: OrderHistoryStateFields[K] | null };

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

export class OrderHistoryState implements OrderHistoryStateFields {
  readonly orders: readonly FullOrder[];
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly isLoading: boolean;
  readonly isPrinting: boolean;
  readonly showRange: boolean;
  readonly error?: string;

  constructor(fields: OrderHistoryStateFields) {
    this.orders = fields.orders;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isLoading = fields.isLoading;
    this.isPrinting = fields.isPrinting;
    this.showRange = fields.showRange;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** Single-day mode for today (the local calendar day), nothing loaded. */
  static initial(now: DateTime = DateTime.now()): OrderHistoryState {
    const today = now.toLocal();
    return new OrderHistoryState({
      orders: [],
      startDate: startOfDay(today),
      endDate: endOfDay(today),
      isLoading: false,
      isPrinting: false,
      showRange: false,
    });
  }

  /** Omitted or null values keep the current ones, except `error`, which is cleared unless given. */
  copyWith(changes: Changes = {}): OrderHistoryState {
    return new OrderHistoryState({
      orders: changes.orders ?? this.orders,
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
      isLoading: changes.isLoading ?? this.isLoading,
      isPrinting: changes.isPrinting ?? this.isPrinting,
      showRange: changes.showRange ?? this.showRange,
      error: changes.error ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      orders: this.orders.map(String),
      startDate: this.startDate.toIso(),
      endDate: this.endDate.toIso(),
      isLoading: this.isLoading,
      isPrinting: this.isPrinting,
      showRange: this.showRange,
      error: this.error ?? null,
    };
  }

  toString(): string {
    return `OrderHistoryState(${valueText(this.toJson())})`;
  }
}
