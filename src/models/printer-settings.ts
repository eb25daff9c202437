// What the print jobs put on paper and which character set they send, stored as one JSON object
// under "printer_settings"; and the record of one Bluetooth printer.
import { FormatException } from '../api/http-client';
import { valueText } from '../util/dart-text';

type Kind = 'boolean' | 'integer' | 'string';
type KindValue<K extends Kind> = K extends 'boolean' ? boolean : K extends 'integer' ? number : string;

interface Field {
  kind: Kind;
  /** The value of a fresh screen. */
  initial: boolean | number | string;
  /** For keys added after the first release: what a stored object without the key reads as. */
  older?: boolean | number | string;
}

// Every field once, in the order the JSON form writes them.
const FIELDS = {
  printAutomatically: { kind: 'boolean', initial: true },
  printRestaurantDetails: { kind: 'boolean', initial: true },
  printCustomerDetails: { kind: 'boolean', initial: true },
  printCategoryName: { kind: 'boolean', initial: true },
  printOrderId: { kind: 'boolean', initial: true },
  printProductId: { kind: 'boolean', initial: true },
  printQrCode: { kind: 'boolean', initial: true, older: true },
  printPropertyLabels: { kind: 'boolean', initial: true, older: true },
  copies: { kind: 'integer', initial: 1 },
  paperSize: { kind: 'integer', initial: 0, older: 0 },
  profile: { kind: 'string', initial: 'default', older: 'default' },
  charset: { kind: 'string', initial: 'UTF-8', older: 'UTF-8' },
  printKitchenTicket: { kind: 'boolean', initial: false, older: false },
} as const satisfies Record<string, Field>;

type FieldKey = keyof typeof FIELDS;

export type PrinterSettingsFields = { -readonly [K in FieldKey]: KindValue<(typeof FIELDS)[K]['kind']> };

/** The JSON form's keys, in the order they are written. */
export const PRINTER_SETTINGS_KEYS = Object.keys(FIELDS) as readonly FieldKey[];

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

const EXPECTED: Record<Kind, string> = {
  boolean: 'ein Wahrheitswert',
  integer: 'eine ganze Zahl',
  string: 'ein Text',
};

function fail(message: string): never {
  throw new FormatException(`Druckereinstellungen nicht lesbar: ${message}`);
}

function isInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

function readField(map: Record<string, unknown>, key: FieldKey): unknown {
  const field: Field = FIELDS[key];
  const value = map[key];
  if (value === undefined || value === null) {
    if (field.older === undefined) fail(`Pflichtfeld "${key}" fehlt`);
    return field.older;
  }
  const ok = field.kind === 'integer' ? isInteger(value) : typeof value === field.kind;
  if (!ok) fail(`Feld "${key}" ist nicht ${EXPECTED[field.kind]}, sondern "${valueText(value)}"`);
  return typeof value === 'bigint' ? Number(value) : value;
}

function initialFields(): PrinterSettingsFields {
  const fields = {} as Record<string, unknown>;
  for (const key of PRINTER_SETTINGS_KEYS) fields[key] = FIELDS[key].initial;
  return fields as PrinterSettingsFields;
}

// The fields come from the table above; the interface gives the class their types.
export interface PrinterSettings extends PrinterSettingsFields {}

/** Mutable: the printer settings screen changes single fields in place and saves the whole record. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the table
export class PrinterSettings {
  constructor(fields: PrinterSettingsFields) {
    for (const key of PRINTER_SETTINGS_KEYS) (this as Record<FieldKey, unknown>)[key] = fields[key];
  }

  /** The record the printer settings screen saves when it finds none stored. */
  static defaults(): PrinterSettings {
    return new PrinterSettings(initialFields());
  }

  /** Reads a decoded JSON object; throws a FormatException naming the first bad key. */
  static fromJson(map: unknown): PrinterSettings {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      fail(`kein JSON-Objekt, sondern "${valueText(map)}"`);
    }
    const source = map as Record<string, unknown>;
    const fields = {} as Record<string, unknown>;
    for (const key of PRINTER_SETTINGS_KEYS) fields[key] = readField(source, key);
    return new PrinterSettings(fields as PrinterSettingsFields);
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
    return json as PrinterSettingsFields;
  }

  copy(): PrinterSettings {
    return new PrinterSettings(this.toJson());
  }

  /** A new record with the given fields changed; this one stays as it is. */
  copyWith(changes: Partial<PrinterSettingsFields>): PrinterSettings {
    const fields = this.toJson();
    for (const key of PRINTER_SETTINGS_KEYS) {
      const change = changes[key];
      if (change !== undefined) (fields as Record<FieldKey, unknown>)[key] = change;
    }
    return new PrinterSettings(fields);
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
