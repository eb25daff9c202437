// Entry point: the locale, error reporting around everything, then the root in the restart facility.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MivoApp } from './app';
import { fetchBoardCodeEarly } from './pages/board-code';
import { initErrorReporting } from './platform/error-reporting-client';
import { RestartProvider } from './platform/restart';
import { loadSettingsRepository, settingsOpenedAtStart, startupSettled } from './startup-settings';

// Browsers pick Intl's default from their own settings; every formatter of ours names de-DE itself.
document.documentElement.lang = 'de';

initErrorReporting({
  endpoint: import.meta.env.VITE_ERROR_REPORTING_ENDPOINT ?? '',
  tracesSampleRate: 0.1,
  release: __APP_VERSION__,
});

// Full screen on the first tap; a browser that refuses keeps the normal window.
document.addEventListener(
  'click',
  () => {
    if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
  },
  { once: true, capture: true },
);

fetchBoardCodeEarly();

// Drawn once the stored settings have opened (they mostly have by the time this code has arrived),
// so the first render is the login itself: no blank page drawn and painted on the way to it. Drawn
// at once rather than in a task of its own, which on a busy tablet waits behind other work. Settings
// that take longer than a moment are waited for by the root itself, as before.
const settingsWait = new Promise<void>((resolve) => setTimeout(resolve, 1000));
void Promise.race([startupSettled, settingsWait]).then(() => {
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <RestartProvider>
        <MivoApp loadSettingsRepository={loadSettingsRepository} openedSettings={settingsOpenedAtStart} />
      </RestartProvider>,
    ),
  );
});
