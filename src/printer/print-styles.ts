// What each size code means on paper, shared by the ESC/POS builder and the virtual printer.

import type { Size } from '../models/printer-enums';

export interface SizeStyle {
  bold: boolean;
  /** Character width and height multipliers. */
  width: number;
  height: number;
}

// By size code: medium, bold, boldMedium, boldLarge, extraLarge.
const SIZE_STYLES: readonly SizeStyle[] = [
  { bold: false, width: 1, height: 1 },
  { bold: true, width: 1, height: 1 },
  { bold: true, width: 1, height: 2 },
  { bold: true, width: 2, height: 2 },
  { bold: true, width: 3, height: 3 },
];

export function sizeStyle(size: Size | number): SizeStyle {
  return SIZE_STYLES[size] ?? SIZE_STYLES[0];
}

/** Characters per line at normal size: 32 on 58 mm paper, 48 on 80 mm. */
export function paperColumns(paperSize: number | undefined): 32 | 48 {
  return paperSize === 1 ? 48 : 32;
}
