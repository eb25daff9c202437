// Confirming or shipping an order, with the chance to set its delivery time first. A minute
// button sends the time at once and reports the time the shop set; only the big button confirms.
import { Box, Button, Dialog, DialogContent, DialogTitle, Divider } from '@mui/material';
import type { FullOrder } from '../../../models/full-order';
import { timeFormat } from '../../../util/format';
import { useSnackbar } from '../../../widgets/snackbar';
import type { OrdersBloc } from '../orders-bloc';

const MINUTE_ROWS = [
  [0, 15, 30, 45],
  [45, 60, 75, 90],
];

export function DeliveryTimeDialog({
  open,
  order,
  bloc,
  title,
  onClose,
}: {
  open: boolean;
  order: FullOrder;
  bloc: OrdersBloc;
  title: string;
  onClose: (confirmed: boolean) => void;
}) {
  const showSnackbar = useSnackbar();

  const setMinutes = (minutes: number) => {
    const id = order.mivoShopOrderId;
    if (id === undefined) return;
    // Subscribed before sending, so the answering state cannot slip past.
    const subscription = bloc.stream.listen((state) => {
      const matches = state.orders.filter((candidate) => candidate.mivoShopOrderId === id);
      const desired = matches.length === 1 ? matches[0].desiredTime : undefined;
      if (!desired) return;
      subscription.cancel();
      showSnackbar({ message: `Lieferzeit auf ${timeFormat(desired.date.toLocal())} gesetzt` });
    });
    bloc.onSetDeliveryTime(id, minutes);
  };

  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby="delivery-time-title"
      sx={{ '& .MuiDialog-paper': { m: 3 } }}
    >
      <DialogTitle id="delivery-time-title">{title}</DialogTitle>
      <DialogContent sx={{ p: 2 }}>
        {MINUTE_ROWS.map((row) => (
          <Box key={row.join()} sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, mb: 1 }}>
            {row.map((minutes) => (
              <Button
                key={minutes}
                variant="outlined"
                onClick={() => setMinutes(minutes)}
                sx={{ minHeight: 48, minWidth: 64, fontSize: '1.1rem' }}
              >
                {minutes}
              </Button>
            ))}
          </Box>
        ))}
        <Divider sx={{ my: 2 }} />
        <Button variant="contained" fullWidth onClick={() => onClose(true)} sx={{ minHeight: 48 }}>
          {title}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
