// The named screens, in this order. Screens are built without arguments; the ones behind the
// login load on first use, so the first screen comes up quickly. They draw with MUI, whose theme
// loads with them; the login itself needs neither.
import type { ComponentType } from 'react';
import { boardScreen, muiScreen } from './pages/board-code';
import { LoginPage } from './pages/login-page';
import type { RouteName } from './platform/navigation';

export const initialRoute: RouteName = '/login';

export const routes = {
  '/login': LoginPage,
  '/qr-scanner': muiScreen(() => import('./pages/qr-scanner-page').then((m) => m.QrScannerPage)),
  '/orders': boardScreen,
  '/settings': muiScreen(() => import('./pages/settings-page').then((m) => m.SettingsPage)),
  '/printer-settings': muiScreen(() =>
    import('./pages/printer-settings/printer-settings-page').then((m) => m.PrinterSettingsPage),
  ),
  '/history': muiScreen(() => import('./pages/history-page/history-page').then((m) => m.HistoryPage)),
} as const satisfies Record<string, ComponentType>;

export const routeNames = Object.keys(routes) as RouteName[];
