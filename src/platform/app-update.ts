// Registers the service worker that caches the app shell, and tells the UI when a new version
// waits. Only the built app has a service worker; the dev server and Node tests have none.
import { registerSW } from 'virtual:pwa-register';

export function registerAppUpdates(onNeedRefresh: (reload: () => Promise<void>) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh() {
      onNeedRefresh(() => updateServiceWorker(true));
    },
  });
}
