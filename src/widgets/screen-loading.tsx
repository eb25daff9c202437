// Shown while a screen's or a dialog's code is still on its way (a slow line, the first opening):
// only after a moment, so that a quick load shows no flash, and never an empty page for long.
import { useEffect, useState } from 'react';

export const SCREEN_LOADING_TEXT = 'Wird geladen …';

const PAGE = {
  minHeight: '100dvh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  boxSizing: 'border-box',
  fontFamily: 'Nunito, system-ui, sans-serif',
  fontSize: 18,
} as const;

// Over the screen that stays in view while a dialog or drawer comes.
const OVERLAY = {
  position: 'fixed',
  left: '50%',
  bottom: 24,
  transform: 'translateX(-50%)',
  maxWidth: 'calc(100vw - 32px)',
  padding: '10px 16px',
  borderRadius: 4,
  boxSizing: 'border-box',
  background: 'rgba(32, 26, 23, 0.92)',
  color: '#FFFFFF',
  fontFamily: 'Nunito, system-ui, sans-serif',
  fontSize: 16,
  zIndex: 1400,
} as const;

export function ScreenLoading({ delayMs = 600, overlay = false }: { delayMs?: number; overlay?: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <div role="status" data-testid="screen-loading" style={overlay ? OVERLAY : PAGE}>
      {SCREEN_LOADING_TEXT}
    </div>
  );
}
