/*
 * Checks the test page at two levels: the operations the job issues, recorded by the virtual port,
 * and the bytes those operations become, decoded again from a byte sink. A fresh setup is made
 * before each test, and the faults are switched on at the port rather than in the job. Because
 * `print` answers once the lines are issued, tests that look at the finished receipt first wait
 * for its cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import type { MemoryDocumentsDirectory } from '../platform/documents-directory';
import { encodeGrayscaleBmp } from '../printer/bmp';
import { ByteSinkPrinterPort } from '../printer/byte-sink-port';
import { decodeEscPos } from '../printer/escpos-decoder.test-support';
import type { VirtualPrinterPort } from '../printer/virtual-printer-port';
import type { SettingsRepository } from '../repositories/settings-repo';
import { NL, printedOperations, printJobSetup } from './print-job.test-support';
import { CHARSET_SAMPLE, TestPrint } from './test-print';

/**
 * Mirrors a recorded call: name, both texts, size, character set, format. Arguments that were left
 * out are recorded as undefined, so the slots must be present here as well.
 */
const PAIR = (size: Size, format?: string) => ['writeTextPair', 'LEFT', 'RIGHT', size, undefined, format];
/**
 * Spelled out instead of read from `PrinterSettings.charsets`, so a change to that list or to its
 * order makes the page test fail.
 */
const CHARSETS = [
  'UTF-8',
  'windows-1250',
  'windows-1251',
  'windows-1252',
  'windows-1254',
  'GB18030',
  'CP1252',
];

/**
 * The image is compared by its byte length only, not by its content; the length plays no part when
 * `withImage` is false.
 */
function expectedPage(withImage: boolean, imageLength = 0): unknown[][] {
  return [
    NL,
    ['writeText', 'TEST CHARSETS', Size.boldMedium, Align.center, undefined],
    NL,
    ...CHARSETS.map((charset) => ['writeTextPair', charset, CHARSET_SAMPLE, Size.bold, charset, undefined]),
    NL,
    ...(withImage ? [['writeImage', imageLength], NL] : []),
    PAIR(Size.medium),
    PAIR(Size.bold),
    PAIR(Size.bold, '%-15s %15s %n'),
    NL,
    PAIR(Size.boldMedium),
    PAIR(Size.boldLarge),
    PAIR(Size.extraLarge),
    NL,
    ['writeThreeColumns', 'Col1', 'Col2', 'Col3', Size.bold, undefined],
    ['writeThreeColumns', 'Col1', 'Col2', 'Col3', Size.bold, '%-10s %10s %10s %n'],
    NL,
    ['writeFourColumns', 'Col1', 'Col2', 'Col3', 'Col4', Size.bold, undefined],
    ['writeFourColumns', 'Col1', 'Col2', 'Col3', 'Col4', Size.bold, '%-8s %7s %7s %7s %n'],
    NL,
    ['writeText', 'Body left', Size.bold, Align.left, undefined],
    ['writeText', 'Body right', Size.medium, Align.right, undefined],
    NL,
    ['writeText', 'Thank You', Size.bold, Align.center, undefined],
    NL,
    ['writeQrCode', 'Insert Your Own Text to Generate', Align.center],
    NL,
    NL,
    ['cutPaper'],
  ];
}

let settings: SettingsRepository;
let port: VirtualPrinterPort;
let documents: MemoryDocumentsDirectory;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variables.
  ({ settings, port, documents } = await printJobSetup());
});

afterEach(() => vi.restoreAllMocks());

/**
 * A function, because `port` is replaced before each test and the operations have to be read after
 * the job has run.
 */
const issued = () => printedOperations(port);

describe('TestPrint', () => {
  it.each([false, true])('issues the whole page in order (title image stored: %s)', async (withImage) => {
    // An all-black image. Its file is 14 + 40 + 1024 bytes of headers and palette plus 4 rows of 8
    // bytes, 1110 in all, which is the length expected in the recorded call.
    const image = encodeGrayscaleBmp(8, 4, new Uint8Array(32));
    if (withImage) await documents.write('title_image/logo.bmp', image);
    expect(await new TestPrint({ port, settings, documents }).print()).toBe(true);
    expect(issued()).toEqual(expectedPage(withImage, image.length));
  });

  it('issues everything before the first line is printed, and the port still prints it in order', async () => {
    let answered = false;
    // The callback runs as soon as `print` resolves, the only moment at which the state between
    // issuing and printing can be observed.
    const job = new TestPrint({ port, settings, documents }).print().then((ok) => {
      answered = ok;
      // Issued, not yet carried out: the port works through them afterwards.
      expect(port.receipts.length === 0 || !port.lastReceipt()!.cut).toBe(true);
    });
    // Awaiting the chained promise also brings a failed expectation inside the callback to the
    // test.
    await job;
    expect(answered).toBe(true);
    await vi.waitFor(() => expect(port.lastReceipt()?.cut).toBe(true));
    const lines = port.lastReceipt()!.text.split('\n');
    // Index 0 is the blank line the page opens with. At the end, two line feeds follow the QR
    // code, which puts it third from last.
    expect(lines[1].trim()).toBe('TEST CHARSETS');
    expect(lines.at(-3)?.trim()).toBe('[QR: Insert Your Own Text to Generate]');
  });

  it('a failing line is only logged; the rest of the page still prints', async () => {
    // The column lines come before "Thank You", so finding that text proves the page went on past
    // the failure.
    port.failNext('writeThreeColumns');
    expect(await new TestPrint({ port, settings, documents }).print()).toBe(true);
    await vi.waitFor(() => expect(port.lastReceipt()?.cut).toBe(true));
    expect(port.lastReceipt()!.text).toContain('Thank You');
  });

  // The faults are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `port`.
  it.each([
    ['Bluetooth off', () => (port.adapterOn = false)],
    ['printer out of reach', () => (port.reachable = false)],
  ])('%s: nothing is printed and the answer is still true', async (_name, fault) => {
    fault();
    expect(await new TestPrint({ port, settings, documents }).print()).toBe(true);
    // An unlinked printer is not an error to the job: the layout returns early, nothing throws,
    // and so the answer stays true.
    expect(issued()).toEqual([]);
  });

  it('each character set line reaches the printer in its own encoding', async () => {
    const bytesPort = new ByteSinkPrinterPort();
    expect(await new TestPrint({ port: bytesPort, settings, documents }).print()).toBe(true);
    await vi.waitFor(() => expect(decodeEscPos(bytesPort.bytes()).some((e) => e.kind === 'cut')).toBe(true));
    const lines = decodeEscPos(bytesPort.bytes()).flatMap((e) => (e.kind === 'line' ? [e.line.text] : []));
    // Whole lines are compared: 12 characters of name, 4 spaces and the 16 of the sample fill 32
    // columns. The fixed page lacks č, Ć and đ and prints "?" for each, while windows-1250 below
    // holds the whole sample.
    expect(lines).toContain(`windows-1252${' '.repeat(4)}??žŽšŠš??ÄäÖöß€@`);
    expect(lines).toContain(`windows-1250${' '.repeat(4)}čĆžŽšŠščđÄäÖöß€@`);
    // Two columns per character in Chinese mode: the sample moves to its own line.
    const gb = lines.findIndex((l) => l.startsWith('GB18030'));
    expect(lines.slice(gb, gb + 2).join(' ')).toContain(CHARSET_SAMPLE);
  });
});
