// The login payload of the QR code the shop's administration shows for a restaurant:
// base URL, access key, secret access key and shop id joined by ";".
import { defineState } from '../util/define-state';
import { FormatException } from '../util/format-exception';

const FIELDS = () => ({ appUrl: '', accessKey: '', secretAccessKey: '', shopId: '' });

export type QrCodeDataFields = ReturnType<typeof FIELDS>;

const KEYS = Object.keys(FIELDS()) as (keyof QrCodeDataFields)[];

export class QrCodeData extends defineState('QrCodeData', FIELDS) {
  // Every part is required: a payload is never built from a partial scan.
  constructor(fields: QrCodeDataFields) {
    super(fields);
  }

  /** The scanned text; parts beyond the fourth are ignored, fewer than four give no payload. */
  static fromRawValue(text: string): QrCodeData | undefined {
    const parts = text.split(';');
    if (parts.length < 4) return undefined;
    const [appUrl, accessKey, secretAccessKey, shopId] = parts;
    return new QrCodeData({ appUrl, accessKey, secretAccessKey, shopId });
  }

  /** Reads a decoded JSON object whose four keys must all be strings. */
  static fromJson(map: unknown): QrCodeData {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new FormatException('QR-Code-Daten nicht lesbar: kein JSON-Objekt');
    }
    const source = map as Record<string, unknown>;
    for (const key of KEYS) {
      // The value is not quoted: it may be the secret access key.
      if (typeof source[key] !== 'string') {
        throw new FormatException(`QR-Code-Daten nicht lesbar: Feld "${key}" ist kein Text`);
      }
    }
    return new QrCodeData(source as unknown as QrCodeDataFields);
  }

  override toJson(): QrCodeDataFields {
    return super.toJson() as QrCodeDataFields;
  }

  /** The JSON form without the secret access key, for log lines. */
  toLogJson(): Omit<QrCodeDataFields, 'secretAccessKey'> {
    const { secretAccessKey: _secret, ...rest } = this.toJson();
    return rest;
  }

  override toString(): string {
    const { appUrl, accessKey, shopId } = this;
    return `QrCodeData(appUrl: ${appUrl}, accessKey: ${accessKey}, shopId: ${shopId})`;
  }
}
