/*
 * Checks the receipt bytes by reading them back: each builder test adds operations to a fresh
 * `EscPosBuilder`, calls `take()` once and mostly feeds the result to `decodeEscPos` or
 * `decodedLines`, so expectations speak of printed characters and sizes rather than of byte
 * sequences. Raw bytes are scanned only where the commands themselves matter, such as code page
 * selections, Chinese mode and stray control bytes. `qrModuleSize`, `printableLines` and
 * `encodeGb18030` are also called directly, without a builder. No state is shared between tests,
 * which matters because a builder remembers the printer's code page from one text to the next.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { encodeGrayscaleBmp } from './bmp';
import { encodeGb18030 } from './charsets';
import { EscPosBuilder, printableLines, qrModuleSize } from './escpos-builder';
import { decodedLines, decodeEscPos } from './escpos-decoder.test-support';

const SAMPLE = ['Größe:groß', 'Summe 12,50€', 'Straße'];

/**
 * One builder prints all the texts, so a code page chosen for the first line still holds for the
 * later ones. `initialize()` clears the remembered page, which makes the first non-ASCII text
 * select one.
 */
function textBytes(charset: string | undefined, texts = SAMPLE): Uint8Array {
  const builder = new EscPosBuilder(32).initialize();
  for (const text of texts) builder.text(text, Size.medium, Align.left, charset);
  return builder.take();
}

describe('EscPosBuilder text', () => {
  it.each(['windows-1252', 'CP1252', 'UTF-8', undefined])(
    'German text and the euro sign survive with %s',
    (charset) => {
      expect(decodedLines(textBytes(charset)).map((l) => l.text)).toEqual(SAMPLE);
    },
  );

  it.each([
    ['windows-1250', 'Łódź čćž', 45],
    ['windows-1251', 'Привет', 46],
    ['windows-1252', 'Größe', 16],
    ['windows-1254', 'İstanbul ğş', 48],
  ])('%s selects its own code page', (charset, text, number) => {
    const bytes = textBytes(charset, [text]);
    // Finds each ESC t by its two bytes; the page number is the third. Comparing with a
    // one-element list also proves that the page is not selected twice for the line.
    const selections = [...bytes.keys()].filter((i) => bytes[i] === 0x1b && bytes[i + 1] === 0x74);
    expect(selections.map((i) => bytes[i + 2])).toEqual([number]);
    expect(decodedLines(bytes)[0].text).toBe(text);
  });

  // The builder skips a selection when it believes the printer is already in that page. If it lost
  // track after the second line, the last Cyrillic line would be decoded with the Western table
  // and come out as other letters.
  it('switches the code page back and forth between lines of different character sets', () => {
    const builder = new EscPosBuilder(32)
      .text('Привет', Size.medium, Align.left, 'windows-1251')
      .text('Größe €', Size.medium, Align.left, 'windows-1252')
      .text('Привет', Size.medium, Align.left, 'windows-1251');
    expect(decodedLines(builder.take()).map((l) => l.text)).toEqual(['Привет', 'Größe €', 'Привет']);
  });

  it('GB18030 lines go out in Chinese mode and leave it afterwards', () => {
    const builder = new EscPosBuilder(32)
      .text('你好 餐厅', Size.medium, Align.left, 'GB18030')
      .text('Größe', Size.medium, Align.left, 'windows-1252');
    const bytes = builder.take();
    expect(decodedLines(bytes).map((l) => l.text)).toEqual(['你好 餐厅', 'Größe']);
    const hex = Buffer.from(bytes).toString('hex');
    // FS & and FS . must enclose exactly the encoded text. Without the closing FS . the following
    // line's single-byte umlauts would be read as parts of Chinese characters.
    expect(hex).toContain(`1c26${Buffer.from(encodeGb18030('你好 餐厅')).toString('hex')}1c2e`);
  });

  // The encoder is our own, so iconv-lite serves as the reference. The emoji needs a four-byte
  // code, the Chinese characters two bytes and "@" one.
  it('GB18030 encoding agrees with iconv-lite, also beyond the two-byte codes', () => {
    const text = 'čĆžŽšŠščđÄäÖöß€@ 订单 …—·😀';
    expect(Buffer.from(encodeGb18030(text))).toEqual(iconv.encode(text, 'gb18030'));
  });

  it.each([
    [Size.medium, false, 1, 1],
    [Size.bold, true, 1, 1],
    [Size.boldMedium, true, 1, 2],
    [Size.boldLarge, true, 2, 2],
    [Size.extraLarge, true, 3, 3],
  ])('size %i prints bold %s, %ix%i', (size, bold, width, height) => {
    const [line] = decodedLines(new EscPosBuilder(32).text('Pizza', size, Align.left).take());
    expect(line).toMatchObject({ text: 'Pizza', bold, width, height });
  });

  // Text is aligned with spaces, not with ESC a, so the padding shows up in the decoded text: 32 -
  // 8 leaves 24 free places, all of them on the left for right alignment and half, 12, for
  // centring.
  it.each([
    [Align.left, 'Abholung'],
    [Align.center, `${' '.repeat(12)}Abholung`],
    [Align.right, `${' '.repeat(24)}Abholung`],
  ])('alignment %i places the text on a 32-character line', (align, expected) => {
    expect(decodedLines(new EscPosBuilder(32).text('Abholung', Size.medium, align).take())[0].text).toBe(
      expected,
    );
  });

  it('centres double-width text by its printed width', () => {
    // 4 double-width characters take 8 of 32 places; 6 double-width spaces pad the 12 to the left.
    const [line] = decodedLines(new EscPosBuilder(32).text('1001', Size.boldLarge, Align.center).take());
    expect(line).toMatchObject({ text: `${' '.repeat(6)}1001`, width: 2 });
  });

  // Two empty lines are expected, one from the empty text and one from `newLine()`. Wrapping must
  // therefore answer one empty line for an empty text, not none.
  it('an empty text still feeds one line', () => {
    const lines = decodedLines(new EscPosBuilder(32).text('', Size.medium, Align.left).newLine().take());
    expect(lines.map((l) => l.text)).toEqual(['', '']);
  });
});

