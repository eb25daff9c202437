// The age or time-left text of one card, redrawn by the shared card clock without the card; its
// look comes with the cards' styles (`order-card-styles.ts`).
import { useCallback, useSyncExternalStore } from 'react';
import type { FullOrder } from '../../../models/full-order';
import { cardClock, orderClockText } from './order-clock';

export function OrderTimeText({ order }: { order: FullOrder }) {
  // A string snapshot: the clock's tick redraws this text only when the words change.
  const snapshot = useCallback(() => {
    const shown = orderClockText(order, cardClock.nowMs());
    return shown ? `${shown.overdue ? '!' : ' '}${shown.text}` : '';
  }, [order]);
  const value = useSyncExternalStore(cardClock.subscribe, snapshot);
  if (!value) return null;
  return (
    <span
      className="order-card-clock"
      data-testid="order-clock"
      data-overdue={value.startsWith('!') || undefined}
    >
      {value.slice(1)}
    </span>
  );
}
