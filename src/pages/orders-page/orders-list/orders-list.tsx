// The column of order cards under the category bar. It starts the first refresh, keeps the screen
// awake, shows every controller error once as a red snack bar, and while the device is offline
// covers the list with a dark layer that cannot be scrolled.
import { Box, Button, CircularProgress } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { Connectivity, ConnectivityResult } from '../../../platform/connectivity';
import { useBlocState } from '../../../platform/use-bloc';
import { keepScreenOn } from '../../../platform/wake-lock';
import { useSnackbar } from '../../../widgets/snackbar';
import { CategoryIndicator } from '../category-bar/category-indicator';
import { OrderCard } from '../order-card/order-card';
import { cardColor, categoryCounts } from '../order-rules';
import type { OrdersBloc } from '../orders-bloc';
import { ALERT_RED } from '../status-header/status-header';

/** How far the list must be pulled down, in pixels, to refresh. */
export const PULL_DISTANCE = 72;

function usePullToRefresh(enabled: boolean, onRefresh: () => void) {
  const start = useRef<{ y: number; pointerId: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!enabled || event.currentTarget.scrollTop > 0 || event.button > 0) return;
    start.current = { y: event.clientY, pointerId: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    if (!from || from.pointerId !== event.pointerId) return;
    setPull(Math.max(0, Math.min(event.clientY - from.y, PULL_DISTANCE * 1.5)));
  };
  const finish = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    start.current = undefined;
    if (!from || from.pointerId !== event.pointerId) return;
    const pulled = event.clientY - from.y;
    setPull(0);
    if (enabled && pulled >= PULL_DISTANCE) onRefresh();
  };
  useEffect(() => {
    if (!enabled) {
      start.current = undefined;
      setPull(0);
    }
  }, [enabled]);
  return {
    pull,
    handlers: { onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish },
  };
}

export function OrdersList({
  bloc,
  connectivity,
  connectivityReport,
}: {
  bloc: OrdersBloc;
  connectivity: Connectivity;
  connectivityReport: ConnectivityResult | undefined;
}) {
  const state = useBlocState(bloc);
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

  const { pull, handlers } = usePullToRefresh(!offline, () => bloc.onRefresh());
  const firstLoad = state.loading && state.orders.length === 0;
  const [atTop, setAtTop] = useState(true);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="orders-list"
        {...handlers}
        onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: offline ? 'hidden' : 'auto',
          overscrollBehaviorY: 'contain',
          // At the top a downward pan is the pull gesture; everywhere else the list scrolls natively.
          touchAction: atTop && !offline ? 'pan-x pan-down' : offline ? 'none' : 'pan-x pan-y',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Button
          onClick={() => bloc.onRefresh()}
          disabled={offline}
          sx={{
            position: 'absolute',
            left: 8,
            top: 8,
            zIndex: 2,
            bgcolor: 'background.paper',
            // Reachable from the keyboard and screen readers, out of sight otherwise.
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
        {pull > 0 && (
          <Box
            data-testid="pull-indicator"
            sx={{
              height: pull,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              pb: 1,
              overflow: 'hidden',
            }}
          >
            <CircularProgress
              size={28}
              thickness={2.5}
              variant="determinate"
              value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
            />
          </Box>
        )}
        {firstLoad ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 8 }}>
            <CircularProgress aria-label="Bestellungen werden geladen" />
          </Box>
        ) : (
          <>
            <CategoryIndicator
              counts={categoryCounts(bloc.allOrders)}
              onChange={(hidden) => bloc.onUpdateFilter(hidden)}
            />
            <Box sx={{ pb: 2 }}>
              {state.orders.map((order, index) => (
                <OrderCard
                  key={order.orderId ?? `at-${index}`}
                  order={order}
                  color={cardColor(order)}
                  bloc={bloc}
                />
              ))}
            </Box>
          </>
        )}
      </Box>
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
    </Box>
  );
}
