// The board's head: the restaurant's name in the top bar, and under it one strip that says, in
// this order of urgency, "no network", "shop unreachable", "restaurant closed" or today's clock.
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ConnectivityResult } from '../../../platform/connectivity';
import { useBlocPick } from '../../../platform/use-bloc';
import { DateTime } from '../../../util/date-time';
import { timeFormat } from '../../../util/format';
import { unreadableOrdersText } from '../../unreadable-orders';
import { cardClock } from '../order-card/order-clock';
import type { OrdersBloc } from '../orders-bloc';
import type { OrdersState } from '../orders-state';
import { PauseStrip } from '../pause/pause-strip';
import { PrinterLink } from './printer-link';

export const STRIP_HEIGHT = 48;
export const ALERT_RED = '#F44336';
const OPEN_GREEN = '#4CAF50';
const OPEN_ORANGE = '#FF9800';

export const statusTexts = {
  notConnected: 'Not connected',
  noConnection: 'Keine Internetverbindung',
  closed: 'Restaurant geschlossen',
  title: 'Heutige Bestellungen',
  openNoService: 'Restaurant geöffnet aber Lieferung und Abholung deaktiviert',
  open: 'Restaurant geöffnet und Lieferung und/oder Abholung möglich',
  unreadable: unreadableOrdersText,
  unreachable: (lastRefresh: DateTime | undefined) =>
    lastRefresh
      ? `Shop nicht erreichbar – letzte Aktualisierung ${timeFormat(lastRefresh.toLocal())}`
      : 'Shop nicht erreichbar – noch keine Aktualisierung',
};

const shopName = (state: OrdersState) => state.shop?.name;

export function RestaurantTitle({ bloc }: { bloc: OrdersBloc }) {
  const name = useBlocPick(bloc, shopName);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.onGetShop();
  }, [bloc]);
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
      {name ?? statusTexts.notConnected}
    </Typography>
  );
}

function RedBar({
  text,
  variant,
  testId,
  wrap = false,
}: {
  text: string;
  variant: 'h6' | 'h3';
  testId: string;
  wrap?: boolean;
}) {
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        height: wrap ? undefined : STRIP_HEIGHT,
        minHeight: STRIP_HEIGHT,
        width: '100%',
        boxSizing: 'border-box',
        px: 2,
        py: 0.5,
        bgcolor: ALERT_RED,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography
        variant={variant}
        component="p"
        noWrap={!wrap}
        sx={{ textAlign: 'center', color: 'inherit', fontSize: wrap ? '1rem' : undefined }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function ConnectionIndicator({ connectivity }: { connectivity: ConnectivityResult | undefined }) {
  if (connectivity !== 'none') return null;
  return <RedBar text={statusTexts.noConnection} variant="h6" testId="connection-indicator" />;
}

export function ClosedIndicator({
  state,
  connectivity,
}: {
  state: Pick<OrdersState, 'active'>;
  connectivity: ConnectivityResult | undefined;
}) {
  if (state.active || connectivity === 'none') return null;
  return <RedBar text={statusTexts.closed} variant="h3" testId="closed-indicator" />;
}

/** Orders the shop sent but the board could not read: staff must look in the shop, whatever else shows. */
export function UnreadableIndicator({ state }: { state: Pick<OrdersState, 'unreadableCount'> }) {
  if (state.unreadableCount < 1) return null;
  return (
    <RedBar
      text={statusTexts.unreadable(state.unreadableCount)}
      variant="h6"
      testId="unreadable-indicator"
      wrap
    />
  );
}

// The strip and the cards' time texts follow one 5-second clock, so they turn together.
const shownMinute = () => Math.floor(cardClock.nowMs() / 60_000);

/** The strip's time, redrawn alone when the minute changes: the strip around it stays as drawn. */
function ShownTime() {
  // Read every 5 seconds, but a new value only once a minute.
  const minute = useSyncExternalStore(cardClock.subscribe, shownMinute);
  return timeFormat(DateTime.fromEpochMs(minute * 60_000));
}

export function TimeIndicator({
  state,
  connectivity,
}: {
  state: StripState;
  connectivity: ConnectivityResult | undefined;
}) {
  const theme = useTheme();

  if (!state.active || connectivity === 'none') return null;
  if (state.shopUnreachable) {
    return (
      <RedBar text={statusTexts.unreachable(state.lastRefresh)} variant="h3" testId="unreachable-indicator" />
    );
  }
  const serviceOn = state.collectActive || state.deliveryActive;
  return (
    <Box
      data-testid="time-indicator"
      sx={{
        height: STRIP_HEIGHT,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        bgcolor: 'background.default',
      }}
    >
      {/* A plain title: MUI's tooltip brings a positioning engine into the board's first load. */}
      <Box
        role="img"
        title={serviceOn ? statusTexts.open : statusTexts.openNoService}
        aria-label={serviceOn ? statusTexts.open : statusTexts.openNoService}
        data-testid="open-circle"
        data-color={serviceOn ? OPEN_GREEN : OPEN_ORANGE}
        sx={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: serviceOn ? OPEN_GREEN : OPEN_ORANGE,
          flex: 'none',
        }}
      />
      <Typography
        variant="h3"
        component="p"
        noWrap
        sx={{ flex: 1, color: theme.palette.primary.main, textTransform: 'uppercase' }}
      >
        {statusTexts.title}
      </Typography>
      <Typography variant="h3" component="p" data-testid="shown-time">
        <ShownTime />
      </Typography>
    </Box>
  );
}

type StripState = Pick<
  OrdersState,
  'active' | 'shopUnreachable' | 'lastRefresh' | 'collectActive' | 'deliveryActive' | 'unreadableCount'
>;

// Every good refresh brings a new time of the last answer; the strip shows it only once the shop
// is out of reach, and is not drawn again for it before.
const stripPart = (state: OrdersState): StripState => ({
  active: state.active,
  shopUnreachable: state.shopUnreachable,
  lastRefresh: state.shopUnreachable ? state.lastRefresh : undefined,
  collectActive: state.collectActive,
  deliveryActive: state.deliveryActive,
  unreadableCount: state.unreadableCount,
});

export function StatusStrip({
  bloc,
  connectivity,
}: {
  bloc: OrdersBloc;
  connectivity: ConnectivityResult | undefined;
}) {
  const state = useBlocPick(bloc, stripPart);
  return (
    <Box sx={{ width: '100%', minHeight: STRIP_HEIGHT, flex: 'none' }}>
      <ConnectionIndicator connectivity={connectivity} />
      <ClosedIndicator state={state} connectivity={connectivity} />
      <TimeIndicator state={state} connectivity={connectivity} />
      <PauseStrip pause={bloc.pause} />
      <UnreadableIndicator state={state} />
      <PrinterLink />
    </Box>
  );
}