describe('EscPosBuilder pairs and columns', () => {
  // Without a format the gap fills the paper: 12 + 14 + 6 = 32 and 12 + 30 + 6 = 48. A format
  // fixes its own widths, 15 + 1 + 15 = 31, so its line is the same on both papers, and the space
  // before %n does not appear in the result.
  it.each([
    [32, undefined, 'Gesamtkosten', '23,50€', `Gesamtkosten${' '.repeat(14)}23,50€`],
    [48, undefined, 'Gesamtkosten', '23,50€', `Gesamtkosten${' '.repeat(30)}23,50€`],
    [32, '%-15s %15s %n', 'LEFT', 'RIGHT', `LEFT${' '.repeat(22)}RIGHT`],
    [48, '%-15s %15s %n', 'LEFT', 'RIGHT', `LEFT${' '.repeat(22)}RIGHT`],
    [32, undefined, '', '9,00€', `${' '.repeat(27)}9,00€`],
  ] as const)('%i columns, format %s: %s / %s', (columns, format, left, right, expected) => {
    const bytes = new EscPosBuilder(columns)
      .textPair(left, right, Size.medium, 'windows-1252', format)
      .take();
    expect(decodedLines(bytes).map((l) => l.text)).toEqual([expected]);
  });

  // The left text has 37 characters and already exceeds the 32 places by itself, so it wraps. The
  // price keeps its right edge: 26 spaces + 6 characters.
  it('a pair too long for one line puts the right text on its own line, right-aligned', () => {
    const left = 'Sehr lange Bezeichnung eines Gerichts';
    const lines = decodedLines(new EscPosBuilder(32).textPair(left, '12,00€', Size.medium).take());
    expect(lines.at(-1)?.text).toBe(`${' '.repeat(26)}12,00€`);
    expect(lines.map((l) => l.text).join('')).toContain('Sehr lange');
  });

  it('double-width pairs span half as many characters', () => {
    const [line] = decodedLines(new EscPosBuilder(32).textPair('LEFT', 'RIGHT', Size.boldLarge).take());
    expect(line).toMatchObject({ text: `LEFT${' '.repeat(7)}RIGHT`, width: 2 });
  });

  // The default layout lands on the same places as the formats beside it. On 32 places three
  // columns end at 21 and 32 (10 + 1 + 10, then 1 + 10), and four end at 16, 24 and 32. On 48
  // places three columns end at 32 and 48.
  it.each([
    [32, ['Col1', 'Col2', 'Col3'], undefined, `Col1${' '.repeat(13)}Col2${' '.repeat(7)}Col3`],
    [32, ['Col1', 'Col2', 'Col3'], '%-10s %10s %10s %n', `Col1${' '.repeat(13)}Col2${' '.repeat(7)}Col3`],
    [32, ['Col1', 'Col2', 'Col3', 'Col4'], undefined, `Col1${' '.repeat(8)}Col2${' '.repeat(4)}Col3    Col4`],
    [32, ['Col1', 'Col2', 'Col3', 'Col4'], '%-8s %7s %7s %7s %n', `Col1${' '.repeat(8)}Col2    Col3    Col4`],
    [48, ['Col1', 'Col2', 'Col3'], undefined, `Col1${' '.repeat(24)}Col2${' '.repeat(12)}Col3`],
  ] as const)('%i columns: %j with format %s', (columns, texts, format, expected) => {
    const bytes = new EscPosBuilder(columns).columnsLine(texts, Size.bold, format).take();
    const [line] = decodedLines(bytes);
    expect(line.text).toBe(expected);
    expect(line.text.length).toBe(columns);
  });
});

