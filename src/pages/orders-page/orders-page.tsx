// The board the restaurant watches all day. It owns the orders controller for as long as it is
// shown, and returns to the login when the shop stops accepting the token.
import Menu from '@mui/icons-material/Menu';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { type ComponentProps, lazy, Suspense, useEffect, useState } from 'react';
import { defaultAudioPlayer } from '../../platform/audio-player';
import { defaultConnectivity } from '../../platform/connectivity';
import { useCurrentRoute, useWhenCovered } from '../../platform/navigation';
import { BlocProvider } from '../../platform/use-bloc';
import { useRestartWhenSessionEnds } from '../login-page';
import { OrdersBloc } from './orders-bloc';
import { OrdersList } from './orders-list/orders-list';
import { SoundBanner } from './sound-banner';
import { RestaurantTitle, StatusStrip } from './status-header/status-header';
import { useConnectivity } from './status-header/use-connectivity';

// The drawer's switches, lists and modal are not needed to show the board: loaded on first opening.
const MainDrawer = lazy(() => import('./drawer/main-drawer').then((m) => ({ default: m.MainDrawer })));

/** Mounted closed and opened a moment later, so the first opening slides in as every later one. */
function LoadedDrawer(props: ComponentProps<typeof MainDrawer>) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return <MainDrawer {...props} open={props.open && mounted} />;
}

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
  const connectivity = defaultConnectivity();
  const report = useConnectivity(connectivity);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  // A screen pushed from the drawer covers it; back from there lands on the board, drawer closed.
  useWhenCovered(() => setDrawerOpen(false));
  const onTop = useCurrentRoute() === '/orders';
  useRestartWhenSessionEnds();

  if (!bloc) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 8 }}>
        <CircularProgress />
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
              onClick={() => {
                setDrawerWanted(true);
                setDrawerOpen(true);
              }}
              sx={{ color: '#FFFFFF' }}
            >
              <Menu sx={{ fontSize: 32 }} />
            </IconButton>
          </Toolbar>
        </AppBar>
        <StatusStrip bloc={bloc} connectivity={report} />
        <OrdersList bloc={bloc} connectivity={connectivity} connectivityReport={report} />
      </Box>
      {drawerWanted && (
        <Suspense fallback={null}>
          <LoadedDrawer bloc={bloc} open={drawerOpen && onTop} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
      <SoundBanner player={defaultAudioPlayer()} />
    </BlocProvider>
  );
}
