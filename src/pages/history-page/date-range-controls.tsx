// The period under the title, and the pencil that opens the day or range picker.
import Edit from '@mui/icons-material/Edit';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useBlocState } from '../../platform/use-bloc';
import { dateFormat } from '../../util/format';
import { DayPickerDialog, RangePickerDialog } from './date-picker-dialogs';
import { singleDayText } from './history-texts';
import type { OrderHistoryBloc } from './order-history-bloc';
import { CONTENT_WIDTH } from './order-history-list';
import { endOfDay, startOfDay } from './order-history-state';

/**
 * Shows the period from the bloc's state and keeps no copy of it: a picked day or range goes to
 * the bloc, and the text changes once a new state arrives.
 */
export function DateRangeControls({ bloc }: { bloc: OrderHistoryBloc }) {
  const state = useBlocState(bloc);
  // One flag serves both dialogs; `state.showRange` decides which is drawn.
  const [picking, setPicking] = useState(false);
  // Kept in state, so the last choosable day stays the same through redraws while a dialog is
  // open.
  const [today, setToday] = useState(() => new Date());
  const open = () => {
    // Taken anew at each opening: on a page mounted on 4 March and still open on 5 March, the 5th
    // could otherwise not be chosen.
    setToday(new Date());
    setPicking(true);
  };
  return (
    <Box sx={{ height: 64, flexShrink: 0, borderBottom: 1, borderColor: 'divider' }}>
      <Box
        sx={{
          height: '100%',
          maxWidth: CONTENT_WIDTH,
          mx: 'auto',
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Typography variant="titleMedium" component="p" data-testid="history-period">
          {state.showRange ? (
            <>
              <span>{dateFormat(state.startDate)}</span>
              <span> - </span>
              <span>{dateFormat(state.endDate)}</span>
            </>
          ) : (
            singleDayText(state.startDate)
          )}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label={state.showRange ? 'Zeitraum ändern' : 'Datum ändern'} onClick={open}>
          <Edit />
        </IconButton>
        {picking && !state.showRange && (
          <DayPickerDialog
            initial={state.startDate}
            today={today}
            firstYear={state.firstYear}
            onCancel={() => setPicking(false)}
            onPick={(day) => {
              // Closing removes the dialog, so the next opening starts again from the state's
              // date.
              setPicking(false);
              // The one picked day gives both bounds of the period.
              bloc.onSetDateRange(startOfDay(day), endOfDay(day));
            }}
          />
        )}
        {picking && state.showRange && (
          <RangePickerDialog
            today={today}
            firstYear={state.firstYear}
            onCancel={() => setPicking(false)}
            onPick={(start, end) => {
              setPicking(false);
              // Both arguments are the same day when just one was tapped; the period then covers
              // that day, as with the day picker.
              bloc.onSetDateRange(startOfDay(start), endOfDay(end));
            }}
          />
        )}
      </Box>
    </Box>
  );
}
