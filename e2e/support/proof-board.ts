// Kept for the suites that import from here; the helpers live in board-kit.ts.
import { COLOURS } from './board-kit';

export {
  card,
  cardNumbers,
  cards,
  confirmOrder,
  countOrderSearches,
  expandCard,
  hhmm,
  isOrdersSearch,
  PRINTER_RETRYING,
  PRINTER_UNREACHABLE,
  recordCardColours,
  runRefreshTicks,
  snack,
  UNREACHABLE_PREFIX,
  unreachableBar,
  useVirtualPrinter,
} from './board-kit';

// Here the colours are the app's `data-color` form.
export const TURQUOISE = COLOURS.turquoise;
export const PINK = COLOURS.pink;
export const GREY = COLOURS.grey;
