// A yes/no question before a state change; only "Ja" acts, every other way out counts as no.
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';

export function QuestionDialog({
  open,
  question,
  onAnswer,
}: {
  open: boolean;
  question: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="question-title">
      <DialogTitle id="question-title">{question}</DialogTitle>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ minHeight: 48, minWidth: 64 }}>
          Nein
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ minHeight: 48, minWidth: 64 }}>
          Ja
        </Button>
      </DialogActions>
    </Dialog>
  );
}
