// One completed order in the history list. Rows are plain elements styled once by the list
// (`historyRowStyles`), with no style of their own: a scroll step mounts a screenful of them, and
// per-row styles (generated classes, or an inline offset for each row) made each step a long task.
import { memo } from 'react';
import type { FullOrder } from '../../models/full-order';
import { useLongPress } from './gestures';
import { NO_PRICE, rowAddress, rowMoment, rowPrices, rowTitle } from './history-texts';

/** The rows' look, given to the list that holds them. */
export const historyRowStyles = {
  '& .history-row': {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    px: 2,
    py: 1,
    borderBottom: 1,
    borderColor: 'divider',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    cursor: 'default',
  },
  '& .history-row-text': { flex: 1, minWidth: 0, overflowWrap: 'anywhere', my: 0.75 },
  '& .history-row-title': { typography: 'titleMedium', m: 0 },
  '& .history-row-line': { typography: 'bodyMedium', color: 'text.secondary', m: 0 },
  '& .history-row-price': { textAlign: 'right', flexShrink: 0 },
  '& .history-row-total': { typography: 'titleMedium', m: 0 },
} as const;

export const HistoryRow = memo(function HistoryRow({
  order,
  index,
  setSize,
  measure,
  onHold,
}: {
  order: FullOrder;
  index: number;
  setSize: number;
  measure: (element: Element | null) => void;
  onHold: (order: FullOrder) => void;
}) {
  const press = useLongPress(() => onHold(order));
  const prices = rowPrices(order);
  return (
    <li
      ref={measure}
      className="history-row"
      data-index={index}
      data-testid="history-row"
      data-order-id={order.orderId}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      {...press}
    >
      <div className="history-row-text">
        <p className="history-row-title" data-testid="history-row-title">
          {rowTitle(order)}
        </p>
        <p className="history-row-line">{rowAddress(order)}</p>
        <p className="history-row-line" data-testid="history-row-moment">
          {rowMoment(order)}
        </p>
      </div>
      <div className="history-row-price" data-testid="history-row-price">
        {prices ? (
          <>
            <p className="history-row-total">{prices.total}</p>
            <p className="history-row-line">{prices.tax}</p>
          </>
        ) : (
          <p className="history-row-line">{NO_PRICE}</p>
        )}
      </div>
    </li>
  );
});
