// The notice that a new version of the app is ready; staff reload when it suits them.
import { Button, Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { registerAppUpdates } from '../platform/app-update';

export const UPDATE_TEXT = 'Neue Version verfügbar – neu laden';

let started = false;
let pendingReload: (() => Promise<void>) | undefined;
const waiting = new Set<() => void>();

function startOnce(): void {
  if (started || import.meta.env.DEV) return;
  started = true;
  registerAppUpdates((reload) => {
    pendingReload = reload;
    for (const notify of waiting) notify();
  });
}

export function UpdateBanner() {
  const [reload, setReload] = useState(() => pendingReload);
  useEffect(() => {
    const notify = () => setReload(() => pendingReload);
    waiting.add(notify);
    startOnce();
    return () => {
      waiting.delete(notify);
    };
  }, []);
  return (
    <Snackbar
      open={reload !== undefined}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message={UPDATE_TEXT}
      action={
        <Button color="inherit" size="small" onClick={() => void reload?.()}>
          Neu laden
        </Button>
      }
    />
  );
}
