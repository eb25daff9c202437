import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';

describe('DateTime', () => {
  it.each([
    ['2024-05-01T18:30:00.000+00:00', true, '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00.123456Z', true, '2024-05-01T18:30:00.123456Z'],
    ['2024-05-01 18:30:00.000000', false, '2024-05-01T18:30:00.000'],
    ['2024-05-01T20:30:00+02:00', true, '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00.5', false, '2024-05-01T18:30:00.500'],
  ])('reads %s', (text, isUtc, written) => {
    const parsed = DateTime.parse(text);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.toIso()).toBe(written);
  });

  it.each(['', 'no date', '2024-13-01T00:00:00', '2024-05-01T18:30:00 Uhr', '1.0'])('refuses %j', (text) => {
    expect(DateTime.parse(text)).toBeUndefined();
  });

  it('keeps the calendar fields of its own zone', () => {
    const utc = DateTime.utc(2024, 3, 5, 23, 59, 59);
    expect([utc.day, utc.hour, utc.minute]).toEqual([5, 23, 59]);
    const local = DateTime.local(2024, 3, 5, 14, 7);
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 3, 5, 14, 7]);
    expect(local.toIso()).toBe('2024-03-05T14:07:00.000');
  });
});
