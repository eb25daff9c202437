// The answer of the call that sets an order's delivery time: the shop order's id and the new
// time as the server writes it (PHP's DateTime: a local date text with its zone name).

import type { JsonMap } from './json-source';
import { defineRecord, kinds, recordKind, required } from './reading';

export class DesiredTime extends defineRecord(
  'DesiredTime',
  {
    date: required(kinds.dateTime),
    timezone: required(kinds.text),
    timezone_type: required(kinds.integer),
  },
  {
    // Only the exact zone name "UTC" makes the date a UTC instant; any other zone is read as the
    // device's local time, as the shop's tablets run in the restaurant's zone.
    prepare(map: JsonMap): JsonMap {
      const { date, timezone } = map;
      return typeof date === 'string' && date.charCodeAt(0) !== 0x7f && timezone === 'UTC'
        ? { ...map, date: `${date}Z` }
        : map;
    },
  },
) {}

export class OrderTime extends defineRecord('OrderTime', {
  id: required(kinds.text),
  desiredTime: required(recordKind(DesiredTime)),
}) {}
