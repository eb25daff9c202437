/*
 * Checks the path of a title image from the picked file's name and pixels to the one BMP kept in
 * the documents directory. The naming and conversion functions are pure and are tested with tables
 * of inputs and results. The storage tests run against an in-memory directory, a new one for each
 * test, so they share no state and can run in any order. They look at the folder's listing and at
 * decoded bytes as well as at return values, which shows what a replacement or a failed one leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/documents-directory';
import { decodeBmp } from '../../printer/bmp';
import {
  currentTitleImage,
  deleteTitleImage,
  rgbaToGray,
  scaledHeight,
  storeTitleImage,
  titleImageFileName,
} from './title-image';

describe('titleImageFileName', () => {
  // The name is cut at the first dot, not the last, so "logo.final.v2" shrinks to "logo", while
  // ".." and ".hidden.png" leave nothing and take the fallback name. Replaced characters are not
  // merged: the five after the "c" give five underscores.
  it.each([
    ['photo.jpg', 'photo.bmp'],
    ['logo.final.v2.png', 'logo.bmp'],
    ['Café Müller.jpeg', 'Café Müller.bmp'],
    ['pizza_1-neu.webp', 'pizza_1-neu.bmp'],
    ['C:\\Users\\anna\\Bilder\\logo.png', 'logo.bmp'],
    ['/storage/emulated/0/DCIM/logo.png', 'logo.bmp'],
    ['../../escape.png', 'escape.bmp'],
    ['..', 'titelbild.bmp'],
    ['.hidden.png', 'titelbild.bmp'],
    ['', 'titelbild.bmp'],
    ['a:b*c?"<>|.png', 'a_b_c_____.bmp'],
    ['tab\there\u0000nul.png', 'tab_here_nul.bmp'],
    ['  spaced  .png', 'spaced.bmp'],
    [`${'x'.repeat(300)}.png`, `${'x'.repeat(100)}.bmp`],
  ])('%j is stored as %j', (picked, stored) => {
    expect(titleImageFileName(picked)).toBe(stored);
  });
});

describe('picture conversion', () => {
  // The height is height × 300 / width, rounded: 333 gives 99.9 and so 100, 335 gives 100.5 and so
  // 101. For 5000 × 1 the result 0.06 would round to 0, and the lower limit lifts it to 1.
  it.each([
    [600, 200, 100],
    [300, 300, 300],
    [1000, 333, 100],
    [1000, 335, 101],
    [5000, 1, 1],
    [100, 400, 1200],
  ])('a %ix%i picture is %i pixels high at 300 wide', (width, height, expected) => {
    expect(scaledHeight(width, height)).toBe(expected);
  });

  it('greys by luma and puts transparent parts on white paper', () => {
    const rgba = Uint8ClampedArray.from([
      ...[255, 0, 0, 255],
      ...[0, 255, 0, 255],
      ...[0, 0, 255, 255],
      ...[0, 0, 0, 0],
      ...[0, 0, 0, 128],
      ...[255, 255, 255, 255],
    ]);
    // Pure red gives 0.299 × 255 = 76.2, so 76. Black at alpha 128 lets 255 × (1 − 128/255) = 127
    // of the white paper through, and fully transparent black ends as 255.
    expect([...rgbaToGray(rgba)]).toEqual([76, 150, 29, 255, 127, 255]);
  });
});

describe('the stored title image', () => {
  // One grey value fills the whole picture, so a single decoded pixel tells which picture was
  // stored.
  const picture = (width: number, height: number, value: number) => ({
    width,
    height,
    gray: new Uint8Array(width * height).fill(value),
  });

  it('stores one grey BMP under the picked name and replaces it with the next one', async () => {
    const documents = new MemoryDocumentsDirectory();
    expect(await currentTitleImage(documents)).toBeUndefined();
    await storeTitleImage(documents, 'photo.jpg', picture(300, 100, 40));
    expect(await currentTitleImage(documents)).toBe('photo.bmp');
    await storeTitleImage(documents, 'other/logo.png', picture(300, 50, 200));
    const entries = await documents.list('title_image');
    expect(entries.map((e) => e.name)).toEqual(['logo.bmp']);
    const stored = decodeBmp(await documents.read('title_image/logo.bmp'));
    expect([stored.width, stored.height, stored.gray[0], stored.gray.at(-1)]).toEqual([300, 50, 200, 200]);
  });

  it('keeps the old image when the new picture cannot be encoded', async () => {
    const documents = new MemoryDocumentsDirectory();
    await storeTitleImage(documents, 'photo.jpg', picture(300, 100, 40));
    // A 300 × 2 picture needs 600 grey bytes and gets 5, so encoding throws. That happens before
    // the folder is emptied, which is why the old image survives; deleting first would lose it.
    await expect(
      storeTitleImage(documents, 'broken.png', { width: 300, height: 2, gray: new Uint8Array(5) }),
    ).rejects.toThrow();
    expect(await currentTitleImage(documents)).toBe('photo.bmp');
  });

  it('deletes every file of the folder and keeps the folder', async () => {
    const documents = new MemoryDocumentsDirectory();
    // Written directly, because storeTitleImage empties the folder first and could not leave two
    // files there.
    await documents.write('title_image/a.bmp', new Uint8Array([1]));
    await documents.write('title_image/b.bmp', new Uint8Array([2]));
    await deleteTitleImage(documents);
    expect(await documents.list('title_image')).toEqual([]);
    expect((await documents.list('')).map((e) => [e.name, e.kind])).toEqual([['title_image', 'directory']]);
  });
});
