// @vitest-environment node
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Align, Size } from '../models/printer-enums';
import { PrinterDevice, PrinterSettings } from '../models/printer-settings';
import { DesiredTime } from '../models/shopware';
import type { MemoryDocumentsDirectory } from '../platform/documents-directory';
import { encodeGrayscaleBmp } from '../printer/bmp';
import { ByteSinkPrinterPort } from '../printer/byte-sink-port';
import { decodedLines } from '../printer/escpos-decoder.test-support';
import type { VirtualPrinterPort } from '../printer/virtual-printer-port';
import type { SettingsRepository } from '../repositories/settings-repo';
import { BillPrintJob, billAddressLine, paymentStatus, quantityLine } from './bill-print-job';
import {
  fullOrder,
  lineItem,
  type OrderOptions,
  paymentMethod,
  shop,
  state,
  tax,
} from './order-fixtures.test-support';
import { NL, printedOperations, printJobSetup, T } from './print-job.test-support';

/**
 * The shape of one recorded two-column line. The job passes four arguments to writeTextPair, so
 * the fifth recorded one stays undefined.
 */
const PAIR = (left: string, right: string, charset?: string) => [
  'writeTextPair',
  left,
  right,
  Size.medium,
  charset,
  undefined,
];

let settings: SettingsRepository;
let port: VirtualPrinterPort;
let documents: MemoryDocumentsDirectory;

