// The column of order cards under the category bar. It starts the first refresh, keeps the screen
// awake, shows every controller error once as a red snack bar, and while the device is offline
// covers the list with a dark layer that cannot be scrolled. Only the cards on screen (and a few
// around them) are drawn, so a long evening's list scrolls and refreshes without stalls.
import { Box, Button, CircularProgress, GlobalStyles } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { FullOrder } from '../../../models/full-order';
import type { OrderCategory } from '../../../models/order-category';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity';
import { useBlocPick } from '../../../platform/use-bloc';
import { keepScreenOn } from '../../../platform/wake-lock';
import { forgetLeftSizes } from '../../../widgets/forget-left-sizes';
import { PullIndicator, usePullToRefresh } from '../../../widgets/pull-to-refresh';
import { useSnackbar } from '../../../widgets/snackbar';
import { CategoryIndicator } from '../category-bar/category-indicator';
import { OrderCard } from '../order-card/order-card';
import { orderCardStyles } from '../order-card/order-card-styles';
import { cardColor, categoryCounts, countOpen } from '../order-rules';
import type { OrdersBloc } from '../orders-bloc';
import type { OrdersState, StepUnderWay } from '../orders-state';
import { ALERT_RED } from '../status-header/status-header';

// What the list draws from: a poll that changes none of it (a new time of the last answer, the
// shop's record read again) leaves the list as it is.
const listPart = (state: OrdersState) => ({
  loading: state.loading,
  orders: state.orders,
  allOrders: state.allOrders,
  stepsUnderWay: state.stepsUnderWay,
  autoConfirmed: state.autoConfirmed,
});

