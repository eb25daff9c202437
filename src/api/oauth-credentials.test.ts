import { describe, expect, it } from 'vitest';
import { OAuthCredentials } from './oauth-credentials';

const full = new OAuthCredentials({
  accessToken: 'acc-123',
  refreshToken: 'ref-456',
  tokenEndpoint: 'https://shop.example/api/oauth/token',
  scopes: ['write'],
  expiration: 1714588200123,
});

describe('OAuthCredentials stored form', () => {
  it('writes the six keys in order and reads back the same moment to the millisecond', () => {
    const json = full.toJson();
    expect(Object.keys(JSON.parse(json))).toEqual([
      'accessToken',
      'refreshToken',
      'idToken',
      'tokenEndpoint',
      'scopes',
      'expiration',
    ]);
    const back = OAuthCredentials.fromJson(json);
    expect(back.expiration).toBe(1714588200123);
    expect(back.toJson()).toBe(json);
  });

  it('reads absent expiration as never expiring', () => {
    const back = OAuthCredentials.fromJson('{"accessToken":"a"}');
    expect(back.expiration).toBeUndefined();
    expect(back.isExpired(Number.MAX_SAFE_INTEGER)).toBe(false);
    expect(back.scopes).toEqual([]);
  });

  it.each([
    ['not json', 'invalid JSON'],
    ['[]', 'was not a JSON map'],
    ['{}', 'did not contain required field "accessToken"'],
    ['{"accessToken":5}', 'required field "accessToken" was not a string, was 5'],
    ['{"accessToken":"a","idToken":7}', 'field "idToken" was not a string, was "7"'],
    ['{"accessToken":"a","scopes":"write"}', 'field "scopes" was not a list, was "write"'],
    ['{"accessToken":"a","expiration":1.5}', 'field "expiration" was not an int, was "1.5"'],
  ])('fails %s with its reason', (text, reason) => {
    expect(() => OAuthCredentials.fromJson(text)).toThrow(`Failed to load credentials: ${reason}.\n\n`);
  });

  it('masks the tokens in the stored text it quotes', () => {
    const broken = '{"accessToken":"acc-123","refreshToken":"ref-456","expiration":"soon"}';
    let message = '';
    try {
      OAuthCredentials.fromJson(broken);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('field "expiration" was not an int, was "soon"');
    expect(message).not.toContain('acc-123');
    expect(message).not.toContain('ref-456');
    expect(message).toContain('"accessToken":"***"');
  });

  it('leaves the tokens out of its log form', () => {
    expect(full.toLogJson()).not.toMatch(/acc-123|ref-456/);
  });
});
