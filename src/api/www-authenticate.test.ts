/*
 * Runs the header parser over a table of inputs, from no header at all to escaped quotes and a
 * Bearer challenge that follows another scheme.
 */
import { describe, expect, it } from 'vitest';
import { bearerChallenge } from './www-authenticate';

describe('bearerChallenge', () => {
  it.each<[string | null, ReturnType<typeof bearerChallenge>]>([
    [null, undefined],
    ['Basic realm="x"', undefined],
    ['Bearer', { error: undefined, error_description: undefined, error_uri: undefined }],
    [
      'bearer error="invalid_token", error_description="say \\"hi\\", twice"',
      { error: 'invalid_token', error_description: 'say "hi", twice', error_uri: undefined },
    ],
    [
      'Negotiate abc==, Bearer  error = invalid_request',
      { error: 'invalid_request', error_description: undefined, error_uri: undefined },
    ],
  ])('reads %j', (header, expected) => {
    // toEqual ignores keys set to undefined, but still tells an empty challenge from no challenge.
    expect(bearerChallenge(header)).toEqual(expected);
  });
});
