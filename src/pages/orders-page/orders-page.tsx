// The board the restaurant watches all day. It owns the orders controller for as long as it is
// shown, and returns to the login when the shop stops accepting the token.
import Menu from '@mui/icons-material/Menu';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { defaultAudioPlayer } from '../../platform/audio-player';
import { defaultConnectivity } from '../../platform/connectivity';
import { useCurrentRoute, useWhenCovered } from '../../platform/navigation';
import { BlocProvider } from '../../platform/use-bloc';
import { DateTime } from '../../util/date-time';
import { timeFormat } from '../../util/format';
import { loadOnFirstOpen } from '../../widgets/load-on-first-open';
import { useRestartWhenSessionEnds } from '../login-page';
import { OrdersBloc } from './orders-bloc';
import { OrdersList } from './orders-list/orders-list';
import { SoundBanner } from './sound-banner';
import { RestaurantTitle, StatusStrip } from './status-header/status-header';
import { useConnectivity } from './status-header/use-connectivity';

const MainDrawer = loadOnFirstOpen(() => import('./drawer/main-drawer').then((m) => m.MainDrawer));

/** One controller per shown board; closed when the board goes. */
function useOrdersBloc(): OrdersBloc | undefined {
  const [bloc, setBloc] = useState<OrdersBloc>();
  useEffect(() => {
    const created = new OrdersBloc();
    setBloc(created);
    return () => {
      void created.close();
    };
  }, []);
  return bloc;
}

export function OrdersPage() {
  const bloc = useOrdersBloc();
  // The first time text checks the device's language against the locale data, tens of
  // milliseconds on a tablet: done while the first search is under way, not with its cards.
  useEffect(() => {
    timeFormat(DateTime.now());
  }, []);
  const connectivity = defaultConnectivity();
  const report = useConnectivity(connectivity);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A screen pushed from the drawer covers it; back from there lands on the board, drawer closed.
  useWhenCovered(() => setDrawerOpen(false));
  const onTop = useCurrentRoute() === '/orders';
  useRestartWhenSessionEnds();

  if (!bloc) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 8 }}>
        <CircularProgress disableShrink />
      </Box>
    );
  }
  return (
    <BlocProvider value={bloc}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <AppBar position="static">
          <Toolbar sx={{ minHeight: 56, pr: '16px !important' }}>
            <RestaurantTitle bloc={bloc} />
            <IconButton
              aria-label="Menü öffnen"
              onClick={() => setDrawerOpen(true)}
              sx={{ color: '#FFFFFF' }}
            >
              <Menu sx={{ fontSize: 32 }} />
            </IconButton>
          </Toolbar>
        </AppBar>
        <StatusStrip bloc={bloc} connectivity={report} />
        <OrdersList bloc={bloc} connectivity={connectivity} connectivityReport={report} />
      </Box>
      <MainDrawer bloc={bloc} open={drawerOpen && onTop} onClose={() => setDrawerOpen(false)} />
      <SoundBanner player={defaultAudioPlayer()} />
    </BlocProvider>
  );
}
