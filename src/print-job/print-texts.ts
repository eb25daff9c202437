// What staff read about printing, on the board and in the history alike.
export const PRINTER_RETRYING = 'Drucker nicht erreichbar, versuche erneut';
export const PRINTER_UNREACHABLE =
  'Drucker nicht erreichbar. Bitte stellen Sie sicher, dass Bluetooth eingeschaltet ist.';
