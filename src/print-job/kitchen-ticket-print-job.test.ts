// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterSettings } from '../models/printer-settings';
import type { VirtualPrinterPort } from '../printer/virtual-printer-port';
import type { SettingsRepository } from '../repositories/settings-repo';
import { KitchenTicketPrintJob } from './kitchen-ticket-print-job';
import { fullOrder, lineItem, type OrderOptions, shop } from './order-fixtures.test-support';
import { orderPrintJobs } from './order-print-jobs';
import { NL, printedOperations, printJobSetup, T } from './print-job.test-support';
import { printOrderWithRetry } from './print-order';

/**
 * Runs the kitchen ticket job against the virtual printer and compares what arrives there, both as
 * layout operations and as receipt text. Settings and port are shared variables that are set anew
 * before each test; a test first stores its printer settings, then prints, then inspects the port.
 * The last test goes through `printOrderWithRetry` with the real bill and ticket jobs, to check
 * their number and order.
 */
let settings: SettingsRepository;
let port: VirtualPrinterPort;

// A new port per test keeps the operations and receipts of one test out of the next one's
// comparisons.
beforeEach(async () => {
  ({ settings, port } = await printJobSetup());
  // `requireLinked` writes a debug line when no printer is linked; this keeps it out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Carries prices, two phone numbers and a company on purpose, so that the test for their absence
 * has something to find.
 */
const ORDER: OrderOptions = {
  comment: 'Ohne Zwiebeln',
  shippingMethod: 'Selbstabholung',
  customer: { phoneNumber: '0170 555', company: 'Muster GmbH' },
  address: { phoneNumber: '0170 666' },
  lineItems: [
    lineItem(2, 'Pizza Salami', {
      totalPrice: 17.5,
      payload: { mivo_shop: [{ name: 'Größe', value: 'groß' }] },
    }),
    lineItem(1, 'Tiramisu', { totalPrice: 5.0 }),
  ],
};

/**
 * Starts from the defaults each time, so a test states just the settings it depends on.
 */
function storeSettings(change: (settings: PrinterSettings) => void): void {
  const stored = PrinterSettings.defaults();
  change(stored);
  settings.printerSettings = stored;
}

describe('KitchenTicketPrintJob', () => {
  it.each([
    { labels: true, charset: 'windows-1252', option: '    Größe:groß' },
    { labels: false, charset: 'GB18030', option: '    groß' },
  ])('prints what to cook in large type, then comment and name (labels $labels, $charset)', async (row) => {
    storeSettings((s) => {
      s.printPropertyLabels = row.labels;
      s.charset = row.charset;
    });
    expect(await new KitchenTicketPrintJob(fullOrder(ORDER), { port, settings }).print()).toBe(true);
    // The whole sequence is compared, so an extra, missing or reordered line fails. 13:00 is the
    // fixture's desired time of 11:00 UTC in Berlin summer time, which is why the time zone is set
    // at the top.
    expect(printedOperations(port)).toEqual([
      NL,
      T('10023', Size.boldLarge, Align.center),
      T('Bestätigte Zeit: 13:00', Size.boldLarge, Align.center, row.charset),
      T('Abholung', Size.boldLarge, Align.center, row.charset),
      NL,
      T('2x  Pizza Salami', Size.boldLarge, Align.left, row.charset),
      T(row.option, Size.boldLarge, Align.left, row.charset),
      T('1x  Tiramisu', Size.boldLarge, Align.left, row.charset),
      NL,
      T('Anmerkungen: Ohne Zwiebeln', Size.bold, Align.left, row.charset),
      T('Erika Mustermann', Size.bold, Align.left, row.charset),
      NL,
      NL,
      NL,
      NL,
      NL,
      ['cutPaper'],
    ]);
  });

  it('shows no price, address or phone, and wraps its large lines on 58 mm paper', async () => {
    storeSettings((s) => {
      s.paperSize = 0;
    });
    expect(await new KitchenTicketPrintJob(fullOrder(ORDER), { port, settings }).print()).toBe(true);
    const text = port.lastReceipt()!.text;
    // `Straße`, 10623 and Berlin come from the fixture's default address, 17,50 from the first
    // line item.
    expect(text).not.toMatch(/€|17,50|Straße|10623|Berlin|0170|Tel|Muster GmbH/);
    const lines = text.split('\n');
    // "Bestätigte Zeit:" is exactly 16 characters and fills a large line, so the time wraps.
    // Centred in 16 columns, the five characters of 13:00 get five spaces in front.
    expect(lines).toEqual(expect.arrayContaining(['Bestätigte Zeit:', '     13:00']));
    // Double width: at most 16 characters a line on 32 columns.
    expect(lines.every((line) => line.length <= 32)).toBe(true);
  });

  it('does not print without a printer, and names the missing record', async () => {
    port.reachable = false;
    expect(await new KitchenTicketPrintJob(fullOrder(ORDER), { port, settings }).print()).toBe(false);
    port.reachable = true;
    // The printer is reachable again here, so the false comes from the missing shipping method and
    // not from the link.
    expect(
      await new KitchenTicketPrintJob(fullOrder({ ...ORDER, withoutRecords: ['shippingMethod'] }), {
        port,
        settings,
      }).print(),
    ).toBe(false);
    // Cutting is the last step of the layout, so a job that failed part way may leave a receipt,
    // but an uncut one.
    expect(port.receipts.every((receipt) => !receipt.cut)).toBe(true);
  });
});

describe('an order on paper with the kitchen ticket chosen', () => {
  it('prints "Anzahl Kopien" bills and then one ticket', async () => {
    storeSettings((s) => {
      s.copies = 2;
      s.printKitchenTicket = true;
    });
    // Collects the messages of the retry policy; an empty list at the end shows that no print had
    // to report trouble.
    const reports: (string | undefined)[] = [];
    const printed = await printOrderWithRetry(
      orderPrintJobs(fullOrder(ORDER), shop(), { port, settings }),
      settings.printerSettings!,
      (text) => reports.push(text),
    );
    expect(printed).toBe(true);
    expect(reports).toEqual([]);
    // Each finished print ends in a cut, so cut receipts count the prints: two bills plus one
    // ticket make three.
    const receipts = port.receipts.filter((receipt) => receipt.cut).map((receipt) => receipt.text);
    expect(receipts).toHaveLength(3);
    // The notice stands on the bill and not on the ticket, which makes it the mark that tells the
    // two apart and proves the order.
    expect(receipts.map((text) => text.includes('Dies ist keine Rechnung'))).toEqual([true, true, false]);
    expect(receipts[2]).toContain('2x  Pizza');
    expect(receipts[2]).not.toContain('€');
  });
});
