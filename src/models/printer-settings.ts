// What the print jobs put on paper and which character set they send, stored as one JSON object
// under "printer_settings"; and the record of one Bluetooth printer.
import { FormatException } from '../api/http-client';
import { valueText } from '../util/dart-text';

const FLAG_KEYS = [
  'printAutomatically',
  'printRestaurantDetails',
  'printCustomerDetails',
  'printCategoryName',
  'printOrderId',
  'printProductId',
  'printQrCode',
  'printPropertyLabels',
] as const;

type FlagKey = (typeof FLAG_KEYS)[number];

export interface PrinterSettingsFields extends Record<FlagKey, boolean> {
  copies: number;
  paperSize: number;
  profile: string;
  charset: string;
}

/** The JSON form's keys, in the order they are written. */
export const PRINTER_SETTINGS_KEYS = [...FLAG_KEYS, 'copies', 'paperSize', 'profile', 'charset'] as const;

// Keys added after the first release: stored objects from before lack them and read with these.
const LATER_KEY_FALLBACKS: Partial<PrinterSettingsFields> = {
  printQrCode: true,
  printPropertyLabels: true,
  paperSize: 0,
  profile: 'default',
  charset: 'UTF-8',
};

const PAPER_SIZES = ['58mm', '80mm'] as const;
const CHARSETS = [
  'UTF-8',
  'windows-1250',
  'windows-1251',
  'windows-1252',
  'windows-1254',
  'GB18030',
  'CP1252',
] as const;

function fail(message: string): never {
  throw new FormatException(`Druckereinstellungen nicht lesbar: ${message}`);
}

function isInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

function readField(map: Record<string, unknown>, key: keyof PrinterSettingsFields): unknown {
  const value = map[key];
  if (value === undefined || value === null) {
    const fallback = LATER_KEY_FALLBACKS[key];
    if (fallback === undefined) fail(`Pflichtfeld "${key}" fehlt`);
    return fallback;
  }
  const kind = (FLAG_KEYS as readonly string[]).includes(key)
    ? 'boolean'
    : key === 'copies' || key === 'paperSize'
      ? 'integer'
      : 'string';
  const ok = kind === 'integer' ? isInteger(value) : typeof value === kind;
  if (!ok) {
    const expected = { boolean: 'ein Wahrheitswert', integer: 'eine ganze Zahl', string: 'ein Text' }[kind];
    fail(`Feld "${key}" ist nicht ${expected}, sondern "${valueText(value)}"`);
  }
  return typeof value === 'bigint' ? Number(value) : value;
}

/** Mutable: the printer settings screen changes single fields in place and saves the whole record. */
export class PrinterSettings implements PrinterSettingsFields {
  printAutomatically: boolean;
  printRestaurantDetails: boolean;
  printCustomerDetails: boolean;
  printCategoryName: boolean;
  printOrderId: boolean;
  printProductId: boolean;
  printQrCode: boolean;
  printPropertyLabels: boolean;
  copies: number;
  paperSize: number;
  profile: string;
  charset: string;

  constructor(fields: PrinterSettingsFields) {
    this.printAutomatically = fields.printAutomatically;
    this.printRestaurantDetails = fields.printRestaurantDetails;
    this.printCustomerDetails = fields.printCustomerDetails;
    this.printCategoryName = fields.printCategoryName;
    this.printOrderId = fields.printOrderId;
    this.printProductId = fields.printProductId;
    this.printQrCode = fields.printQrCode;
    this.printPropertyLabels = fields.printPropertyLabels;
    this.copies = fields.copies;
    this.paperSize = fields.paperSize;
    this.profile = fields.profile;
    this.charset = fields.charset;
  }

  /** The record the printer settings screen saves when it finds none stored. */
  static defaults(): PrinterSettings {
    return new PrinterSettings({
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
    });
  }

  /** Reads a decoded JSON object; throws a FormatException naming the first bad key. */
  static fromJson(map: unknown): PrinterSettings {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      fail(`kein JSON-Objekt, sondern "${valueText(map)}"`);
    }
    const source = map as Record<string, unknown>;
    const fields = {} as Record<string, unknown>;
    for (const key of PRINTER_SETTINGS_KEYS) fields[key] = readField(source, key);
    return new PrinterSettings(fields as unknown as PrinterSettingsFields);
  }

  static get paperSizes(): string[] {
    return [...PAPER_SIZES];
  }

  static get charsets(): string[] {
    return [...CHARSETS];
  }

  toJson(): PrinterSettingsFields {
    const json = {} as Record<string, unknown>;
    for (const key of PRINTER_SETTINGS_KEYS) json[key] = this[key];
    return json as unknown as PrinterSettingsFields;
  }

  copy(): PrinterSettings {
    return new PrinterSettings(this.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof PrinterSettings && PRINTER_SETTINGS_KEYS.every((key) => this[key] === other[key]);
  }

  toString(): string {
    return `PrinterSettings(${valueText(this.toJson())})`;
  }
}

export interface PrinterDeviceFields {
  name?: string;
  address?: string;
  type?: number;
  connected?: boolean;
}

/** One Bluetooth printer; two records are the same device when their addresses are equal. */
export class PrinterDevice {
  name?: string;
  address?: string;
  type: number;
  connected: boolean;

  constructor(fields: PrinterDeviceFields = {}) {
    this.name = fields.name;
    this.address = fields.address;
    this.type = fields.type ?? 0;
    this.connected = fields.connected ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof PrinterDevice && other.address === this.address;
  }

  toString(): string {
    return `PrinterDevice(name: ${this.name ?? 'null'}, address: ${this.address ?? 'null'})`;
  }
}