beforeEach(async () => {
  // Port, settings and documents are renewed for each test, so stored choices and printed receipts
  // don't leak from one test into the next.
  ({ settings, port, documents } = await printJobSetup());
  // Keeps the test output quiet, while the spy still lets tests check which debug messages were
  // written.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const printed = () => printedOperations(port);

/**
 * Builds a new job on the shared port, settings and documents. Settings must therefore be stored
 * before the call. The result is the job's own answer: a failed print resolves to false and does
 * not reject.
 */
async function printBill(options: OrderOptions = {}, shopFields = {}): Promise<boolean> {
  return new BillPrintJob(fullOrder(options), shop(shopFields), { port, settings, documents }).print();
}

/**
 * Starts from the defaults, so a test names just the choices it cares about. The changed object is
 * then assigned as a whole, replacing what was stored before.
 */
function storeSettings(change: (s: PrinterSettings) => void): void {
  const stored = PrinterSettings.defaults();
  change(stored);
  settings.printerSettings = stored;
}

describe('BillPrintJob layout', () => {
  it('prints a delivery with title image, company, phone, options, delivery costs and two tax rates (no settings stored)', async () => {
    // A 4 by 2 pixel image, hence eight grey values. The expectation compares its encoded length,
    // not its content.
    const image = encodeGrayscaleBmp(4, 2, new Uint8Array(8).fill(200));
    // The image has to exist before the job starts, because print reads it ahead of connecting to
    // the printer.
    await documents.write('title_image/logo.bmp', image);
    // The grand total is printed as the order gives it: the items and shipping would add up to
    // 33.50, yet the bill shows 32,50€. The tax line, by contrast, is a sum: 2.34 + 0.35 = 2,69€.
    const ok = await printBill({
      comment: 'Bitte klingeln',
      customer: { company: 'Muster GmbH' },
      address: { phoneNumber: '0170 555' },
      shippingCosts: 3.5,
      totalPrice: 32.5,
      taxes: [tax(2.34, 19.0), tax(0.35, 7.0)],
      payment: paymentMethod('Barzahlung', true),
      lineItems: [
        lineItem(2, 'Pizza Salami', {
          totalPrice: 17.5,
          payload: {
            mivo_shop: [
              { name: 'Größe', value: 'groß' },
              { name: 'Extras', value: ['Oliven', 'Käse'] },
            ],
          },
        }),
        lineItem(12, 'Cola', { totalPrice: 12.5 }),
        lineItem(123, 'Serviette'),
      ],
    });

    expect(ok).toBe(true);
    // The full list is compared, so an extra, missing or moved line fails the test. Entries
    // without a character set are lines the job writes without passing one, such as the order
    // number and the date. The six blank lines before the cut are one after the QR code and five
    // of paper feed.
    expect(printed()).toEqual([
      ['writeImage', image.length],
      NL,
      T('Pizzeria Größenwahn', Size.medium, Align.center, 'UTF-8'),
      T('Hauptstraße 5, 10115 Berlin', Size.medium, Align.center, 'UTF-8'),
      T('Tel.: 030 123456', Size.medium, Align.center, 'UTF-8'),
      NL,
      T('10023', Size.boldLarge, Align.center),
      NL,
      T('01.05.2024 12:15', Size.medium, Align.center),
      T('Lieferung', Size.boldLarge, Align.center, 'UTF-8'),
      T('Bestätigte Zeit: 13:00', Size.boldLarge, Align.center, 'UTF-8'),
      NL,
      T('Erika Mustermann', Size.bold, Align.left, 'UTF-8'),
      T('Muster GmbH', Size.bold, Align.left, 'UTF-8'),
      T('Straße des 17. Juni 1', Size.medium, Align.left, 'UTF-8'),
      T('10623 Berlin', Size.medium, Align.left, 'UTF-8'),
      T('Tel: 0170 555', Size.medium, Align.left),
      NL,
      T('2x  Pizza Salami', Size.medium, Align.left, 'UTF-8'),
      T('    groß', Size.medium, Align.left, 'UTF-8'),
      T('    Oliven,Käse', Size.medium, Align.left, 'UTF-8'),
      PAIR('', '17,50€', 'UTF-8'),
      T('12x Cola', Size.medium, Align.left, 'UTF-8'),
      PAIR('', '12,50€', 'UTF-8'),
      T('123xServiette', Size.medium, Align.left, 'UTF-8'),
      PAIR('', 'N.A.', 'UTF-8'),
      NL,
      PAIR('Lieferkosten', '3,50€', 'UTF-8'),
      PAIR('Gesamtkosten', '32,50€', 'UTF-8'),
      PAIR('Davon Steuer', '2,69€', 'UTF-8'),
      NL,
      T('Zahlungsmethode: Barzahlung', Size.medium, Align.left),
      T('Barzahlung vor Ort', Size.boldLarge, Align.center, 'UTF-8'),
      NL,
      T('Anmerkungen: Bitte klingeln', Size.medium, Align.left, 'UTF-8'),
      NL,
      T('Dies ist keine Rechnung', Size.bold, Align.center),
      ['writeQrCode', '10023', Align.center],
      NL,
      NL,
      NL,
      NL,
      NL,
      NL,
      ['cutPaper'],
    ]);
    expect(console.debug).toHaveBeenCalledWith('connected printer, printing bill');
  });

  it('prints a cancelled pick-up with the stored choices: labels on, restaurant, number and QR code off', async () => {
    // Each choice here differs from what the job assumes when nothing is stored, so the test would
    // notice a setting that is ignored.
    storeSettings((s) => {
      s.charset = 'windows-1252';
      s.printPropertyLabels = true;
      s.printRestaurantDetails = false;
      s.printOrderId = false;
      s.printQrCode = false;
    });
    // The address loses its first name but keeps its last, which gives "Max Mustermann" from two
    // records. The missing street prints "Keine Angabe", and missing postcode and city leave a
    // line with a single space. The order is both cancelled and payable in cash on site, and the
    // cancellation must win. The later time of 11:45 UTC prints as 13:45 in Berlin summer time and
    // replaces the 13:00 of the shop order.
    const order = fullOrder({
      shippingMethod: 'Selbstabholung',
      transactionState: state('cancelled'),
      payment: paymentMethod('Barzahlung', true),
      address: { street: null, zipcode: null, city: null, firstName: null },
      customer: { firstName: 'Max' },
      lineItems: [
        lineItem(1, 'Pizza', { totalPrice: 9.5, payload: { mivo_shop: [{ name: 'Größe', value: 'groß' }] } }),
      ],
      totalPrice: 9.5,
      taxes: [],
    }).copyWith({
      // Set from the tablet after the order was read.
      desiredTime: DesiredTime.fromJson({
        date: '2024-05-01 11:45:00.000000',
        timezone: 'UTC',
        timezone_type: 3,
      }),
    });

    expect(await new BillPrintJob(order, shop(), { port, settings, documents }).print()).toBe(true);
    // With restaurant, number and QR code off, their trailing blank lines go too: the bill opens
    // with one blank line and ends with exactly five before the cut.
    expect(printed()).toEqual([
      NL,
      T('01.05.2024 12:15', Size.medium, Align.center),
      T('Abholung', Size.boldLarge, Align.center, 'windows-1252'),
      T('Bestätigte Zeit: 13:45', Size.boldLarge, Align.center, 'windows-1252'),
      NL,
      T('Max Mustermann', Size.bold, Align.left, 'windows-1252'),
      T('Keine Angabe', Size.medium, Align.left, 'windows-1252'),
      T(' ', Size.medium, Align.left, 'windows-1252'),
      NL,
      T('1x  Pizza', Size.medium, Align.left, 'windows-1252'),
      T('    Größe:groß', Size.medium, Align.left, 'windows-1252'),
      PAIR('', '9,50€', 'windows-1252'),
      NL,
      PAIR('Gesamtkosten', '9,50€', 'windows-1252'),
      PAIR('Davon Steuer', '0,00€', 'windows-1252'),
      NL,
      T('Zahlungsmethode: Barzahlung', Size.medium, Align.left),
      T('Bestellung wurde storniert', Size.boldLarge, Align.center, 'windows-1252'),
      NL,
      T('Anmerkungen: Keine', Size.medium, Align.left, 'windows-1252'),
      NL,
      T('Dies ist keine Rechnung', Size.bold, Align.center),
      NL,
      NL,
      NL,
      NL,
      NL,
      ['cutPaper'],
    ]);
  });

  it('prints an order whose card payment rests in "authorized", naming the state as the shop does', async () => {
    // This state is not among those the app maps, so paymentStatus falls back to the name the shop
    // sent. The bill must still be completed, which the cut at the end proves.
    expect(await printBill({ transactionState: state('authorized', 'Autorisiert') })).toBe(true);
    const lines = port.lastReceipt()!.items.flatMap((i) => (i.kind === 'text' ? [i.text] : []));
    expect(lines).toContain('Autorisiert');
    expect(port.lastReceipt()!.cut).toBe(true);
  });

  it('leaves the customer block out when it is switched off, and never prints "undefined" or "null"', async () => {
    // Switching the block off is what lets an order without customer and address print at all.
    // With it on, both records are demanded and the job fails, as the failure tests below show.
    storeSettings((s) => {
      s.printCustomerDetails = false;
    });
    expect(
      await printBill(
        { customer: null, address: null, payment: paymentMethod('Karte') },
        {
          street: undefined,
          streetNumber: undefined,
          zipCode: undefined,
          city: undefined,
          phoneNumber: undefined,
        },
      ),
    ).toBe(true);
    const text = port.lastReceipt()!.text;
    expect(text).not.toMatch(/undefined|null/);
    expect(text).not.toContain('Erika');
    // With all address fields missing, the shop's address line shrinks to its fixed comma and
    // space.
    expect(text).toContain(', \n');
  });
});

describe('BillPrintJob on paper', () => {
  // The account's phone number comes before the address's, but a blank one counts as missing. A
  // string of spaces is blank too, as the third case checks.
  it.each([
    {
      case: 'the customer phone',
      customer: { phoneNumber: '0170 1' },
      address: { phoneNumber: '0170 2' },
      line: 'Tel: 0170 1',
    },
    {
      case: 'an empty customer phone: the address one',
      customer: { phoneNumber: '' },
      address: { phoneNumber: '0170 2' },
      line: 'Tel: 0170 2',
    },
    {
      case: 'both empty: no line',
      customer: { phoneNumber: ' ' },
      address: { phoneNumber: '' },
      line: undefined,
    },
    { case: 'none at all: no line', customer: {}, address: {}, line: undefined },
  ])('$case', async ({ customer, address, line }) => {
    expect(await printBill({ customer, address })).toBe(true);
    // The restaurant's own line starts with "Tel.:" and is not caught by this filter, so what
    // remains is the customer's number.
    const phoneLines = port
      .lastReceipt()!
      .text.split('\n')
      .filter((text) => text.startsWith('Tel:'));
    // Comparing whole lists also catches a number printed twice.
    expect(phoneLines).toEqual(line ? [line] : []);
  });

  it('wraps double-size lines wider than 58 mm paper and prints control characters as spaces', async () => {
    storeSettings((s) => {
      s.paperSize = 0;
    });
    // The byte sink turns the layout into real printer bytes for a width of 32 columns, so
    // wrapping and character filtering can be seen, unlike with the recorded calls used above.
    const sink = new ByteSinkPrinterPort({ paperColumns: () => 32 });
    await sink.link(new PrinterDevice({ address: 'sink' }));
    // The comment carries a bell and an escape character, as text typed in a shop might. Each must
    // become one space, giving "Ohne Zwiebeln @".
    const job = new BillPrintJob(fullOrder({ comment: 'Ohne\u0007Zwiebeln\u001b@' }), shop(), {
      port: sink,
      settings,
      documents,
    });
    expect(await job.print()).toBe(true);
    const lines = decodedLines(sink.bytes());
    const wide = lines.filter((line) => line.width === 2);
    // 16 characters fit a double-width line on 32 columns.
    expect(wide.every((line) => line.text.trim().length <= 16)).toBe(true);
    // "Bestätigte Zeit: 13:00" has 22 characters. It breaks at the space after the colon, where
    // the first part fills the 16 available places exactly.
    expect(wide.map((line) => line.text.trim())).toEqual(
      expect.arrayContaining(['Bestätigte Zeit:', '13:00']),
    );
    // ESC @ from the shop would reset the printer; it prints as a space and a plain @.
    expect(lines.map((line) => line.text)).toContain('Anmerkungen: Ohne Zwiebeln @');
  });
});

describe('BillPrintJob, two at once', () => {
  it('prints one whole bill after the other on the same printer', async () => {
    // Both jobs share one port, and both print calls are started before either is awaited. Without
    // some form of queueing, their lines could mix on the paper.
    const jobs = ['10023', '10024'].map(
      (orderNumber) => new BillPrintJob(fullOrder({ orderNumber }), shop(), { port, settings, documents }),
    );
    expect(await Promise.all(jobs.map((job) => job.print()))).toEqual([true, true]);
    const bills = port.receipts.map((receipt) => receipt.text);
    expect(bills).toHaveLength(2);
    // Each receipt is searched for both order numbers. Mixed bills would show two numbers in one
    // receipt or none in another; the expected lists also fix the order in which the jobs were
    // started.
    expect(bills.map((text) => ['10023', '10024'].filter((number) => text.includes(number)))).toEqual([
      ['10023'],
      ['10024'],
    ]);
  });
});

describe('bill texts', () => {
  // A missing part takes its own space with it, so no gap is left before the comma or the city.
  it.each([
    [{}, 'Hauptstraße 5, 10115 Berlin'],
    [{ streetNumber: undefined, zipCode: undefined }, 'Hauptstraße, Berlin'],
    [{ zipCode: undefined }, 'Hauptstraße 5, Berlin'],
  ])('address line of %j is %s', (fields, expected) => {
    expect(billAddressLine(shop(fields))).toBe(expected);
  });

  // The label starts in the same column for up to three digits. Four digits leave no padding and
  // push the label one place to the right.
  it.each([
    [2, '2x  Pizza'],
    [12, '12x Pizza'],
    [123, '123xPizza'],
    [1000, '1000xPizza'],
  ])('quantity %i gives %s', (quantity, expected) => {
    expect(quantityLine(lineItem(quantity, 'Pizza'))).toBe(expected);
  });

  // The order of the checks matters in the combined cases: cancelled beats cash on site, paid
  // beats it too, and cash on site beats a state the app does not map. An unmapped state without a
  // name prints its technical name.
  it.each([
    ['cancelled', undefined, true, 'Bestellung wurde storniert'],
    ['cancelled', undefined, false, 'Bestellung wurde storniert'],
    ['open', undefined, true, 'Barzahlung vor Ort'],
    ['paid', undefined, true, 'Bestellung wurde bezahlt'],
    ['paid', undefined, false, 'Bestellung wurde bezahlt'],
    ['open', undefined, false, 'Bestellung wurde nicht bezahlt'],
    ['unconfirmed', undefined, false, 'Bestellung wurde nicht bezahlt'],
    ['authorized', 'Autorisiert', false, 'Autorisiert'],
    ['authorized', undefined, false, 'authorized'],
    ['authorized', 'Autorisiert', true, 'Barzahlung vor Ort'],
    ['refunded', 'Erstattet', false, 'Erstattet'],
  ])('transaction %s (name %s), cash on site %s: %s', (technicalName, name, afterOrder, expected) => {
    expect(paymentStatus(state(technicalName, name), paymentMethod('x', afterOrder))).toBe(expected);
  });
});

describe('BillPrintJob failures', () => {
  it('with Bluetooth not answering, the layout runs unlinked: nothing linked, nothing printed, false', async () => {
    // An undefined answer counts as no usable adapter. The job goes on to call the layout with no
    // link, and the layout refuses before its first line, so the two adapter questions are the
    // whole record.
    port.adapterOn = undefined;
    expect(await printBill()).toBe(false);
    expect(port.operations.map((op) => op.name)).toEqual(['isAdapterOn', 'isAdapterAvailable']);
    expect(console.debug).toHaveBeenCalledWith('No printer connected, throwing error');
  });

  it('links the stored printer even without name and address, and fails when it does not link', async () => {
    settings.preferences.remove('printer_name');
    settings.preferences.remove('printer_address');
    expect(await printBill()).toBe(false);
    // The link state is asked again after linking, so the attempt alone does not count as success.
    // The device handed over sits at index 3, in the link call.
    expect(port.operations.map((op) => op.name)).toEqual([
      'isAdapterOn',
      'isAdapterAvailable',
      'isLinked',
      'link',
      'isLinked',
    ]);
    const [device] = port.operations[3].args as PrinterDevice[];
    expect(device).toMatchObject({ name: undefined, address: undefined, type: 0, connected: false });
    expect(printed()).toEqual([]);
  });

  it('does not link a printer already linked', async () => {
    // Linking by hand is recorded as well, so the record is emptied to leave just the job's own
    // calls.
    await port.link(settings.printer);
    port.operations.length = 0;
    expect(await printBill()).toBe(true);
    // Compared with the list in the previous test the link call is gone, while the state is still
    // asked twice.
    expect(port.operations.slice(0, 4).map((op) => op.name)).toEqual([
      'isAdapterOn',
      'isAdapterAvailable',
      'isLinked',
      'isLinked',
    ]);
  });

  it('a port operation failing midway keeps the lines printed before and answers false', async () => {
    // The first two-column line of a bill is the price of its first item, so that is where this
    // failure strikes.
    port.failNext('writeTextPair');
    expect(await printBill()).toBe(false);
    const ops = printed();
    // The failing call is recorded but does not reach the receipt. That is why the last operation
    // is the price, while the last text on paper is the item line above it.
    expect(ops.at(-1)).toEqual(PAIR('', '8,50€', 'UTF-8'));
    expect(port.lastReceipt()!.text.split('\n').at(-1)).toBe('1x  Pizza Margherita');
    expect(port.lastReceipt()!.cut).toBe(false);
  });

  // Each row names the missing record and the last things printed before it was needed. Without
  // the shipping method, for instance, the date is on paper and the delivery line is not. An
  // undefined last entry means the failure came directly after a text line, with no blank line
  // between.
  it.each([
    [{ withoutRecords: ['mivoShopOrder'] }, T('10023', Size.boldLarge, Align.center), NL],
    [{ withoutRecords: ['order'] }, T('Tel.: 030 123456', Size.medium, Align.center, 'UTF-8'), NL],
    [{ withoutRecords: ['shippingMethod'] }, T('01.05.2024 12:15', Size.medium, Align.center), undefined],
    [{ address: null }, T('Bestätigte Zeit: 13:00', Size.boldLarge, Align.center, 'UTF-8'), NL],
    [{ customer: null }, T('Bestätigte Zeit: 13:00', Size.boldLarge, Align.center, 'UTF-8'), NL],
    [{ transactionState: null }, T('Zahlungsmethode: Kartenzahlung', Size.medium, Align.left), undefined],
  ] as [OrderOptions, unknown[], unknown[] | undefined][])(
    'an order with %j fails where the record is needed, keeping what was printed',
    async (options, lastButOne, last) => {
      expect(await printBill(options)).toBe(false);
      const ops = printed();
      if (last) {
        expect(ops.at(-2)).toEqual(lastButOne);
        expect(ops.at(-1)).toEqual(last);
      } else {
        expect(ops.at(-1)).toEqual(lastButOne);
      }
      // The cut is the layout's last step, so its absence shows that the bill stopped early.
      expect(ops).not.toContainEqual(['cutPaper']);
    },
  );

  it('an unreadable settings record fails the job', async () => {
    // Settings are read inside the job's error handling and before the printer is connected, so a
    // broken record gives false and an untouched paper.
    settings.preferences.setString('printer_settings', '{"copies": "many"}');
    expect(await printBill()).toBe(false);
    expect(printed()).toEqual([]);
  });
});

describe('BillPrintJob bytes', () => {
  it.each(['windows-1252', 'UTF-8'])(
    'a bill sent with %s decodes back to the same characters',
    async (charset) => {
      storeSettings((s) => {
        s.charset = charset;
        s.printPropertyLabels = true;
      });
      // Nobody links this port beforehand, so the job has to do it, and the test runs the whole
      // way from order to bytes.
      const bytesPort = new ByteSinkPrinterPort();
      const order = fullOrder({
        lineItems: [
          lineItem(1, 'Pizza', {
            totalPrice: 9.5,
            payload: { mivo_shop: [{ name: 'Größe', value: 'groß' }] },
          }),
        ],
      });
      expect(await new BillPrintJob(order, shop(), { port: bytesPort, settings, documents }).print()).toBe(
        true,
      );
      const lines = decodedLines(bytesPort.bytes()).map((l) => l.text.trim());
      expect(lines).toContain('Größe:groß');
      expect(lines).toContain('Straße des 17. Juni 1');
      expect(lines).toContain('Hauptstraße 5, 10115 Berlin');
      // 12 characters, 14 spaces and 6 characters make 32 columns: the pair is stretched over the
      // full line. It also shows that the euro sign takes one column in both character sets.
      expect(lines).toContain(`Gesamtkosten${' '.repeat(14)}23,50€`);
      // Double-width, it wraps on 58 mm paper; the words still arrive whole.
      expect(lines.join(' ').replace(/\s+/g, ' ')).toContain('Bestätigte Zeit: 13:00');
    },
  );
});
