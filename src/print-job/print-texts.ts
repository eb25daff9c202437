// What staff read about printing, on the board, in the history and in the status header alike.
export const PRINTER_RETRYING = 'Drucker nicht erreichbar, versuche erneut';
export const PRINTER_UNREACHABLE =
  'Drucker nicht erreichbar. Bitte stellen Sie sicher, dass Bluetooth eingeschaltet ist.';
/** The printer is fine but only a tap on the header's button links it again. */
export const PRINTER_DISCONNECTED = 'Drucker getrennt – bitte „Drucker verbinden" tippen';
export const PRINTER_LINK_LOST = 'Drucker getrennt';
export const CONNECT_PRINTER = 'Drucker verbinden';
