// The root of the screen tree: the one authentication holder, the settings store loaded before
// anything is shown, the theme by the stored mode, and the named screens.
import './base.css';
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { applyColorScheme, ColorModeContext, useSystemDark } from './color-mode';
import { PrinterDevice } from './models/printer-settings';
import { errorReportingClient } from './platform/error-reporting-client';
import { Logger } from './platform/logger';
import {
  type NavigationObserver,
  NavigatorProvider,
  ScreenEntryProvider,
  useRouteEntries,
} from './platform/navigation';
import { useRestart } from './platform/restart';
import { serviceRegistry } from './platform/service-registry';
import { BlocProvider } from './platform/use-bloc';
import { VIRTUAL_PRINTER_ADDRESS, VIRTUAL_PRINTER_DEVICE_NAME } from './printer/printer-port';
import { AuthCubit } from './repositories/auth-cubit';
import { SettingsRepository, type ThemeMode } from './repositories/settings-repo';
import { initialRoute, routeNames, routes } from './routes';
import { ErrorBoundary, isModuleLoadFailure, StorageUnavailablePage } from './widgets/error-page';
import { ScreenLoading } from './widgets/screen-loading';
import { SnackbarHost, useSnackbar } from './widgets/snackbar';
import { UpdateBanner } from './widgets/update-banner';

const log = Logger.get('MivoApp');

const observeNavigation: NavigationObserver = (action, route) => {
  log.fine(`navigation ${action} ${route}`);
  errorReportingClient()?.addBreadcrumb(`navigation ${action} ${route}`);
};

/** Loads the settings store; the first one registered stays the one everybody uses. */
async function loadSettings(
  load: () => Promise<SettingsRepository> = () => SettingsRepository.getInstance(),
): Promise<SettingsRepository> {
  return adoptSettings(await load());
}

function adoptSettings(loaded: SettingsRepository): SettingsRepository {
  if (!serviceRegistry.isRegistered(SettingsRepository)) serviceRegistry.register(SettingsRepository, loaded);
  const settings = serviceRegistry.get(SettingsRepository);
  applyDemoPrinter(settings);
  return settings;
}

/** The demo (npm start) prints on the virtual printer until staff choose another one. */
function applyDemoPrinter(settings: SettingsRepository): void {
  if (import.meta.env.VITE_DEFAULT_PRINTER !== 'virtual' || settings.printer.address !== undefined) return;
  settings.printer = new PrinterDevice({
    name: VIRTUAL_PRINTER_DEVICE_NAME,
    address: VIRTUAL_PRINTER_ADDRESS,
  });
}

export interface MivoAppProps {
  /** Tests hand in their own store. */
  loadSettingsRepository?: () => Promise<SettingsRepository>;
  /** The store when it is open already; the first render then needs no second one. */
  openedSettings?: () => SettingsRepository | undefined;
}

/** "Einstellungen zurücksetzen" on the error page; without a loaded store there is nothing to clear. */
async function resetStoredSettings(): Promise<void> {
  if (serviceRegistry.isRegistered(SettingsRepository)) await serviceRegistry.get(SettingsRepository).clear();
}

/** A screen that fails while drawing shows the error page instead of a blank one. */
export function MivoApp(props: MivoAppProps) {
  const restart = useRestart();
  const restartAfter = (error: unknown) => {
    if (isModuleLoadFailure(error)) window.location.reload();
    else restart();
  };
  return (
    <ErrorBoundary onRestart={restartAfter} onReset={resetStoredSettings}>
      <MivoRoot {...props} />
    </ErrorBoundary>
  );
}

function MivoRoot({ loadSettingsRepository, openedSettings }: MivoAppProps) {
  // Created at once, not on first use, and closed when this root goes away (a restart).
  const [authCubit] = useState(() => new AuthCubit());
  useEffect(() => () => void authCubit.close(), [authCubit]);

  const [settings, setSettings] = useState<SettingsRepository | undefined>(() => {
    const opened = openedSettings?.();
    return opened && adoptSettings(opened);
  });
  const [storageFailed, setStorageFailed] = useState(false);
  useEffect(() => {
    let gone = false;
    // Also when the store was open at the first render: it takes the store up, so a restart loads anew.
    loadSettings(loadSettingsRepository).then(
      (loaded) => {
        if (!gone) setSettings(loaded);
      },
      // Without its storage (private mode, blocked storage) the app cannot start; staff are told why.
      (error: unknown) => {
        log.severe('the settings store could not be loaded', error);
        if (!gone) setStorageFailed(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [loadSettingsRepository]);

  if (storageFailed) return <StorageUnavailablePage />;
  if (!settings)
    return <div data-testid="settings-loading" style={{ minHeight: '100dvh', background: '#FFFFFF' }} />;
  return (
    <BlocProvider value={authCubit}>
      <ThemedApp settings={settings} />
    </BlocProvider>
  );
}

function ThemedApp({ settings }: { settings: SettingsRepository }) {
  // Read once, when the root is built: a changed mode shows after the next start.
  const [themeMode] = useState<ThemeMode>(() => settings.themeMode);
  const systemDark = useSystemDark();
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  // Before the first paint, so the first frame already wears the theme.
  useLayoutEffect(() => applyColorScheme(document.documentElement, dark), [dark]);
  return (
    <ColorModeContext.Provider value={dark}>
      <SnackbarHost>
        <NavigatorProvider routes={routeNames} initialRoute={initialRoute} observer={observeNavigation}>
          <Screens />
        </NavigatorProvider>
        <UpdateBanner />
        <StartNotice settings={settings} />
      </SnackbarHost>
    </ColorModeContext.Provider>
  );
}

/** Why the staff must sign in again, when the stored login could not be read at start; shown once. */
function StartNotice({ settings }: { settings: SettingsRepository }) {
  const showSnackbar = useSnackbar();
  useEffect(() => {
    const notice = settings.takeUnreadableLoginNotice();
    if (notice) showSnackbar({ message: notice, durationMs: 8_000 });
  }, [settings, showSnackbar]);
  return null;
}

/** Every screen of the stack stays mounted; only the top one is shown and reachable. */
function Screens() {
  const entries = useRouteEntries();
  return (
    <>
      {entries.map((entry, index) => {
        const Screen = routes[entry.route];
        const top = index === entries.length - 1;
        return (
          <div
            key={entry.id}
            data-route={entry.route}
            style={top ? undefined : { display: 'none' }}
            inert={!top}
            aria-hidden={!top}
          >
            <ScreenEntryProvider entry={entry}>
              <Suspense fallback={<ScreenLoading />}>
                <Screen />
              </Suspense>
            </ScreenEntryProvider>
          </div>
        );
      })}
    </>
  );
}
