// Checks the period summary: which entries it prints, how it adds up gross, net, delivery costs
// and taxes by rate, and where it stops on failure. The time zone is set to Berlin and the clock
// is frozen, so UTC input and the print time give fixed local texts. Whole print runs are compared
// with the calls recorded on a virtual port, while the totals and the address line are also tested
// as plain functions. The orders are shared by several tests and must stay unchanged.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterSettings } from '../models/printer-settings';
import { MemoryDocumentsDirectory } from '../platform/documents-directory';
import type { VirtualPrinterPort } from '../printer/virtual-printer-port';
import type { SettingsRepository } from '../repositories/settings-repo';
import { DateTime } from '../util/date-time';
import { IntervalPrintJob, periodTotals, summaryAddressLine } from './interval-print-job';
import { fullOrder, paymentMethod, shop, tax } from './order-fixtures.test-support';
import { NL, printedOperations, printJobSetup, T } from './print-job.test-support';

/**
 * The recorded form of one two-column line; UTF-8 is the character set the job uses when none is
 * stored.
 */
const PAIR = (left: string, right: string, charset = 'UTF-8') => [
  'writeTextPair',
  left,
  right,
  Size.medium,
  charset,
  undefined,
];

let settings: SettingsRepository;
let port: VirtualPrinterPort;

