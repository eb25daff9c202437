// One completed order in the history list, placed by the list at its measured offset.
import { Box, ListItem, ListItemText, Typography } from '@mui/material';
import { memo } from 'react';
import type { FullOrder } from '../../models/full-order';
import { useLongPress } from './gestures';
import { NO_PRICE, rowAddress, rowMoment, rowPrices, rowTitle } from './history-texts';

export const HistoryRow = memo(function HistoryRow({
  order,
  index,
  setSize,
  top,
  measure,
  onHold,
}: {
  order: FullOrder;
  index: number;
  setSize: number;
  top: number;
  measure: (element: Element | null) => void;
  onHold: (order: FullOrder) => void;
}) {
  const press = useLongPress(() => onHold(order));
  const prices = rowPrices(order);
  return (
    <ListItem
      ref={measure}
      divider
      data-index={index}
      data-testid="history-row"
      data-order-id={order.orderId}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      {...press}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${top}px)`,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'default',
        gap: 2,
      }}
    >
      <ListItemText
        primary={rowTitle(order)}
        secondary={
          <>
            <span style={{ display: 'block' }}>{rowAddress(order)}</span>
            <span style={{ display: 'block' }} data-testid="history-row-moment">
              {rowMoment(order)}
            </span>
          </>
        }
        slotProps={{ primary: { variant: 'titleMedium' } }}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
      <Box sx={{ textAlign: 'right', flexShrink: 0 }} data-testid="history-row-price">
        {prices ? (
          <>
            <Typography variant="titleMedium" component="p">
              {prices.total}
            </Typography>
            <Typography variant="bodyMedium" component="p" color="text.secondary">
              {prices.tax}
            </Typography>
          </>
        ) : (
          <Typography variant="bodyMedium">{NO_PRICE}</Typography>
        )}
      </Box>
    </ListItem>
  );
});
