// Registers the service worker that caches the app shell, and tells the UI when a new version
// waits. Only the built app has a service worker; the dev server and Node tests have none.
import { registerSW } from 'virtual:pwa-register';

export function registerAppUpdates(onNeedRefresh: (reload: () => Promise<void>) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh() {
      onNeedRefresh(() => {
        // workbox-window reloads only pages that already had a worker when they loaded; the page
        // whose first visit installed the worker would keep showing the old version.
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
        return updateServiceWorker(true);
      });
    },
  });
}
