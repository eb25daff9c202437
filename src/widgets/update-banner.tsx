// The notice that a new version of the app is ready; staff reload when it suits them.
import './snackbar.css';
import './plain-controls.css';
import { useEffect, useState } from 'react';
import { registerAppUpdates } from '../platform/app-update';

export const UPDATE_TEXT = 'Neue Version verfügbar – neu laden';

/**
 * Module state, shared by every mounted banner and kept across unmounts: registration happens once
 * per page load, and a banner mounted after the update arrived still finds the pending reload.
 */
let started = false;
let pendingReload: (() => Promise<void>) | undefined;
const waiting = new Set<() => void>();

function startOnce(): void {
  if (started || import.meta.env.DEV) return;
  started = true;
  registerAppUpdates((reload) => {
    // Stored before the loop, because each notify reads pendingReload rather than receiving it.
    pendingReload = reload;
    for (const notify of waiting) notify();
  });
}

export function UpdateBanner() {
  const [reload, setReload] = useState(() => pendingReload);
  useEffect(() => {
    // Wrapped in a function because React would call a bare function as a state updater, which
    // would start the reload instead of storing it.
    const notify = () => setReload(() => pendingReload);
    waiting.add(notify);
    // Comes after waiting.add, so even an immediate callback reaches this banner.
    startOnce();
    return () => {
      waiting.delete(notify);
    };
  }, []);
  if (reload === undefined) return null;
  return (
    <div className="snackbar-anchor is-top">
      <div role="alert" className="snackbar">
        <div className="snackbar-message">{UPDATE_TEXT}</div>
        <div className="snackbar-action">
          <button type="button" className="plain-button is-text" onClick={() => void reload()}>
            Neu laden
          </button>
        </div>
      </div>
    </div>
  );
}
