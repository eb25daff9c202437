// The requests the history screen sends to its controller.
import type { DateTime } from '../../util/date-time';

/**
 * Handlers are registered by class, so even a request without data needs its own subclass.
 */
export abstract class OrderHistoryEvent {}

export class RefreshOrderHistory extends OrderHistoryEvent {}

export class SetDateRange extends OrderHistoryEvent {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    super();
  }

  override toString(): string {
    return `SetDateRange(${this.start}, ${this.end})`;
  }
}

export class PrintCurrentHistoryState extends OrderHistoryEvent {}

/**
 * The id must match exactly one listed order; none or duplicates end in an error, with nothing
 * printed.
 */
export class PrintBill extends OrderHistoryEvent {
  constructor(readonly orderId: string) {
    super();
  }

  override toString(): string {
    return `PrintBill(${this.orderId})`;
  }
}

/**
 * Either way the end date falls back to the start day: 3 to 9 May becomes 3 May.
 */
export class SwitchRangeMode extends OrderHistoryEvent {}
