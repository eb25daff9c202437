// The completed orders of the period, newest first, under the period's chart: pull down to
// reload, hold a row to reprint its bill. Only the rows on screen are drawn, so a long range
// scrolls as smoothly as a short one. Every printing state and every error shows once.
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { FullOrder } from '../../models/full-order';
import { useBlocState } from '../../platform/use-bloc';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull-to-refresh';
import { useSnackbar } from '../../widgets/snackbar';
import { unreadableOrdersText } from '../unreadable-orders';
import { HistoryChart } from './history-chart';
import { HistoryRow, historyRowStyles } from './history-row';
import {
  EMPTY_PERIOD,
  errorMessage,
  LOAD_FAILED,
  LOADING,
  LOADING_MORE,
  PRINT_BILL,
  PRINTING_MESSAGE,
  RETRY,
} from './history-texts';
import type { OrderHistoryBloc } from './order-history-bloc';
import type { OrderHistoryState } from './order-history-state';

export const MESSAGE_DURATION_MS = 1_000;
/** Rows wider than this read poorly on a landscape tablet and run under the print button. */
export const CONTENT_WIDTH = 960;
/** A row of three lines; rows that wrap on a narrow screen are measured. */
const ROW_ESTIMATE = 89;

export function OrderHistoryList({ bloc }: { bloc: OrderHistoryBloc }) {
  // A new state (a page of a long range coming in) is drawn in React's interruptible rendering,
  // in slices between which the screen scrolls and the board under it polls; the urgent drawing
  // finds the view's state unchanged and stops here.
  const state = useDeferredValue(useBlocState(bloc));
  return <HistoryListView bloc={bloc} state={state} />;
}

const HistoryListView = memo(function HistoryListView({
  bloc,
  state,
}: {
  bloc: OrderHistoryBloc;
  state: OrderHistoryState;
}) {
  const showSnackbar = useSnackbar();
  const [choosing, setChoosing] = useState<FullOrder>();
  const [atTop, setAtTop] = useState(true);
  const shown = useRef(true);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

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
  const { orders } = state;
  const showList = !state.isLoading && !state.loadFailed && orders.length > 0;

  // The pull indicator and the chart sit above the rows inside the same scrolling box. Their
  // height is observed rather than read at each drawing, which would force a layout per scroll step.
  useEffect(() => {
    const element = header.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) =>
      setScrollMargin(Math.round(entry.borderBoxSize[0].blockSize)),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={setScroller}
      data-testid="history-list"
      {...handlers}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        // The virtualiser keeps the rows in place as they are measured; the browser's own
        // anchoring would move them a second time.
        overflowAnchor: 'none',
        // At the top a downward pull is ours; everywhere else the list scrolls natively.
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
      }}
    >
      <Box ref={header} sx={{ maxWidth: CONTENT_WIDTH, mx: 'auto' }}>
        <PullIndicator pull={pull} />
        {state.unreadableCount > 0 && (
          <Typography
            variant="bodyLarge"
            role="alert"
            color="error"
            data-testid="history-unreadable"
            sx={{ px: 2, pt: 1, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {unreadableOrdersText(state.unreadableCount)}
          </Typography>
        )}
        {showList && <HistoryChart state={state} />}
        {/* The chart and the list grow as the pages of a long range come in. */}
        {showList && state.isLoadingMore && (
          <LinearProgress aria-label={LOADING_MORE} data-testid="history-loading-more" sx={{ mx: 2 }} />
        )}
      </Box>
      {state.isLoading ? (
        <Centred>
          <CircularProgress disableShrink aria-label={LOADING} />
        </Centred>
      ) : state.loadFailed ? (
        <Centred>
          <Typography
            variant="bodyLarge"
            role="alert"
            data-testid="history-load-failed"
            sx={{ textAlign: 'center' }}
          >
            {LOAD_FAILED}
          </Typography>
          <Button variant="contained" onClick={() => bloc.onRefresh()}>
            {RETRY}
          </Button>
        </Centred>
      ) : orders.length === 0 ? (
        <Centred>
          <Typography
            variant="bodyLarge"
            color="text.secondary"
            data-testid="history-empty"
            sx={{ textAlign: 'center' }}
          >
            {EMPTY_PERIOD}
          </Typography>
        </Centred>
      ) : (
        <HistoryRows
          orders={orders}
          isLoadingMore={state.isLoadingMore}
          scroller={scroller}
          scrollMargin={scrollMargin}
          onHold={setChoosing}
        />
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
});

/**
 * The rows near the screen, in the list's flow between two empty blocks that stand for the rows not
 * drawn. It redraws at every scroll step, alone: the chart and the rest of the screen stay as they are.
 */
const HistoryRows = memo(function HistoryRows({
  orders,
  isLoadingMore,
  scroller,
  scrollMargin,
  onHold,
}: {
  orders: readonly FullOrder[];
  isLoadingMore: boolean;
  scroller: HTMLDivElement | null;
  scrollMargin: number;
  onHold: (order: FullOrder) => void;
}) {
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    // Scroll steps render with React's own batching instead of one synchronous render each.
    useFlushSync: false,
    scrollMargin,
    getItemKey: (index) => orders[index]?.orderId ?? index,
  });
  // Only the two blocks change as the list scrolls: a new inline style on each row (or on the
  // element holding them) for every scroll position made Chrome's style recalculation slower with
  // every row ever drawn, until one scroll step took over 100 ms.
  const rows = virtualizer.getVirtualItems();
  const spaceAbove = rows.length > 0 ? rows[0].start - scrollMargin : 0;
  const spaceBelow =
    rows.length > 0
      ? Math.max(0, virtualizer.getTotalSize() - (rows[rows.length - 1].end - scrollMargin))
      : 0;
  return (
    // Room under the last row for the print button.
    <Box sx={{ maxWidth: CONTENT_WIDTH, mx: 'auto', pb: 12 }}>
      <div style={{ height: spaceAbove }} />
      <List
        disablePadding
        data-testid="history-rows"
        data-count={orders.length}
        aria-busy={isLoadingMore}
        sx={historyRowStyles}
      >
        {rows.map((item) => (
          <HistoryRow
            key={item.key}
            order={orders[item.index]}
            index={item.index}
            setSize={orders.length}
            measure={virtualizer.measureElement}
            onHold={onHold}
          />
        ))}
      </List>
      <div style={{ height: spaceBelow }} />
    </Box>
  );
});

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        minHeight: 200,
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}
