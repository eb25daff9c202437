// The named screens, in this order. Screens are built without arguments; the ones behind the
// login load on first use, so the first screen comes up quickly.
import { type ComponentType, lazy } from 'react';
import { loadOrdersPage } from './pages/board-code';
import { LoginPage } from './pages/login-page';
import type { RouteName } from './platform/navigation';

export const initialRoute: RouteName = '/login';

export const routes = {
  '/login': LoginPage,
  '/qr-scanner': lazy(() => import('./pages/qr-scanner-page').then((m) => ({ default: m.QrScannerPage }))),
  '/orders': lazy(() => loadOrdersPage().then((m) => ({ default: m.OrdersPage }))),
  '/settings': lazy(() => import('./pages/settings-page').then((m) => ({ default: m.SettingsPage }))),
  '/printer-settings': lazy(() =>
    import('./pages/printer-settings/printer-settings-page').then((m) => ({
      default: m.PrinterSettingsPage,
    })),
  ),
  '/history': lazy(() =>
    import('./pages/history-page/history-page').then((m) => ({ default: m.HistoryPage })),
  ),
} as const satisfies Record<string, ComponentType>;

export const routeNames = Object.keys(routes) as RouteName[];
