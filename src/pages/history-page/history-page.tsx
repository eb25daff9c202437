// The history of completed orders: a day or a date range, reprints of single bills and a printed
// summary. The screen owns its controller from its first drawing until it goes away.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { DateRangeControls } from './date-range-controls';
import { FloatingPrintButton } from './floating-print-button';
import { TITLE } from './history-texts';
import { OrderHistoryBloc } from './order-history-bloc';
import { OrderHistoryList } from './order-history-list';
import { RangeSwitch } from './range-switch';

export function HistoryPage({
  createBloc = () => new OrderHistoryBloc(),
}: {
  createBloc?: () => OrderHistoryBloc;
}) {
  const navigator = useNavigator();
  const [bloc] = useState(createBloc);
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {TITLE}
          </Typography>
          <RangeSwitch bloc={bloc} />
        </Toolbar>
      </AppBar>
      <DateRangeControls bloc={bloc} />
      <OrderHistoryList bloc={bloc} />
      <FloatingPrintButton bloc={bloc} />
    </Box>
  );
}
