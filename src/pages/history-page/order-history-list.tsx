// The completed orders of the period, newest first: pull down to reload, hold a row to reprint
// its bill. Every printing state and every error shows once as a short message.
import {
  Box,
  CircularProgress,
  Dialog,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { FullOrder } from '../../models/full-order';
import { useBlocState } from '../../platform/use-bloc';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull-to-refresh';
import { useSnackbar } from '../../widgets/snackbar';
import { useLongPress } from './gestures';
import {
  errorMessage,
  NO_PRICE,
  PRINT_BILL,
  PRINTING_MESSAGE,
  rowAddress,
  rowMoment,
  rowPrices,
  rowTitle,
} from './history-texts';
import type { OrderHistoryBloc } from './order-history-bloc';

export const MESSAGE_DURATION_MS = 1_000;
/** Rows wider than this read poorly on a landscape tablet and run under the print button. */
export const CONTENT_WIDTH = 960;

export function OrderHistoryList({ bloc }: { bloc: OrderHistoryBloc }) {
  const state = useBlocState(bloc);
  const showSnackbar = useSnackbar();
  const [choosing, setChoosing] = useState<FullOrder>();
  const [atTop, setAtTop] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const subscription = bloc.stream.listen((next) => {
      if (next.isPrinting) showSnackbar({ message: PRINTING_MESSAGE, durationMs: MESSAGE_DURATION_MS });
      if (next.error !== undefined) {
        showSnackbar({ message: errorMessage(next.error), durationMs: MESSAGE_DURATION_MS });
      }
    });
    return () => {
      shown.current = false;
      subscription.cancel();
    };
  }, [bloc, showSnackbar]);

  const { pull, handlers } = usePullToRefresh(() => bloc.onRefresh());

  return (
    <Box
      data-testid="history-list"
      {...handlers}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // At the top a downward pull is ours; everywhere else the list scrolls natively.
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
      }}
    >
      <PullIndicator pull={pull} />
      {state.isLoading ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            height: '100%',
            minHeight: 200,
          }}
        >
          <CircularProgress aria-label="Bestellungen werden geladen" />
        </Box>
      ) : (
        <List sx={{ pb: 12, maxWidth: CONTENT_WIDTH, mx: 'auto' }} data-testid="history-rows">
          {state.orders.map((order, index) => (
            <HistoryRow
              key={order.orderId ?? `at-${index}`}
              order={order}
              onLongPress={() => setChoosing(order)}
            />
          ))}
        </List>
      )}
      <Dialog
        open={choosing !== undefined}
        onClose={() => setChoosing(undefined)}
        slotProps={{ paper: { 'aria-label': PRINT_BILL } }}
      >
        <List sx={{ py: 1 }}>
          <ListItemButton
            onClick={() => {
              const orderId = choosing?.orderId;
              setChoosing(undefined);
              if (shown.current && orderId !== undefined) bloc.onPrintBill(orderId);
            }}
            sx={{ px: 3 }}
          >
            <ListItemText primary={PRINT_BILL} />
          </ListItemButton>
        </List>
      </Dialog>
    </Box>
  );
}

function HistoryRow({ order, onLongPress }: { order: FullOrder; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  const prices = rowPrices(order);
  return (
    <ListItem
      divider
      data-testid="history-row"
      data-order-id={order.orderId}
      {...press}
      sx={{ userSelect: 'none', WebkitTouchCallout: 'none', cursor: 'default', gap: 2 }}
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
}