describe('EscPosBuilder pictures and cut', () => {
  // Five bytes fit version 1 with 21 modules; 200 / 21 gives 9, which the upper limit cuts to 8.
  // Unlike text, the code is placed with ESC a, hence `align: 1`.
  it('prints the QR code about 200 dots wide, aligned', () => {
    const events = decodeEscPos(new EscPosBuilder(32).qrCode('10023', Align.center).take());
    const qr = events.find((e) => e.kind === 'qr');
    expect(qr).toEqual({ kind: 'qr', text: '10023', moduleSize: 8, align: 1 });
  });

  // 32 bytes need version 3, so 200 / 29 modules gives 6. 200 bytes need version 10, so 200 / 57
  // gives 3.
  it.each([
    ['10023', 8],
    ['Insert Your Own Text to Generate', 6],
    ['x'.repeat(200), 3],
  ])('QR module size for %s is %i (code about 200 dots wide)', (text, size) => {
    expect(qrModuleSize(text)).toBe(size);
  });

  // Raster rows consist of whole bytes, so 300 dots take 38 bytes and are reported as 304. The
  // 600-dot image shrinks to the 384 dots of the paper, and its height follows: 100 * 384 / 600 =
  // 64.
  it('prints the title image as a centred raster image, scaled down to the paper', () => {
    const gray = new Uint8Array(300 * 40).fill(0);
    const narrow = decodeEscPos(new EscPosBuilder(32).image(encodeGrayscaleBmp(300, 40, gray)).take());
    expect(narrow.find((e) => e.kind === 'image')).toEqual({
      kind: 'image',
      widthDots: 304,
      heightDots: 40,
      align: 1,
    });
    const wide = new Uint8Array(600 * 100).fill(0);
    const scaled = decodeEscPos(new EscPosBuilder(32).image(encodeGrayscaleBmp(600, 100, wide)).take());
    expect(scaled.find((e) => e.kind === 'image')).toMatchObject({ widthDots: 384, heightDots: 64 });
  });

  // The builder throws here, and `writeImage` in the hardware port relies on that: it catches the
  // error and lets the rest of the receipt print.
  it('rejects bytes that are no image', () => {
    expect(() => new EscPosBuilder(32).image(new Uint8Array([1, 2, 3]))).toThrow(/BMP/);
  });

  it('cuts the paper', () => {
    expect(decodeEscPos(new EscPosBuilder(32).cut().take()).some((e) => e.kind === 'cut')).toBe(true);
  });
});

describe('paper lines', () => {
  it.each([
    ['fits', 'Anmerkungen: Keine', 32, ['Anmerkungen: Keine']],
    ['keeps inner spacing', '2x  Pizza', 32, ['2x  Pizza']],
    [
      'breaks at the last space that fits',
      'Bitte an der Hintertür klingeln, zweiter Stock',
      20,
      ['Bitte an der', 'Hintertür klingeln,', 'zweiter Stock'],
    ],
    ['breaks within a word without spaces', 'Donaudampfschifffahrt', 8, ['Donaudam', 'pfschiff', 'fahrt']],
    ['starts a line at each line break', 'eins\r\nzwei\ndrei', 32, ['eins', 'zwei', 'drei']],
    ['turns control characters into spaces', 'a\u001b@b\u001dV\u0000c', 32, ['a @b V c']],
  ])('%s', (_name, text, width, expected) => {
    expect(printableLines(text, width)).toEqual(expected);
  });

  it('text from the shop cannot smuggle printer commands in', async () => {
    const bytes = new EscPosBuilder(32)
      .text('Hallo\u001b@\u001dV\u0000\u001c&', Size.medium, Align.left, 'UTF-8')
      .take();
    // Control bytes in the text would show up here as extra commands. The list also excludes ESC
    // t, so this plain ASCII line must not select a code page. `initialize()` is left out because
    // its ESC @ would fail the check.
    const commands = [...bytes.keys()]
      .filter((i) => [0x1b, 0x1d, 0x1c].includes(bytes[i]))
      .map((i) => bytes[i + 1]);
    // Only the styles the builder sets itself (ESC E, GS !), no reset, cut or Chinese mode.
    expect(commands.every((c) => c === 0x45 || c === 0x21)).toBe(true);
    expect(decodedLines(bytes)[0].text).toBe('Hallo @ V  &');
  });

  it('the automatic choice changes code page within a line only where it must', () => {
    const bytes = new EscPosBuilder(32).text('Größe Привет €', Size.medium, Align.left, 'UTF-8').take();
    const selections = [...bytes.keys()]
      .filter((i) => bytes[i] === 0x1b && bytes[i + 1] === 0x74)
      .map((i) => bytes[i + 2]);
    // windows-1251 holds "€" too, so the page stays.
    expect(selections).toEqual([16, 46]);
    expect(decodedLines(bytes)[0].text).toBe('Größe Привет €');
  });
});
