// The age or time-left text of one card, redrawn by the shared card clock without the card.
import { Typography } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import type { FullOrder } from '../../../models/full-order';
import { cardClock, orderClockText } from './order-clock';

// Readable on every category colour, where the theme's lighter error red is not.
const OVERDUE_RED = '#B71C1C';

export function OrderTimeText({ order }: { order: FullOrder }) {
  // A string snapshot: the clock's tick redraws this text only when the words change.
  const snapshot = useCallback(() => {
    const shown = orderClockText(order, cardClock.nowMs());
    return shown ? `${shown.overdue ? '!' : ' '}${shown.text}` : '';
  }, [order]);
  const value = useSyncExternalStore(cardClock.subscribe, snapshot);
  if (!value) return null;
  const overdue = value.startsWith('!');
  return (
    <Typography
      component="span"
      data-testid="order-clock"
      data-overdue={overdue || undefined}
      sx={{
        display: 'block',
        fontSize: 12,
        lineHeight: 1.2,
        textAlign: 'center',
        fontWeight: overdue ? 700 : 400,
        color: overdue ? OVERDUE_RED : '#000000',
      }}
    >
      {value.slice(1)}
    </Typography>
  );
}
