// Keeps the screen on while the board is shown. The browser drops a screen wake lock whenever the
// page is hidden, so it is taken again each time the page becomes visible.
import { Logger } from './logger';

const log = Logger.get('WakeLock');

export interface WakeLockHandle {
  release(): void;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export function keepScreenOn(
  env: { wakeLock?: WakeLockApi; document?: Document } = {
    wakeLock: (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    document: globalThis.document,
  },
): WakeLockHandle {
  const { wakeLock, document: doc } = env;
  let sentinel: WakeLockSentinelLike | undefined;
  let ended = false;

  const request = async () => {
    if (ended || !wakeLock || (doc && doc.visibilityState !== 'visible')) return;
    if (sentinel && !sentinel.released) return;
    try {
      const next = await wakeLock.request('screen');
      if (ended) void next.release();
      else sentinel = next;
    } catch (error) {
      // Refused e.g. in battery saver mode; the board still works, the screen may just dim.
      log.info(`Bildschirm kann nicht wach gehalten werden: ${String(error)}`);
    }
  };
  const onVisibility = () => void request();

  if (!wakeLock) log.info('Screen Wake Lock wird von diesem Browser nicht unterstützt');
  doc?.addEventListener('visibilitychange', onVisibility);
  void request();

  return {
    release() {
      ended = true;
      doc?.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) void held.release().catch(() => {});
    },
  };
}
