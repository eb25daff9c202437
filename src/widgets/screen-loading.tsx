// Shown while a screen's code is still on its way (a slow line, the first opening of a screen):
// only after a moment, so that a quick load shows no flash, and never an empty page for long.
import { useEffect, useState } from 'react';

export const SCREEN_LOADING_TEXT = 'Wird geladen …';

export function ScreenLoading({ delayMs = 600 }: { delayMs?: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="screen-loading"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        fontFamily: 'Nunito, system-ui, sans-serif',
        fontSize: 18,
      }}
    >
      {SCREEN_LOADING_TEXT}
    </div>
  );
}
