// Prints the summary of the listed orders after a question; hidden while there is nothing to
// print or an error is shown.
import Print from '@mui/icons-material/Print';
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Fab,
} from '@mui/material';
import { useState } from 'react';
import { useBlocState } from '../../platform/use-bloc';
import { CANCEL, PRINT, PRINT_QUESTION_TITLE, printQuestion } from './history-texts';
import type { OrderHistoryBloc } from './order-history-bloc';

/**
 * The button opens the question, and confirming it starts the print through the bloc. Progress
 * comes back through the state's `isPrinting`, which swaps the icon for a spinner.
 */
export function FloatingPrintButton({ bloc }: { bloc: OrderHistoryBloc }) {
  const state = useBlocState(bloc);
  // Local to this component: the bloc hears nothing of a question that is cancelled.
  const [asking, setAsking] = useState(false);
  // Applies to the button alone: the dialog stands outside this condition and follows `asking`. An
  // error hides the button even when orders are listed.
  const hidden = state.error !== undefined || state.orders.length === 0;
  return (
    <>
      {!hidden && (
        <Fab
          color="primary"
          aria-label="Zusammenfassung drucken"
          aria-busy={state.isPrinting}
          onClick={() => setAsking(true)}
          sx={{ position: 'fixed', right: 24, bottom: 24 }}
        >
          {state.isPrinting ? <CircularProgress size={24} sx={{ color: 'inherit' }} /> : <Print />}
        </Fab>
      )}
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="print-question-title">
        <DialogTitle id="print-question-title">{PRINT_QUESTION_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{printQuestion(state.startDate, state.endDate)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{CANCEL}</Button>
          <Button
            onClick={() => {
              // The question closes first; nothing waits for the print here, since its progress
              // shows on the button.
              setAsking(false);
              bloc.onPrintCurrentHistory();
            }}
          >
            {PRINT}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
