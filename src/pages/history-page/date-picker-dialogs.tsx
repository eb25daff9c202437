// The day and date-range pickers in German, from the shop's first year up to today; later days
// cannot be chosen.
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
  useTheme,
} from '@mui/material';
import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { de } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { DateTime } from '../../util/date-time';
import { dateFormat } from '../../util/format';

// Years before the shop's first would only lengthen the year list with empty ones.
const firstDay = (firstYear: number) => new Date(firstYear, 0, 1);

/**
 * Months count from 0 in Date and from 1 in DateTime: 5 March has getMonth() 2 and becomes month
 * 3. Only the calendar day is carried over; a time of day in the Date is dropped.
 */
export const toDateTime = (date: Date) =>
  DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
/**
 * The reverse step, month 3 back to 2. It takes the moment's own year, month and day without
 * converting to local time first.
 */
const toDate = (moment: DateTime) => new Date(moment.year, moment.month - 1, moment.day);

/**
 * Holds no selection itself: each picker keeps its own and passes down the summary text and the
 * confirm action made from it. Mounted means open, since the dialog is drawn with a fixed `open`;
 * the caller closes it by no longer drawing it.
 */
function PickerFrame({
  title,
  summary,
  confirm,
  onConfirm,
  onCancel,
  children,
}: {
  title: string;
  summary: string;
  confirm: string;
  /**
   * Left undefined while there is nothing to confirm, which disables the confirm button.
   */
  onConfirm?: () => void;
  onCancel: () => void;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  return (
    <Dialog open onClose={onCancel} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title" sx={{ pb: 0 }}>
        <Typography variant="labelMedium" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {title}
        </Typography>
        <Typography
          variant="titleLarge"
          component="span"
          sx={{ display: 'block', fontSize: 28, lineHeight: 1.3 }}
          data-testid="date-picker-summary"
        >
          {summary}
        </Typography>
      </DialogTitle>
      <DialogContent
        sx={{
          // The picker declares its colours on its own root, so they are replaced there.
          '& .rdp-root': {
            '--rdp-accent-color': theme.palette.primary.main,
            '--rdp-accent-background-color': theme.palette.action.selected,
            '--rdp-range_middle-background-color': theme.palette.action.selected,
            '--rdp-range_start-date-background-color': theme.palette.primary.main,
            '--rdp-range_end-date-background-color': theme.palette.primary.main,
            '--rdp-today-color': theme.palette.primary.main,
            '--rdp-selected-border': `2px solid ${theme.palette.primary.main}`,
          },
          '& .rdp-dropdown': { bgcolor: 'background.paper', color: 'text.primary' },
        }}
      >
        <Box sx={{ pt: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Abbrechen</Button>
        <Button onClick={onConfirm} disabled={!onConfirm}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function DayPickerDialog({
  initial,
  today,
  firstYear,
  onPick,
  onCancel,
}: {
  initial: DateTime;
  today: Date;
  firstYear: number;
  onPick: (day: DateTime) => void;
  onCancel: () => void;
}) {
  // `initial` is read on the first draw alone; a later change of it does not move the choice. From
  // here on the picker works in Date, and converts back to DateTime for the summary and onPick.
  const [selected, setSelected] = useState<Date>(() => toDate(initial));
  return (
    <PickerFrame
      title="Datum auswählen"
      summary={dateFormat(toDateTime(selected))}
      confirm="OK"
      onConfirm={() => onPick(toDateTime(selected))}
      onCancel={onCancel}
    >
      <DayPicker
        mode="single"
        // A tap on the chosen day keeps it chosen, so OK stays possible.
        required
        locale={de}
        selected={selected}
        onSelect={setSelected}
        defaultMonth={selected}
        startMonth={firstDay(firstYear)}
        endMonth={today}
        disabled={{ after: today }}
        captionLayout="dropdown"
        reverseYears
      />
    </PickerFrame>
  );
}

/**
 * Starts with no range, so the summary shows its placeholder text and confirming is disabled until
 * a day is tapped. onPick gets two calendar days; the caller turns them into the bounds of the
 * period.
 */
export function RangePickerDialog({
  today,
  firstYear,
  onPick,
  onCancel,
}: {
  today: Date;
  firstYear: number;
  onPick: (start: DateTime, end: DateTime) => void;
  onCancel: () => void;
}) {
  // Undefined at the start, and again if the picker clears the selection, which brings back the
  // placeholder.
  const [range, setRange] = useState<DateRange | undefined>();
  const from = range?.from;
  // A range of one chosen day ends on that day.
  const to = range?.to ?? from;
  // With just 5 March tapped, `from` and `to` are the same day: the summary names it twice, and
  // confirming hands it over as both start and end.
  const summary =
    from && to ? `${dateFormat(toDateTime(from))} – ${dateFormat(toDateTime(to))}` : 'Start – Ende';
  return (
    <PickerFrame
      title="Zeitraum auswählen"
      summary={summary}
      confirm="Speichern"
      onConfirm={from && to && (() => onPick(toDateTime(from), toDateTime(to)))}
      onCancel={onCancel}
    >
      <DayPicker
        mode="range"
        locale={de}
        selected={range}
        onSelect={setRange}
        defaultMonth={today}
        startMonth={firstDay(firstYear)}
        endMonth={today}
        disabled={{ after: today }}
        captionLayout="dropdown"
        reverseYears
      />
    </PickerFrame>
  );
}
