/*
 * Checks how a scanned text of semicolon-separated parts becomes a shop login payload, how that
 * payload goes to JSON and back, and that its secret stays out of texts meant for logs and errors.
 * Unusable scanned text gives undefined, whereas a malformed JSON object throws.
 */
import { describe, expect, it } from 'vitest';
import { QrCodeData } from './qr-code-data';

const fields = {
  appUrl: 'https://shop.example',
  accessKey: 'SWIAKEY',
  secretAccessKey: 'SECRET-123',
  shopId: '0190aa',
};

describe('QrCodeData', () => {
  it.each([
    ['four parts', 'https://shop.example;SWIAKEY;SECRET-123;0190aa'],
    ['five parts, the fifth ignored', 'https://shop.example;SWIAKEY;SECRET-123;0190aa;extra'],
  ])('reads %s in order', (_name, raw) => {
    expect(QrCodeData.fromRawValue(raw)?.toJson()).toEqual(fields);
  });

  // Four parts are the minimum: "a;b;c" has three and gives nothing.
  it.each([['https://shop.example'], ['a;b;c'], ['']])('gives no payload for %j', (raw) => {
    expect(QrCodeData.fromRawValue(raw)).toBeUndefined();
  });

  it('writes the four keys in order and reads them back', () => {
    const json = JSON.stringify(new QrCodeData(fields).toJson());
    expect(Object.keys(JSON.parse(json))).toEqual(['appUrl', 'accessKey', 'secretAccessKey', 'shopId']);
    expect(QrCodeData.fromJson(JSON.parse(json))).toEqual(new QrCodeData(fields));
  });

  it.each([
    ['shopId as a number', { ...fields, shopId: 42 }, 'Feld "shopId" ist kein Text'],
    ['accessKey missing', { ...fields, accessKey: undefined }, 'Feld "accessKey" ist kein Text'],
    ['a list', [fields], 'kein JSON-Objekt'],
  ])('fails to read %s', (_name, map, reason) => {
    expect(() => QrCodeData.fromJson(map)).toThrow(reason);
  });

  it('never shows the secret access key, not even in a reading error', () => {
    const payload = new QrCodeData(fields);
    expect(String(payload)).not.toContain('SECRET-123');
    expect(JSON.stringify(payload.toLogJson())).not.toContain('SECRET-123');
    // A list in place of the text forces a reading error on the secret field. The negative
    // lookahead then requires a message that names the key but does not quote its value.
    expect(() => QrCodeData.fromJson({ ...fields, secretAccessKey: ['SECRET-123'] })).toThrow(
      /^(?!.*SECRET-123).*secretAccessKey/,
    );
  });
});
