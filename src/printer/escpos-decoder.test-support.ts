// Test support: reads ESC/POS bytes back into what a printer would do, following the code page
// selections (ESC t n) and the Chinese mode (FS & / FS .), so tests can compare characters.

import iconv from 'iconv-lite';

// ESC t numbers of the Epson tables, as far as the tests meet them.
const CODEPAGES: Record<number, string> = {
  0: 'cp437',
  2: 'cp850',
  13: 'cp857',
  14: 'cp737',
  16: 'windows1252',
  17: 'cp866',
  18: 'cp852',
  19: 'cp858',
  45: 'windows1250',
  46: 'windows1251',
  47: 'windows1253',
  48: 'windows1254',
};

/**
 * `text` includes the spaces used for padding. `width` and `height` are multiples of the normal
 * character size, and a line with mixed styles reports the largest of each.
 */
export interface DecodedLine {
  text: string;
  bold: boolean;
  width: number;
  height: number;
  /** ESC a value at the end of the line (0 left, 1 centre, 2 right). */
  align: number;
}

export type DecodedEvent =
  | { kind: 'line'; line: DecodedLine }
  | { kind: 'qr'; text: string; moduleSize: number; align: number }
  | { kind: 'image'; widthDots: number; heightDots: number; align: number }
  | { kind: 'cut' }
  | { kind: 'initialize' };

/**
 * Walks the bytes once, keeping the printer's state as it goes. An unknown ESC or GS command
 * throws, because its length is unknown and its operands would otherwise pass for text.
 */
export function decodeEscPos(bytes: Uint8Array): DecodedEvent[] {
  const events: DecodedEvent[] = [];
  let codepage = 0;
  let chinese = false;
  let bold = false;
  let width = 1;
  let height = 1;
  let align = 0;
  let qrSize = 3;
  let qrData = '';
  let pending: number[] = [];
  let text = '';
  // The encoder switches styles off before the line feed, so a line takes the styles its text had.
  let lineBold = false;
  let lineWidth = 1;
  let lineHeight = 1;

  // Has to run before a command changes the state: the pending bytes belong to the code page and
  // styles in force when they were sent.
  const flushText = () => {
    if (pending.length === 0) return;
    const name = chinese ? 'gb18030' : CODEPAGES[codepage];
    if (!name) throw new Error(`code page ${codepage} unknown to the test decoder`);
    const piece = iconv.decode(Buffer.from(pending), name);
    // Blank pieces leave the line's style alone, so spaces sent in another style do not make a
    // normal line look bold or large.
    if (piece.trim() !== '') {
      lineBold ||= bold;
      lineWidth = Math.max(lineWidth, width);
      lineHeight = Math.max(lineHeight, height);
    }
    text += piece;
    pending = [];
  };
  const endLine = () => {
    events.push({
      kind: 'line',
      line: { text, bold: lineBold, width: lineWidth, height: lineHeight, align },
    });
    text = '';
    lineBold = false;
    lineWidth = lineHeight = 1;
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x1b) {
      flushText();
      const command = bytes[i + 1];
      if (command === 0x40) {
        events.push({ kind: 'initialize' });
        codepage = 0;
        bold = false;
        width = height = 1;
        align = 0;
        i += 2;
      } else if (command === 0x74) {
        codepage = bytes[i + 2];
        i += 3;
      } else if (command === 0x45) {
        bold = bytes[i + 2] === 1;
        i += 3;
      } else if (command === 0x61) {
        align = bytes[i + 2];
        i += 3;
      } else if (command === 0x4d) {
        i += 3;
      } else {
        throw new Error(`unexpected ESC ${command.toString(16)}`);
      }
    } else if (b === 0x1d) {
      flushText();
      const command = bytes[i + 1];
      if (command === 0x21) {
        const n = bytes[i + 2];
        // The high half holds the width and the low half the height, each less one: 0x01 is normal
        // width at double height, 0x11 is double both ways.
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
        i += 3;
      } else if (command === 0x28 && bytes[i + 2] === 0x6b) {
        // The length is little-endian and counts what follows the five header bytes. It lets QR
        // functions not evaluated here, such as model and error level, be skipped correctly.
        const length = bytes[i + 3] + bytes[i + 4] * 256;
        const data = bytes.subarray(i + 5, i + 5 + length);
        // data: cn fn …
        if (data[0] === 0x31 && data[1] === 0x43) qrSize = data[2];
        if (data[0] === 0x31 && data[1] === 0x50) qrData = new TextDecoder().decode(data.subarray(3));
        // Only the print function makes an event; module size and text must have arrived in
        // earlier commands.
        if (data[0] === 0x31 && data[1] === 0x51)
          events.push({ kind: 'qr', text: qrData, moduleSize: qrSize, align });
        i += 5 + length;
      } else if (command === 0x76 && bytes[i + 2] === 0x30) {
        // Width comes in bytes, height in dots. The picture data must be skipped as a block, 48 *
        // 64 = 3072 bytes for a 384 by 64 image, since any of its bytes may look like a command.
        const xBytes = bytes[i + 4] + bytes[i + 5] * 256;
        const yDots = bytes[i + 6] + bytes[i + 7] * 256;
        events.push({ kind: 'image', widthDots: xBytes * 8, heightDots: yDots, align });
        i += 8 + xBytes * yDots;
      } else if (command === 0x56) {
        events.push({ kind: 'cut' });
        // Cut modes from 65 up carry one more byte, the feed before the cut.
        i += bytes[i + 2] >= 65 ? 4 : 3;
      } else {
        throw new Error(`unexpected GS ${command.toString(16)}`);
      }
    } else if (b === 0x1c) {
      flushText();
      chinese = bytes[i + 1] === 0x26;
      i += 2;
    } else if (b === 0x0a) {
      flushText();
      endLine();
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else {
      // GB18030 characters can be collected byte by byte too, because their multi-byte codes
      // contain no control bytes that would match a branch above.
      pending.push(b);
      i += 1;
    }
  }
  flushText();
  // Text without a final line feed still counts as a line; a stream that ends properly gets no
  // extra empty one.
  if (text !== '') endLine();
  return events;
}

/** Only the printed text lines. */
export function decodedLines(bytes: Uint8Array): DecodedLine[] {
  return decodeEscPos(bytes).flatMap((e) => (e.kind === 'line' ? [e.line] : []));
}
