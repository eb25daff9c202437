// The drawer's choice of how long delivery and pick-up pause.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { PAUSE_MINUTES } from './order-pause-cubit';

/**
 * Holds no state of its own: a choice is only reported, so the caller has to set `open` to false
 * to close the dialog. A tap outside or Escape ends in `onCancel`, just like the button. The
 * minutes also serve as React keys, so the values in `PAUSE_MINUTES` must differ.
 */
export function PauseDialog({
  open,
  onChoose,
  onCancel,
}: {
  open: boolean;
  onChoose: (minutes: number) => void;
  onCancel: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="pause-title">
      <DialogTitle id="pause-title">Bestellpause</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {PAUSE_MINUTES.map((minutes) => (
          <Button
            key={minutes}
            variant="outlined"
            onClick={() => onChoose(minutes)}
            sx={{ minHeight: 48, minWidth: 88, fontSize: '1.1rem' }}
          >
            {`${minutes} Min.`}
          </Button>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ minHeight: 48, minWidth: 64 }}>
          Abbrechen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