export function OrdersList({
  bloc,
  connectivity,
  connectivityReport,
}: {
  bloc: OrdersBloc;
  connectivity: Connectivity;
  connectivityReport: ConnectivityResult | undefined;
}) {
  const state = useBlocPick(bloc, listPart);
  const showSnackbar = useSnackbar();
  const offline = connectivityReport === 'none';

  useEffect(() => {
    bloc.onRefresh();
    const subscription = bloc.stream.listen((next) => {
      if (next.error) showSnackbar({ message: next.error, background: ALERT_RED });
    });
    const wakeLock = keepScreenOn();
    return () => {
      subscription.cancel();
      wakeLock.release();
    };
  }, [bloc, showSnackbar]);

  const { pull, handlers } = usePullToRefresh(() => bloc.onRefresh(), !offline);
  const firstLoad = state.loading && state.orders.length === 0;
  const [atTop, setAtTop] = useState(true);
  const counts = useMemo(() => categoryCounts(state.allOrders), [state.allOrders]);
  const onFilter = useCallback((hidden: OrderCategory[]) => bloc.onUpdateFilter(hidden), [bloc]);
  const scrollRef = useRef<HTMLDivElement>(null);

  return (
    <div className="orders-list-frame">
      <div
        ref={scrollRef}
        className="orders-list"
        data-testid="orders-list"
        // Only the cards in view are drawn: how many unconfirmed orders the list holds, for tests.
        data-open-count={countOpen(state.orders)}
        {...handlers}
        onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
        style={{
          overflowY: offline ? 'hidden' : 'auto',
          // At the top a downward pan is the pull gesture; everywhere else the list scrolls natively.
          touchAction: atTop && !offline ? 'pan-x pan-down' : offline ? 'none' : 'pan-x pan-y',
        }}
      >
        <RefreshButton bloc={bloc} disabled={offline} />
        <PullIndicator pull={pull} />
        {firstLoad && (
          <div className="orders-list-loading">
            {/* Turning only: the arc's growing and shrinking is drawn on the main thread at every
                frame, which on a slow tablet held up reading the first answers. */}
            <CircularProgress disableShrink aria-label="Bestellungen werden geladen" />
          </div>
        )}
        {/* In place (the bar out of sight) while the first search is under way: their styles and
            the list's measuring are done by then, not with the first cards. */}
        <div hidden={firstLoad}>
          <CategoryIndicator counts={counts} onChange={onFilter} />
        </div>
        <CardColumn
          orders={state.orders}
          bloc={bloc}
          scrollRef={scrollRef}
          steps={state.stepsUnderWay}
          autoConfirmed={state.autoConfirmed}
        />
      </div>
      {offline && (
        <Box
          data-testid="offline-layer"
          role="button"
          aria-label="Verbindung prüfen"
          onClick={() => void connectivity.check()}
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            zIndex: 3,
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}

// Reachable from the keyboard and screen readers, out of sight otherwise; drawn once, not with
// every state of the list.
const RefreshButton = memo(function RefreshButton({
  bloc,
  disabled,
}: {
  bloc: OrdersBloc;
  disabled: boolean;
}) {
  return (
    <Button
      onClick={() => bloc.onRefresh()}
      disabled={disabled}
      sx={{
        position: 'absolute',
        left: 8,
        top: 8,
        zIndex: 2,
        bgcolor: 'background.paper',
        '&:not(:focus-visible)': {
          clip: 'rect(0 0 0 0)',
          clipPath: 'inset(50%)',
          width: 1,
          height: 1,
          overflow: 'hidden',
          p: 0,
        },
      }}
    >
      Liste aktualisieren
    </Button>
  );
});

const ESTIMATED_CARD_HEIGHT = 104;
// A component of its own that never draws again: the column draws at every scroll step, and the
// cards' styles as its sx were worked through each time.
const listStyles = (theme: Theme) => ({
  '.orders-list-frame': {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
  },
  '.orders-list': { flex: 1, minHeight: 0, overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' },
  '.orders-list-loading': { display: 'flex', justifyContent: 'center', padding: theme.spacing(8) },
  '.orders-list-column': { paddingBottom: theme.spacing(2) },
  ...orderCardStyles(theme),
});
const CardStyles = memo(function CardStyles() {
  return <GlobalStyles styles={listStyles} />;
});

const itemKey = (order: FullOrder, index: number): string => order.orderId ?? `at-${index}`;

/**
 * Where the column starts in the scrolled list, read when what stands beside it changes size, from
 * the resize observer, after the browser's own layout: read at every draw, or as the list is put
 * in, it would force a layout in the middle of drawing (the cards' places within the column do not
 * depend on it, only which of them count as in view).
 */
function useOffsetTop(column: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = column.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const measure = () => setOffset(element.offsetTop);
    if (typeof ResizeObserver !== 'function') return measure();
    const observer = new ResizeObserver(measure);
    for (const sibling of parent.children) if (sibling !== element) observer.observe(sibling);
    return () => observer.disconnect();
  }, [column]);
  return offset;
}

// Drawn again only when the list or the steps under way change, not for every state.
const CardColumn = memo(function CardColumn({
  orders,
  bloc,
  scrollRef,
  steps,
  autoConfirmed,
}: {
  orders: readonly FullOrder[];
  bloc: OrdersBloc;
  scrollRef: RefObject<HTMLDivElement | null>;
  steps: readonly StepUnderWay[];
  autoConfirmed: readonly string[];
}) {
  const busy = (orderId: string | undefined) => steps.some((step) => step.orderId === orderId);
  const columnRef = useRef<HTMLDivElement>(null);
  // The first draw holds only the cards that show; those just out of view follow in the background.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const offset = useOffsetTop(columnRef);
  const [windowRect] = useState(() =>
    typeof window === 'undefined'
      ? { width: 800, height: 1280 }
      : { width: window.innerWidth, height: window.innerHeight },
  );
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: (index) => (orders[index] ? itemKey(orders[index], index) : `at-${index}`),
    // A card's height comes from the resize observer, after the browser's own layout: read from
    // the element as it is put in, it would force a layout in the middle of drawing the cards.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? ESTIMATED_CARD_HEIGHT;
    },
    overscan: firstDrawn ? 5 : 0,
    // Scrolling and measuring must not force a synchronous render each; the next frame is soon enough.
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    scrollMargin: offset,
    // Before the first measurement the window's size (the list is no larger), so the first draw
    // has no more cards than can show; where there is no window, a tablet's screen.
    initialRect: windowRect,
  });
  // Cards that scroll into view are drawn in the background, in slices the browser can interrupt:
  // a fling across a long evening's list never holds the main thread for one long task. Which
  // cards are drawn may lag a moment; what each says never does (found by key in the list as it
  // is), so no card offers a step its order has already taken.
  const inView = virtualizer.getVirtualItems();
  const deferred = useDeferredValue(inView);
  // The first cards are drawn at once: with none on screen there is nothing to keep moving, and
  // in slices they would wait a frame or more for the screen that shows them.
  const items = deferred.length === 0 ? inView : deferred;
  const anyDrawn = items.length > 0;
  useEffect(() => {
    if (anyDrawn) setFirstDrawn(true);
  }, [anyDrawn]);
  const byKey = useMemo(
    () => new Map(orders.map((order, index) => [itemKey(order, index), { order, index }])),
    [orders],
  );
  useEffect(() => forgetLeftSizes(virtualizer, byKey), [virtualizer, byKey]);
  return (
    <div ref={columnRef} className="orders-list-column">
      <CardStyles />
      {/* The height as a plain style: as an sx value each new height would add a style rule. */}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const found = byKey.get(item.key as string);
          // Left the list since these places were reckoned; the next draw drops its place too.
          if (!found) return null;
          const { order, index } = found;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              // Its place in the list as it is, which the measurement is filed under.
              data-index={index}
              // A card's inside lays out on its own: a card drawn or changed lays out only itself.
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                contain: 'layout style',
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
              }}
            >
              <OrderCard
                order={order}
                color={cardColor(order)}
                bloc={bloc}
                busy={busy(order.orderId)}
                autoConfirmed={order.orderId !== undefined && autoConfirmed.includes(order.orderId)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
