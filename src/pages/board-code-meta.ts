// The name of the page's meta tag that points at the board's chunk; the build writes it.
export const BOARD_CODE_META = 'orvanta-board-code';
