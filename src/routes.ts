// The named screens, in this order. Screens are built without arguments; the ones behind the
// login load on first use, so the first screen comes up quickly.
import { type ComponentType, lazy } from 'react';
import { LoginPage } from './pages/login-page';
import type { RouteName } from './platform/navigation';

export const initialRoute: RouteName = '/login';

const loadOrdersPage = () => import('./pages/orders-page/orders-page');

// Every login leads to the board: fetch its code once the login form has painted, while staff
// type. A failure here is left to the route's own import, which reports it when it matters.
if (import.meta.env.PROD && typeof window !== 'undefined') {
  window.addEventListener(
    'load',
    () => requestAnimationFrame(() => setTimeout(() => loadOrdersPage().catch(() => undefined), 0)),
    { once: true },
  );
}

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
