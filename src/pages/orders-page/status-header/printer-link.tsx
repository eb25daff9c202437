// The status header's printer line: "Drucker getrennt" with the button that links the stored
// printer again. Shown only while a tap is the one way back (the browser cannot list the printer
// by itself); the chooser needs that tap's gesture.
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Logger } from '../../../platform/logger';
import { serviceRegistry } from '../../../platform/service-registry';
import { CONNECT_PRINTER, PRINTER_LINK_LOST } from '../../../print-job/print-texts';
import { paperColumns } from '../../../printer/print-styles';
import { type PrinterLinkState, printerLink } from '../../../printer/printer-link-state';
import { isLinkedPrinter } from '../../../printer/printer-port';
import { SettingsRepository } from '../../../repositories/settings-repo';

const log = Logger.get('PrinterLink');

function settings(): SettingsRepository | undefined {
  return serviceRegistry.isRegistered(SettingsRepository)
    ? serviceRegistry.get(SettingsRepository)
    : undefined;
}

function storedPaperColumns(repository: SettingsRepository): 32 | 48 {
  try {
    return paperColumns(repository.printerSettings?.paperSize);
  } catch {
    return 32;
  }
}

// Links the stored printer once the board shows, so it is back after a restart where it can be.
async function linkAtStart(): Promise<void> {
  const repository = settings();
  // The ports' code loads only for a printer that is linked; most boards print on none or later.
  if (!repository || !isLinkedPrinter(repository.printer)) return;
  const { linkStoredPrinter } = await import('../../../printer/default-port');
  await linkStoredPrinter(repository.printer, storedPaperColumns(repository));
}

export interface PrinterLinkProps {
  linkState?: PrinterLinkState;
  onStart?: () => Promise<void>;
}

export function PrinterLink({ linkState = printerLink, onStart = linkAtStart }: PrinterLinkProps) {
  const needsReconnect = useSyncExternalStore(
    (listener) => linkState.subscribe(listener),
    () => linkState.needsReconnect,
  );
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    onStart().catch((error) => log.severe('could not link the stored printer', error));
  }, [onStart]);

  if (!needsReconnect) return null;

  const reconnect = async () => {
    setBusy(true);
    try {
      const chosen = await linkState.reconnect();
      const repository = settings();
      // The chooser may hand out the printer under a new id; the next start must find that one.
      if (chosen && repository && repository.printer.address !== chosen.address) repository.printer = chosen;
    } catch (error) {
      log.severe('could not link the printer again', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box
      role="status"
      data-testid="printer-link"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        px: 2,
        py: 0.5,
        minHeight: 48,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        bgcolor: 'warning.main',
        color: 'warning.contrastText',
      }}
    >
      <Typography variant="subtitle1" component="span" sx={{ fontWeight: 'bold' }}>
        {PRINTER_LINK_LOST}
      </Typography>
      <Button
        variant="contained"
        color="inherit"
        disabled={busy}
        // The app's first click goes full screen, which uses up the tap's gesture before the click
        // reaches here; the pointer's release comes first. A click from the keyboard has detail 0.
        onPointerUp={() => void reconnect()}
        onClick={(event) => {
          if (event.detail === 0) void reconnect();
        }}
        sx={{ minHeight: 40, color: 'text.primary' }}
      >
        {CONNECT_PRINTER}
      </Button>
    </Box>
  );
}
