// The name of the page's meta tag that lists the board's chunks; the build writes it.
export const BOARD_CODE_META = 'orvanta-board-code';
