// Kept for the suites that import from here; the helpers live in support/board-kit.ts.
import { COLOURS, rgb } from './support/board-kit';

export {
  background,
  board,
  card,
  countSounds,
  logIn,
  openDrawer,
  snack,
  soundsPlayed,
  soundsRefused,
  useVirtualPrinter,
} from './support/board-kit';

// Here the colours are the computed style's form.
export const TURQUOISE = rgb(COLOURS.turquoise);
export const PINK = rgb(COLOURS.pink);
export const LILAC = rgb(COLOURS.lilac);
export const GREY = rgb(COLOURS.grey);
