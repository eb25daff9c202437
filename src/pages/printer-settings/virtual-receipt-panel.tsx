// The demo printer's last receipt beside the settings, so a test print can be seen without paper.
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { VirtualPrinterPort, VirtualReceipt } from '../../printer/virtual-printer-port';
import { ReceiptPreview } from './receipt-preview';

const RECEIPT_POLL_MS = 500;

export function VirtualReceiptPanel({ virtual }: { virtual: Pick<VirtualPrinterPort, 'lastReceipt'> }) {
  const [receipt, setReceipt] = useState<VirtualReceipt | undefined>(() => virtual.lastReceipt());
  useEffect(() => {
    // The demo printer has no events; a cheap look twice a second shows each new line soon enough.
    const timer = setInterval(() => {
      const last = virtual.lastReceipt();
      setReceipt((shown) =>
        shown?.number === last?.number &&
        shown?.items.length === last?.items.length &&
        shown?.cut === last?.cut
          ? shown
          : last,
      );
    }, RECEIPT_POLL_MS);
    return () => clearInterval(timer);
  }, [virtual]);
  return (
    <Box
      data-testid="virtual-receipt-panel"
      sx={{
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        // Beside the settings on a tablet, with its own scrolling for a long receipt.
        position: { md: 'sticky' },
        top: { md: 24 },
        maxHeight: { md: 'calc(100dvh - 56px - 48px)' },
        overflowY: { md: 'auto' },
        p: 1,
      }}
    >
      <Typography variant="titleMedium" component="h2">
        Letzter Beleg des virtuellen Druckers
      </Typography>
      {receipt ? (
        <ReceiptPreview receipt={receipt} />
      ) : (
        <Typography color="text.secondary">Noch kein Beleg gedruckt.</Typography>
      )}
    </Box>
  );
}
