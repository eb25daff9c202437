/*
 * Pins the exact text writeJson produces for floats, integers, dates and undefined or null
 * members, and checks that customer text shaped like its internal float marker comes through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { float, JsonFloat, ShopDate, writeJson } from './json-writer';

describe('writeJson', () => {
  it.each([
    { value: float(10), text: '10.0' },
    { value: float(-3), text: '-3.0' },
    { value: float(0), text: '0.0' },
    { value: float(2.5), text: '2.5' },
    { value: float(1e21), text: '1e+21' },
    { value: 10, text: '10' },
    {
      value: { quantity: 2, unitPrice: float(5), taxes: [float(7), 0.4] },
      text: '{"quantity":2,"unitPrice":5.0,"taxes":[7.0,0.4]}',
    },
    { value: new ShopDate(Date.UTC(2024, 4, 1, 18, 30)), text: '"2024-05-01T18:30:00.000+00:00"' },
    { value: new Date(Date.UTC(2024, 4, 1)), text: '"2024-05-01T00:00:00.000+00:00"' },
    { value: { skipped: undefined, kept: null }, text: '{"kept":null}' },
  ])('writes $text', ({ value, text }) => {
    expect(writeJson(value)).toBe(text);
  });

  it('leaves texts alone that look like a float marker', () => {
    // Shaped like a real mark but with a made-up nonce. The pattern in writeJson holds the random
    // nonce of this process, so only the mark of total becomes a number.
    const sneaky = '\u0001abcdef012345:10';
    expect(JSON.parse(writeJson({ comment: sneaky, total: float(10) }))).toEqual({
      comment: sneaky,
      total: 10,
    });
    // With no float in the value the nonce is absent, and the replacing pass is skipped.
    expect(writeJson({ comment: sneaky })).not.toContain('10.0');
  });

  it('refuses a float that is not finite', () => {
    expect(() => new JsonFloat(Number.NaN)).toThrow();
  });
});
