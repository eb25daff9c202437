/*
 * Checks the encoder and decoder against each other, then the decoder alone against a colour file
 * built by hand in `rgbBmp`. The hand-built file matters because a round trip cannot reveal a
 * mistake that both directions share. The remaining cases cover input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeBmp, encodeGrayscaleBmp } from './bmp';

function gradient(width: number, height: number): Uint8Array {
  // Neighbouring pixels differ, and values repeat only after 256 pixels because 37 is odd, so a
  // shifted row or column shows up.
  return Uint8Array.from({ length: width * height }, (_, i) => (i * 37) % 256);
}

// A 24-bit BMP as other tools write it, rows bottom-up, padded to 4 bytes.
function rgbBmp(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]) {
  // Three pixels take 9 bytes, and the row is padded to 12.
  const stride = Math.ceil((width * 3) / 4) * 4;
  const bytes = new Uint8Array(54 + stride * height);
  const view = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // The channels are stored blue first, and row 0 goes to the end of the file.
      bytes.set([b, g, r], 54 + (height - 1 - y) * stride + x * 3);
    }
  }
  return bytes;
}

describe('grayscale BMP', () => {
  // The widths need 3, 1 and 0 padding bytes per row.
  it.each([
    [1, 1],
    [3, 2],
    [300, 7],
  ])('a %ix%i image reads back pixel for pixel', (width, height) => {
    const gray = gradient(width, height);
    const bmp = encodeGrayscaleBmp(width, height, gray);
    expect(new TextDecoder().decode(bmp.subarray(0, 2))).toBe('BM');
    expect(new DataView(bmp.buffer).getUint32(2, true)).toBe(bmp.length);
    expect(decodeBmp(bmp)).toEqual({ width, height, gray });
  });

  it('reads 24-bit colour images as grey, top row first', () => {
    // Pure red becomes 76, since 255 * 299 / 1000 is 76.245.
    const bmp = rgbBmp(3, 2, (x, y) => (y === 0 ? [255, 255, 255] : x === 0 ? [255, 0, 0] : [0, 0, 0]));
    expect(decodeBmp(bmp)).toEqual({ width: 3, height: 2, gray: Uint8Array.from([255, 255, 255, 76, 0, 0]) });
  });

  it.each([
    ['no BMP', new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...new Array(60).fill(0)])],
    ['truncated pixels', encodeGrayscaleBmp(10, 10, new Uint8Array(100)).subarray(0, 1100)],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeBmp(bytes)).toThrow();
  });

  it('refuses pixels that do not match the size', () => {
    expect(() => encodeGrayscaleBmp(2, 2, new Uint8Array(3))).toThrow(/4 pixels/);
  });
});
