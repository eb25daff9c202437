/*
 * Pins two outputs of one sample record: the exact JSON text, where key order counts, and the
 * string form, which must not contain the password.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from './user-data';

describe('UserData', () => {
  const user = new UserData({
    appUrl: 'https://shop.example',
    username: 'kasse',
    password: 'pw-9',
    rememberLogin: true,
  });

  it('writes its four keys in order', () => {
    expect(JSON.stringify(user.toJson())).toBe(
      '{"appUrl":"https://shop.example","username":"kasse","password":"pw-9","rememberLogin":true}',
    );
  });

  it('keeps the password out of its text form', () => {
    expect(String(user)).not.toContain('pw-9');
  });
});
