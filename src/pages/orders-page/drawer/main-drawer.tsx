// The restaurant's control panel at the board's trailing edge: delivery and pick-up switches, the
// other screens, the shop choice, the tablet's Wi-Fi settings and the logout.

import ListAlt from '@mui/icons-material/ListAlt';
import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/icons-material/Menu';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Wifi from '@mui/icons-material/Wifi';
import {
  Box,
  Dialog,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  Typography,
  useTheme,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Data, MivoShop } from '../../../models/shopware';
import { useNavigator } from '../../../platform/navigation';
import { useRestart } from '../../../platform/restart';
import { serviceRegistry } from '../../../platform/service-registry';
import { isAndroid, openWifiSettings } from '../../../platform/system-settings';
import { useBloc, useBlocPick, useBlocState } from '../../../platform/use-bloc';
import { AuthCubit } from '../../../repositories/auth-cubit';
import { SettingsRepository } from '../../../repositories/settings-repo';
import { ShopSelector } from '../../../widgets/shop-selector';
import type { OrdersBloc } from '../orders-bloc';
import type { OrdersState } from '../orders-state';
import { PauseDialog } from '../pause/pause-dialog';
import { TodaySummary, useTodaySummary } from '../today/today-summary';

export const DRAWER_WIDTH = 320;

/**
 * The switch is controlled: it shows `active` and does not move by itself, so a tap becomes
 * visible only once the board's state has taken the new value.
 */
function SwitchRow({
  label,
  active,
  onChange,
}: {
  label: string;
  active: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 3, py: 1, minHeight: 56 }}>
      <Box sx={{ flex: 1 }}>
        <Typography variant="subtitle1">{label}</Typography>
        <Typography variant="body2">{active ? 'Aktiv' : 'Deaktiviert'}</Typography>
      </Box>
      <Switch
        checked={active}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

function Entry({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <ListItemButton onClick={onClick} disabled={disabled} sx={{ px: 3, py: 1, minHeight: 48 }}>
      <ListItemIcon sx={{ color: theme.palette.primary.main, minWidth: 48 }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}

/**
 * Picks the two flags the switches need from the board's state. It stands outside the component so
 * that useBlocPick gets the same function at every render.
 */
const switchesPart = (state: OrdersState) => ({
  deliveryActive: state.deliveryActive,
  collectActive: state.collectActive,
});

/**
 * Keeps the dialogs' open flags here, outside the Drawer's content. MUI removes that content while
 * the drawer is closed, but these flags survive for as long as MainDrawer itself is mounted.
 */
export function MainDrawer({
  bloc,
  open,
  onClose,
}: {
  bloc: OrdersBloc;
  open: boolean;
  onClose: () => void;
}) {
  const state = useBlocPick(bloc, switchesPart);
  const theme = useTheme();
  const navigator = useNavigator();
  const restart = useRestart();
  const authCubit = useBloc(AuthCubit);
  const [choosingShop, setChoosingShop] = useState(false);
  const [choosingPause, setChoosingPause] = useState(false);
  // The entry 'Bestellpause' is disabled while `busy` is set or `until` has a value, so no second
  // pause can be started from here during a running one.
  const pause = useBlocState(bloc.pause);
  const today = useTodaySummary(bloc);
  // Tells the asynchronous logout whether this component is still mounted. A ref is used because a
  // change must not cause a render and the waiting function has to read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: in React's strict mode the effect is cleaned up
    // and run a second time in development, and without this line the ref would stay false and the
    // logout would stop halfway.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const logout = async () => {
    await authCubit.logout();
    // If the component was unmounted while the logout was under way, neither the board is closed
    // nor the app restarted from here.
    if (!shown.current) return;
    // The board is closed and awaited before the restart, so its timers and handlers do not run on
    // beside the new start.
    await bloc.close();
    restart();
  };

  // The drawer closes before another screen opens: back from it lands on the board itself.
  const openScreen = (route: '/history' | '/settings' | '/printer-settings') => {
    onClose();
    navigator.push(route);
  };

  const selectShop = (shop: Data<MivoShop>) => {
    // The id is stored before the board is told to load again, so whatever reads the settings
    // during that load finds the new shop.
    serviceRegistry.get(SettingsRepository).shopId = shop.id;
    bloc.onGetShop();
    bloc.onRefresh();
    // Closes only the dialog. The drawer stays open, unlike after choosing a screen or a pause.
    setChoosingShop(false);
  };

  // Each switch hands onToggleOpen only its own flag, leaving the other unnamed. The shop selector
  // is mounted only while its dialog is open, so every opening starts with a fresh one.
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH } } }}
    >
      <Box sx={{ overflowY: 'auto' }} role="navigation" aria-label="Menü">
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 1 }}>
          <TodaySummary cubit={today} open={open} />
          <IconButton
            aria-label="Menü schließen"
            onClick={onClose}
            sx={{ color: theme.palette.primary.main }}
          >
            <Menu sx={{ fontSize: 32 }} />
          </IconButton>
        </Box>
        <SwitchRow
          label="Lieferung"
          active={state.deliveryActive}
          onChange={(value) => bloc.onToggleOpen({ deliveryActive: value })}
        />
        <SwitchRow
          label="Abholung"
          active={state.collectActive}
          onChange={(value) => bloc.onToggleOpen({ collectActive: value })}
        />
        <List disablePadding>
          <Entry
            icon={<PauseCircleOutlined />}
            label="Bestellpause"
            disabled={pause.busy || pause.until !== undefined}
            onClick={() => setChoosingPause(true)}
          />
        </List>
        <Divider />
        <List disablePadding>
          <Entry icon={<ListAlt />} label="Bestellungen" onClick={() => openScreen('/history')} />
          <Entry icon={<SettingsOutlined />} label="Einstellungen" onClick={() => openScreen('/settings')} />
          <Entry
            icon={<PrintOutlined />}
            label="Druckereinstellungen"
            onClick={() => openScreen('/printer-settings')}
          />
          <Entry icon={<RestaurantOutlined />} label="Shopauswahl" onClick={() => setChoosingShop(true)} />
          {isAndroid() && (
            <Entry icon={<Wifi />} label="WiFi Einstellungen" onClick={() => openWifiSettings()} />
          )}
        </List>
        <Divider />
        <List disablePadding>
          <Entry icon={<Logout />} label="Ausloggen" onClick={() => void logout()} />
        </List>
      </Box>
      <PauseDialog
        open={choosingPause}
        onCancel={() => setChoosingPause(false)}
        onChoose={(minutes) => {
          // The flag has to be reset as well as the drawer closed: it lives in MainDrawer, so if
          // it stayed true the pause dialog would appear again the next time the drawer opens.
          setChoosingPause(false);
          onClose();
          // Not awaited, since the drawer is already closing; how the pause is going is read from
          // the state of `bloc.pause`.
          void bloc.pause.start(minutes);
        }}
      />
      <Dialog open={choosingShop} onClose={() => setChoosingShop(false)} aria-label="Shopauswahl">
        {choosingShop && <ShopSelector onSelected={selectShop} />}
      </Dialog>
    </Drawer>
  );
}