beforeEach(async () => {
  ({ settings, port } = await printJobSetup());
  // Fakes the date alone. Real timers keep running, so code that waits on a timeout is not held
  // up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 20:05 UTC is 22:05 in Berlin summer time, which is the print time expected below.
  vi.setSystemTime(new Date('2024-05-31T20:05:00Z'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const printed = () => printedOperations(port);

/**
 * Noon UTC falls on the same calendar day in Berlin, so the printed period can't shift by a day.
 */
const may = (day: number) => DateTime.utc(2024, 5, day, 12);

/**
 * Gross is 27.50 + 12.40 = 39.90 and tax 3.80 + 1.65 = 5.45, which leaves 34.45 net. The rate of
 * 19.5 is cut to 19 and joins the first order's share: 3.55 + 1.20 = 4.75. At 7 percent it is 0.25
 * + 0.45 = 0.70.
 */
const orders = [
  fullOrder({
    orderNumber: '10031',
    orderDateTime: '2024-05-30T17:45:00.000+00:00',
    shippingCosts: 3.5,
    deliveryCosts: 3.5,
    amount: { totalPrice: 27.5, taxes: [tax(3.55, 19.0), tax(0.25, 7.0)] },
  }),
  // No transaction amount: not listed, adds nothing.
  fullOrder({ orderNumber: '10030', amount: null, deliveryCosts: 9.5 }),
  fullOrder({
    orderNumber: '10029',
    orderDateTime: '2024-05-02T09:05:00.000+00:00',
    shippingMethod: 'Selbstabholung',
    payment: paymentMethod('Barzahlung', true),
    amount: { totalPrice: 12.4, taxes: [tax(0.45, 7.0), tax(1.2, 19.5)] },
  }),
];

describe('IntervalPrintJob', () => {
  it('prints the entries, totals and taxes by rate in the order the rates first occur', async () => {
    // Without a postcode this address line keeps both spaces before the city, unlike the one on
    // the bill.
    const job = new IntervalPrintJob(orders, shop({ zipCode: undefined }), may(1), may(31), {
      port,
      settings,
      documents: new MemoryDocumentsDirectory(),
    });
    expect(await job.print()).toBe(true);
    // The delivery costs of 13,00€ are 3.50 + 9.50, so order 10030 counts there although it isn't
    // listed and adds nothing to gross or tax. The 19 percent row comes first because the first
    // order names that rate first. "Versand" appears just for the order that has shipping costs.
    expect(printed()).toEqual([
      NL,
      T('Pizzeria Größenwahn', Size.medium, Align.center, 'UTF-8'),
      T('Hauptstraße 5,  Berlin', Size.medium, Align.center, 'UTF-8'),
      T('Tel.: 030 123456', Size.medium, Align.center, 'UTF-8'),
      NL,
      T('31.05.2024 22:05', Size.medium, Align.center),
      NL,
      T('Abrechnungszeitraum:', Size.medium, Align.center),
      T('01.05.2024 - 31.05.2024', Size.medium, Align.center),
      NL,
      T('Bestellungen', Size.boldMedium, Align.left, 'UTF-8'),
      T('10031 - 30.05.2024 19:45', Size.medium, Align.left, 'UTF-8'),
      T('Lieferung, Kartenzahlung', Size.medium, Align.left, 'UTF-8'),
      T('Brutto: 27,50€', Size.medium, Align.right, 'UTF-8'),
      T('Versand: 3,50€', Size.medium, Align.right, 'UTF-8'),
      NL,
      T('10029 - 02.05.2024 11:05', Size.medium, Align.left, 'UTF-8'),
      T('Selbstabholung, Barzahlung', Size.medium, Align.left, 'UTF-8'),
      T('Brutto: 12,40€', Size.medium, Align.right, 'UTF-8'),
      NL,
      T('Gesamt', Size.boldMedium, Align.left, 'UTF-8'),
      PAIR('Brutto', '39,90€'),
      PAIR('Netto', '34,45€'),
      PAIR('Lieferkosten', '13,00€'),
      T('Steuern', Size.bold, Align.left, 'UTF-8'),
      PAIR('Gesamt', '5,45€'),
      PAIR('19%', '4,75€'),
      PAIR('7%', '0,70€'),
      NL,
      NL,
      NL,
    ]);
  });

  it('without restaurant details, with the stored character set, an empty list prints zero totals', async () => {
    const stored = PrinterSettings.defaults();
    stored.printRestaurantDetails = false;
    stored.charset = 'windows-1250';
    settings.printerSettings = stored;
    // An empty list over a single day: the period still prints both dates, although they are
    // equal.
    const job = new IntervalPrintJob([], shop(), may(5), may(5), {
      port,
      settings,
      documents: new MemoryDocumentsDirectory(),
    });
    expect(await job.print()).toBe(true);
    // The headings and the gross, net and tax totals remain, while the delivery costs line and the
    // rows by rate disappear when there is nothing to show.
    expect(printed()).toEqual([
      NL,
      T('31.05.2024 22:05', Size.medium, Align.center),
      NL,
      T('Abrechnungszeitraum:', Size.medium, Align.center),
      T('05.05.2024 - 05.05.2024', Size.medium, Align.center),
      NL,
      T('Bestellungen', Size.boldMedium, Align.left, 'windows-1250'),
      T('Gesamt', Size.boldMedium, Align.left, 'windows-1250'),
      PAIR('Brutto', '0,00€', 'windows-1250'),
      PAIR('Netto', '0,00€', 'windows-1250'),
      T('Steuern', Size.bold, Align.left, 'windows-1250'),
      PAIR('Gesamt', '0,00€', 'windows-1250'),
      NL,
      NL,
      NL,
    ]);
    // The summary ends with three blank lines and, unlike a bill, isn't cut.
    expect(printed()).not.toContainEqual(['cutPaper']);
  });

  it.each([
    [{ withoutRecords: ['order'] }],
    [{ withoutRecords: ['shippingMethod'] }],
    [{ withoutRecords: ['paymentMethod'] }],
  ] as const)('an entry lacking a record (%j) fails there, keeping what was printed', async (options) => {
    // The constant table makes the lists read-only, so the names are copied into a fresh array for
    // the fixture.
    const broken = fullOrder({ ...options, withoutRecords: [...options.withoutRecords] });
    const job = new IntervalPrintJob([orders[0], broken], shop(), may(1), may(31), {
      port,
      settings,
      documents: new MemoryDocumentsDirectory(),
    });
    expect(await job.print()).toBe(false);
    // The last thing on paper is the blank line after the first entry. The broken entry has
    // printed no part of itself, whichever record it lacks.
    expect(printed().at(-1)).toEqual(NL);
    expect(printed()).toContainEqual(T('Brutto: 27,50€', Size.medium, Align.right, 'UTF-8'));
    // The totals heading is not reached, so no sums appear that would leave the broken order out.
    expect(printed()).not.toContainEqual(T('Gesamt', Size.boldMedium, Align.left, 'UTF-8'));
  });

  it('fails without a linked printer, printing nothing', async () => {
    port.reachable = false;
    const job = new IntervalPrintJob(orders, shop(), may(1), may(31), {
      port,
      settings,
      documents: new MemoryDocumentsDirectory(),
    });
    expect(await job.print()).toBe(false);
    expect(printed()).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith('No printer connected, throwing error');
  });
});

describe('period totals', () => {
  it('cuts rates to whole numbers, keeps integer amounts as cents and sums a single rate to the total', () => {
    // Rates of 19.0 and 19.99 both cut to 19 and share one row, where 1.5 + 0.5 equals the total
    // tax of 2.
    const single = periodTotals([
      fullOrder({ amount: { totalPrice: 10.5, taxes: [tax(1.5, 19.0)] } }),
      fullOrder({ amount: { totalPrice: 2.5, taxes: [tax(0.5, 19.99)] } }),
    ]);
    expect([...single.taxesByRate]).toEqual([[19, 2]]);
    expect(single.tax).toBe(2);
    // Whole amounts come out as bigint cents, so 1050 stays 1050n and is not taken for 1050 euros.
    // The rate is cut here as well, from 5.5 to 5.
    const cents = periodTotals([fullOrder({ amount: { totalPrice: 1050, taxes: [tax(168, 5.5)] } })]);
    expect(cents).toMatchObject({ gross: 1050n, tax: 168n });
    expect([...cents.taxesByRate]).toEqual([[5, 168n]]);
  });

  it.each([
    [{}, 'Hauptstraße 5, 10115 Berlin'],
    [{ streetNumber: undefined, zipCode: undefined }, 'Hauptstraße,  Berlin'],
  ])('summary address line of %j is %s', (fields, expected) => {
    expect(summaryAddressLine(shop(fields))).toBe(expected);
  });
});
