// Registers the service worker that caches the app shell, and tells the UI when a new version
// waits. Only the built app has a service worker; the dev server and Node tests have none.
// Written against the browser's own API: the few lines the app needs weigh less than a library.
import { Logger } from './logger';

const log = Logger.get('AppUpdate');

export function registerAppUpdates(onNeedRefresh: (reload: () => Promise<void>) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  let offered: ServiceWorker | undefined;
  const offer = (waiting: ServiceWorker) => {
    if (offered === waiting) return;
    offered = waiting;
    onNeedRefresh(async () => {
      // Reloaded once the new version has taken this page over, not before.
      container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  // The first worker of a page replaces nothing; only one installed under a running one is news.
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && container.controller) offer(worker);
    };
    check();
    worker.addEventListener('statechange', check);
  };
  const register = () =>
    container
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .then((registration) => {
        // A version that already waited when the page was opened.
        if (registration.waiting && container.controller) offer(registration.waiting);
        watch(registration.installing);
        registration.addEventListener('updatefound', () => watch(registration.installing));
      })
      .catch((error: unknown) => log.severe('the service worker could not be registered', error));
  // A new worker downloads every screen for its cache: on a first visit over a thin line that
  // waits until the page has loaded, the board's code included, rather than taking the line from it.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
