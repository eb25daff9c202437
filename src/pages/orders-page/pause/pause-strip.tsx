// The strip that says delivery and pick-up are paused, until when, and ends the pause on a tap.
// It also shows each failed pause update once, in red, wherever staff are on the board.
import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useBlocState } from '../../../platform/use-bloc';
import { DateTime } from '../../../util/date-time';
import { timeFormat } from '../../../util/format';
import { useSnackbar } from '../../../widgets/snackbar';
import type { OrderPauseCubit } from './order-pause-cubit';

const PAUSE_ORANGE = '#FF9800';
const ERROR_RED = '#F44336';

export function pausedUntilText(until: number): string {
  return `Pausiert bis ${timeFormat(DateTime.fromEpochMs(until).toLocal())}`;
}

export function PauseStrip({ pause }: { pause: OrderPauseCubit }) {
  const state = useBlocState(pause);
  const showSnackbar = useSnackbar();
  useEffect(() => {
    const subscription = pause.stream.listen((next) => {
      if (next.error) showSnackbar({ message: next.error, background: ERROR_RED });
    });
    return () => subscription.cancel();
  }, [pause, showSnackbar]);

  if (state.until === undefined) return null;
  return (
    <Box
      role="status"
      data-testid="pause-indicator"
      sx={{
        minHeight: 48,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        bgcolor: PAUSE_ORANGE,
        color: '#000000',
      }}
    >
      <Typography variant="h6" component="p" sx={{ flex: 1, minWidth: 0, color: 'inherit' }}>
        {pausedUntilText(state.until)}
      </Typography>
      <Button
        variant="contained"
        color="inherit"
        disabled={state.busy}
        onClick={() => void pause.resume()}
        sx={{ minHeight: 40, flex: 'none' }}
      >
        Fortsetzen
      </Button>
    </Box>
  );
}
