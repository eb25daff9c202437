// Snack bars for every screen. Each call shows its own bar; bars wait in line and appear one after
// another, so a message never replaces one the staff have not seen yet. Plain elements: the login
// shows them before MUI has loaded.
import './snackbar.css';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { contrastText } from '../util/contrast-text';

export interface SnackbarOptions {
  message: string;
  /** A CSS colour; the theme's default snack bar colour when absent. */
  background?: string;
  durationMs?: number;
}

export const defaultSnackbarDurationMs = 4000;

/** How long a bar takes to fade out before the next one comes. */
export const snackbarExitMs = 195;

type ShowSnackbar = (options: SnackbarOptions) => void;

interface QueuedSnack extends SnackbarOptions {
  readonly key: number;
}

const SnackbarContext = createContext<ShowSnackbar | undefined>(undefined);

let nextKey = 1;

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);
  const show = useCallback<ShowSnackbar>((options) => {
    setQueue((current) => [...current, { ...options, key: nextKey++ }]);
  }, []);
  const done = useCallback(() => setQueue((all) => all.slice(1)), []);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {current && <Snack key={current.key} snack={current} onGone={done} />}
    </SnackbarContext.Provider>
  );
}

/**
 * One bar for its duration. The time does not run while the window is in the background or the
 * pointer rests on the bar, so a message is not over before anybody could read it. Escape closes it.
 */
function Snack({ snack, onGone }: { snack: QueuedSnack; onGone: () => void }) {
  const [leaving, setLeaving] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [windowFocused, setWindowFocused] = useState(true);
  const [remainingMs, setRemainingMs] = useState(snack.durationMs ?? defaultSnackbarDurationMs);

  useEffect(() => {
    const blur = () => setWindowFocused(false);
    const focus = () => setWindowFocused(true);
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setLeaving(true);
    };
    window.addEventListener('blur', blur);
    window.addEventListener('focus', focus);
    document.addEventListener('keydown', key);
    return () => {
      window.removeEventListener('blur', blur);
      window.removeEventListener('focus', focus);
      document.removeEventListener('keydown', key);
    };
  }, []);

  const running = !leaving && !hovered && windowFocused;
  useEffect(() => {
    if (!running) return;
    const started = Date.now();
    const timer = setTimeout(() => setLeaving(true), remainingMs);
    return () => {
      clearTimeout(timer);
      setRemainingMs((remaining) => Math.max(0, remaining - (Date.now() - started)));
    };
  }, [running, remainingMs]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onGone, snackbarExitMs);
    return () => clearTimeout(timer);
  }, [leaving, onGone]);

  const colours = snack.background
    ? { backgroundColor: snack.background, color: contrastText(snack.background) }
    : undefined;
  return (
    <div className="snackbar-anchor is-bottom">
      <div
        role="alert"
        className={leaving ? 'snackbar is-leaving' : 'snackbar'}
        style={colours}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
      >
        <div className="snackbar-message">{snack.message}</div>
      </div>
    </div>
  );
}

export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar must be used below a SnackbarHost');
  return show;
}
