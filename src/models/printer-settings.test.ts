/*
 * Checks how the printer settings are read from stored JSON, compared, copied and written back,
 * and how two printer records are matched. Reading has two rules that most cases revolve around: a
 * key with a fallback may be absent, while a key without one must be present. A value of the wrong
 * type is rejected in both groups.
 */
import { describe, expect, it } from 'vitest';
import { PrinterDevice, PrinterSettings } from './printer-settings';

// Written by a release that knew only the first flags and "copies".
const older = {
  printAutomatically: false,
  printRestaurantDetails: true,
  printCustomerDetails: false,
  printCategoryName: true,
  printOrderId: false,
  printProductId: true,
  copies: 3,
};

describe('PrinterSettings', () => {
  // The six keys absent from the stored object take their fallbacks, while the seven present keep
  // their values, such as copies staying 3 and not returning to the initial 1.
  it('reads an older stored object with the fallbacks of the later keys', () => {
    const settings = PrinterSettings.fromJson(older);
    expect(settings.toJson()).toEqual({
      ...older,
      printQrCode: true,
      printPropertyLabels: true,
      paperSize: 0,
      profile: 'default',
      charset: 'UTF-8',
      printKitchenTicket: false,
    });
  });

  it('treats null in a later key like its absence', () => {
    const settings = PrinterSettings.fromJson({ ...older, printQrCode: null, charset: null });
    expect([settings.printQrCode, settings.charset]).toEqual([true, 'UTF-8']);
  });

  it('writes the thirteen keys in order and reads back an equal record', () => {
    // Five fields are moved away from their defaults, so a value lost on the way through JSON
    // would come back as something else and break the equality below.
    const settings = PrinterSettings.defaults();
    settings.printPropertyLabels = false;
    settings.copies = 2;
    settings.paperSize = 1;
    settings.charset = 'GB18030';
    settings.printKitchenTicket = true;
    const json = JSON.stringify(settings.toJson());
    expect(Object.keys(JSON.parse(json))).toEqual([
      'printAutomatically',
      'printRestaurantDetails',
      'printCustomerDetails',
      'printCategoryName',
      'printOrderId',
      'printProductId',
      'printQrCode',
      'printPropertyLabels',
      'copies',
      'paperSize',
      'profile',
      'charset',
      'printKitchenTicket',
    ]);
    const back = PrinterSettings.fromJson(JSON.parse(json));
    expect(back.equals(settings)).toBe(true);
    // Comparing the strings also proves that the key order survives the round trip, which equals
    // does not look at.
    expect(JSON.stringify(back.toJson())).toBe(json);
  });

  it('has the defaults of a fresh screen', () => {
    expect(PrinterSettings.defaults().toJson()).toEqual({
      printAutomatically: true,
      printRestaurantDetails: true,
      printCustomerDetails: true,
      printCategoryName: true,
      printOrderId: true,
      printProductId: true,
      printQrCode: true,
      printPropertyLabels: true,
      copies: 1,
      paperSize: 0,
      profile: 'default',
      charset: 'UTF-8',
      printKitchenTicket: false,
    });
  });

  it('copyWith changes only the fields given and leaves the record as it was', () => {
    const before = PrinterSettings.defaults();
    const after = before.copyWith({ copies: 3, printKitchenTicket: true });
    expect(after.toJson()).toEqual({ ...before.toJson(), copies: 3, printKitchenTicket: true });
    // The source record must still equal a fresh one, because copyWith edits the object returned
    // by toJson and not the record itself.
    expect(before.equals(PrinterSettings.defaults())).toBe(true);
    expect(after.copyWith({}).equals(after)).toBe(true);
  });

  // One row per changed field, covering all three kinds of value. Since equals walks the key
  // table, a single differing key is enough to make two records unequal.
  it.each([
    ['charset', 'windows-1252'],
    ['copies', 2],
    ['printProductId', false],
    ['profile', 'wide'],
    ['printKitchenTicket', true],
  ] as const)('is not equal when only %s differs', (key, value) => {
    const changed = PrinterSettings.defaults();
    Object.assign(changed, { [key]: value });
    expect(changed.equals(PrinterSettings.defaults())).toBe(false);
  });

  // equals demands an instance of the class before it compares any field, so matching content
  // alone does not suffice.
  it('is not equal to a plain object with the same fields', () => {
    expect(PrinterSettings.defaults().equals(PrinterSettings.defaults().toJson())).toBe(false);
  });

  // Spreading undefined over a key reads the same as leaving the key out. Nothing is coerced: the
  // text "true", the number 1 for a flag and the fraction 1.5 are all refused, also for keys that
  // have a fallback.
  it.each([
    ['a required flag missing', { ...older, printOrderId: undefined }, 'Pflichtfeld "printOrderId" fehlt'],
    [
      'a required flag null',
      { ...older, printAutomatically: null },
      'Pflichtfeld "printAutomatically" fehlt',
    ],
    ['copies missing', { ...older, copies: undefined }, 'Pflichtfeld "copies" fehlt'],
    [
      'a flag as text',
      { ...older, printCustomerDetails: 'true' },
      'Feld "printCustomerDetails" ist nicht ein Wahrheitswert',
    ],
    ['copies as a fraction', { ...older, copies: 1.5 }, 'Feld "copies" ist nicht eine ganze Zahl'],
    ['paperSize as text', { ...older, paperSize: '0' }, 'Feld "paperSize" ist nicht eine ganze Zahl'],
    [
      'a later flag as a number',
      { ...older, printQrCode: 1 },
      'Feld "printQrCode" ist nicht ein Wahrheitswert',
    ],
    ['charset as a number', { ...older, charset: 1252 }, 'Feld "charset" ist nicht ein Text'],
    ['a list', [older], 'kein JSON-Objekt'],
    ['null', null, 'kein JSON-Objekt'],
  ])('rejects %s', (_name, map, reason) => {
    // A string given to toThrow matches any part of the message, so the rows leave out the common
    // prefix and the quoted bad value.
    expect(() => PrinterSettings.fromJson(map)).toThrow(reason);
  });

  // Bigints are turned into plain numbers on reading. Without that, JSON.stringify would throw
  // when the record is saved.
  it('accepts integers decoded as bigints', () => {
    expect(PrinterSettings.fromJson({ ...older, copies: 2n, paperSize: 1n }).toJson()).toMatchObject({
      copies: 2,
      paperSize: 1,
    });
  });

  it('gives its constant lists as fresh copies', () => {
    expect(PrinterSettings.paperSizes).toEqual(['58mm', '80mm']);
    expect(PrinterSettings.charsets).toEqual([
      'UTF-8',
      'windows-1250',
      'windows-1251',
      'windows-1252',
      'windows-1254',
      'GB18030',
      'CP1252',
    ]);
    // The getter spreads the constant into a new array each time, so pushing to one result leaves
    // the next at seven entries.
    PrinterSettings.charsets.push('x');
    expect(PrinterSettings.charsets).toHaveLength(7);
  });

  it('shows its JSON object in its text form', () => {
    expect(String(PrinterSettings.defaults())).toBe(
      'PrinterSettings({printAutomatically: true, printRestaurantDetails: true, printCustomerDetails: true, ' +
        'printCategoryName: true, printOrderId: true, printProductId: true, printQrCode: true, ' +
        'printPropertyLabels: true, copies: 1, paperSize: 0, profile: default, charset: UTF-8, printKitchenTicket: false})',
    );
  });
});

describe('PrinterDevice', () => {
  it('is the same device when the addresses match, whatever the name', () => {
    // The first comparison changes only the name and the second only the last part of the address,
    // which shows that the address alone decides. Type and connection state are not compared
    // either.
    const a = new PrinterDevice({ name: 'Kasse', address: '00:11:22:33:44:55' });
    expect(a.equals(new PrinterDevice({ name: 'Küche', address: '00:11:22:33:44:55' }))).toBe(true);
    expect(a.equals(new PrinterDevice({ name: 'Kasse', address: '00:11:22:33:44:56' }))).toBe(false);
    expect([a.type, a.connected]).toEqual([0, false]);
  });
});
