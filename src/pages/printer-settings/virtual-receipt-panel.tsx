// The demo printer's last receipt beside the settings, so a test print can be seen without paper.
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
        width: { xs: '100%', md: 'auto' },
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
        <ScaledToFit>
          <ReceiptPreview receipt={receipt} />
        </ScaledToFit>
      ) : (
        <Typography color="text.secondary">Noch kein Beleg gedruckt.</Typography>
      )}
    </Box>
  );
}

/**
 * Shrinks the paper to the width there is (a 58 mm strip is wider than a small phone), so the
 * whole receipt stays readable without sideways scrolling; never enlarges it.
 */
function ScaledToFit({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height?: number }>({ scale: 1 });
  useLayoutEffect(() => {
    const measure = () => {
      if (!outer.current || !inner.current) return;
      // Transforms leave layout sizes alone, so these are the paper's own measures.
      const scale = Math.min(1, outer.current.clientWidth / Math.max(1, inner.current.offsetWidth));
      const height = inner.current.offsetHeight * scale;
      setFit((shown) => (shown.scale === scale && shown.height === height ? shown : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={outer}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
        height: fit.height,
      }}
    >
      <Box
        ref={inner}
        sx={{
          flexShrink: 0,
          // Its own height, not the row's, or every measure would shrink it further.
          alignSelf: 'flex-start',
          width: 'max-content',
          transform: `scale(${fit.scale})`,
          transformOrigin: 'top center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
