// Snack bars for every screen. Each call shows its own bar; bars wait in line and appear one after
// another, so a message never replaces one the staff have not seen yet.
import { Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

export interface SnackbarOptions {
  message: string;
  /** A CSS colour; the theme's default snack bar colour when absent. */
  background?: string;
  durationMs?: number;
}

export const defaultSnackbarDurationMs = 4000;

type ShowSnackbar = (options: SnackbarOptions) => void;

interface QueuedSnack extends SnackbarOptions {
  readonly key: number;
}

const SnackbarContext = createContext<ShowSnackbar | undefined>(undefined);

let nextKey = 1;

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);
  const [open, setOpen] = useState(true);
  const theme = useTheme();
  const show = useCallback<ShowSnackbar>((options) => {
    setQueue((current) => [...current, { ...options, key: nextKey++ }]);
  }, []);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={open}
          autoHideDuration={current.durationMs ?? defaultSnackbarDurationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            // A tap elsewhere must not swallow a message the staff have not read.
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((all) => all.slice(1));
                setOpen(true);
              },
            },
          }}
        >
          <SnackbarContent
            message={current.message}
            sx={{
              width: '100%',
              ...(current.background
                ? {
                    backgroundColor: current.background,
                    color: theme.palette.getContrastText(current.background),
                  }
                : {}),
            }}
          />
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar must be used below a SnackbarHost');
  return show;
}
