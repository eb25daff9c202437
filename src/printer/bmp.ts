// The title image is stored as a BMP file: written here as 8-bit grayscale, read back in any of
// the plain uncompressed forms other tools write (palette 1/4/8 bit, 24 and 32 bit).

export interface GrayImage {
  width: number;
  height: number;
  /** One byte per pixel, rows from the top, 0 black and 255 white. */
  gray: Uint8Array;
}

const FILE_HEADER = 14;
const INFO_HEADER = 40;
/**
 * Four bytes per entry, 1024 in all, so the pixels of a written file start at byte 1078.
 */
const PALETTE = 256 * 4;

/** An 8-bit grayscale BMP (256-entry grey palette, rows bottom-up, each padded to 4 bytes). */
export function encodeGrayscaleBmp(width: number, height: number, gray: Uint8Array): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`Invalid image size ${width}x${height}`);
  }
  if (gray.length !== width * height) {
    throw new Error(`Expected ${width * height} pixels, got ${gray.length}`);
  }
  // Rounds up to a multiple of 4: width 3 gives 4, width 5 gives 8, width 300 stays 300.
  const stride = (width + 3) & ~3;
  const offset = FILE_HEADER + INFO_HEADER + PALETTE;
  const size = offset + stride * height;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42; // "BM"
  bytes[1] = 0x4d;
  view.setUint32(2, size, true);
  view.setUint32(10, offset, true);
  view.setUint32(14, INFO_HEADER, true);
  view.setInt32(18, width, true);
  // A positive height declares the rows bottom-up, so it has to agree with the row order of the
  // loop below.
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 8, true);
  view.setUint32(30, 0, true);
  view.setUint32(34, stride * height, true);
  view.setInt32(38, 2835, true); // 72 dpi
  view.setInt32(42, 2835, true);
  view.setUint32(46, 256, true);
  view.setUint32(50, 256, true);
  // Entry i is grey i, which makes a pixel's byte both its palette index and its grey value. The
  // fourth byte of each entry keeps the zero it was created with.
  for (let i = 0; i < 256; i++) {
    const at = FILE_HEADER + INFO_HEADER + i * 4;
    bytes[at] = i;
    bytes[at + 1] = i;
    bytes[at + 2] = i;
  }
  for (let y = 0; y < height; y++) {
    // Row 0 goes last: for a 3x2 image it starts at 1078 + 4 and row 1 at 1078. Padding bytes stay
    // zero.
    const row = offset + (height - 1 - y) * stride;
    bytes.set(gray.subarray(y * width, (y + 1) * width), row);
  }
  return bytes;
}

/**
 * The weights add up to 1000, so equal channels return their own value; that is why greys survive
 * writing and reading unchanged.
 */
function luma(r: number, g: number, b: number): number {
  return Math.round((r * 299 + g * 587 + b * 114) / 1000);
}

/** Reads an uncompressed BMP into grayscale pixels; throws on anything else. */
export function decodeBmp(bytes: Uint8Array): GrayImage {
  // 26 bytes are the least that hold the file header and the short 12-byte info header, so the
  // reads up to the header branch stay inside the data.
  if (bytes.length < FILE_HEADER + 12 || bytes[0] !== 0x42 || bytes[1] !== 0x4d) {
    throw new Error('Not a BMP file');
  }
  // The offset matters when `bytes` is a view into a larger buffer; without it the fields would be
  // read from that buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const offset = view.getUint32(10, true);
  const headerSize = view.getUint32(14, true);
  let width: number;
  let rawHeight: number;
  let bitCount: number;
  let compression = 0;
  let paletteSize = 0;
  let paletteEntry = 4;
  // The short header has 16-bit sizes, no compression field and palette entries of three bytes
  // instead of four.
  if (headerSize === 12) {
    width = view.getUint16(18, true);
    rawHeight = view.getInt16(20, true);
    bitCount = view.getUint16(24, true);
    paletteEntry = 3;
  } else if (headerSize >= INFO_HEADER && bytes.length >= FILE_HEADER + INFO_HEADER) {
    width = view.getInt32(18, true);
    rawHeight = view.getInt32(22, true);
    bitCount = view.getUint16(28, true);
    compression = view.getUint32(30, true);
    paletteSize = view.getUint32(46, true);
  } else {
    throw new Error('Unsupported BMP header');
  }
  // 0 is BI_RGB; 3 (BI_BITFIELDS) with 32 bits is the usual BGRA layout of canvas exports.
  if (!(compression === 0 || (compression === 3 && bitCount === 32))) {
    throw new Error(`Unsupported BMP compression ${compression}`);
  }
  // A negative height marks rows stored from the top; the sign only chooses the row order and is
  // dropped from the size.
  const topDown = rawHeight < 0;
  const height = Math.abs(rawHeight);
  if (width < 1 || height < 1) throw new Error('Empty BMP image');
  // Rows fill whole 32-bit units: 3 pixels of 24 bits are 72 bits, (72 + 31) / 32 rounds down to
  // 3, giving 12 bytes.
  const stride = Math.floor((width * bitCount + 31) / 32) * 4;
  if (offset + stride * height > bytes.length) throw new Error('Truncated BMP file');

  let palette: Uint8Array | undefined;
  if (bitCount <= 8) {
    // A stored count of 0 means the full palette for the depth, such as 16 entries for 4 bits.
    const count = paletteSize || 1 << bitCount;
    const start = FILE_HEADER + headerSize;
    palette = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const at = start + i * paletteEntry;
      // Entries are stored blue, green, red. One that would lie past the end of the file becomes
      // black.
      palette[i] = at + 2 < bytes.length ? luma(bytes[at + 2], bytes[at + 1], bytes[at]) : 0;
    }
  } else if (bitCount !== 24 && bitCount !== 32) {
    throw new Error(`Unsupported BMP depth ${bitCount}`);
  }

  const gray = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = offset + (topDown ? y : height - 1 - y) * stride;
    const out = y * width;
    if (palette) {
      const perByte = 8 / bitCount;
      const mask = (1 << bitCount) - 1;
      for (let x = 0; x < width; x++) {
        const byte = bytes[row + Math.floor(x / perByte)];
        // The leftmost pixel sits in the highest bits: at 4 bits, x = 0 shifts by 4 and x = 1 by
        // 0. An index beyond the palette reads as black in the next line.
        const shift = 8 - bitCount * ((x % perByte) + 1);
        gray[out + x] = palette[(byte >> shift) & mask] ?? 0;
      }
    } else {
      const step = bitCount / 8;
      for (let x = 0; x < width; x++) {
        const at = row + x * step;
        // With 32 bits the step is 4 and the fourth byte is ignored, so transparency has no effect
        // on the grey.
        gray[out + x] = luma(bytes[at + 2], bytes[at + 1], bytes[at]);
      }
    }
  }
  return { width, height, gray };
}
