/*
 * Pins the exact JSON text that search requests, associations and filters produce, and how each of
 * them compares. The body tables build a record, pass its `toJson()` through JSON.stringify and
 * match the whole string, so a changed key order fails as surely as a changed value. The equality
 * tables rest on the same JSON form, since filters and associations compare by it, while requests
 * are told apart by identity.
 */
import { describe, expect, it } from 'vitest';
import { Association, DataRequest, Filter } from './search-criteria';

/**
 * Only the name is set, so the empty lists are left out and the count mode falls back to 1: the
 * JSON form is `{"total-count-mode":1}`.
 */
const leaf = (name: string) => new Association({ name });

describe('criteria bodies', () => {
  // A request writes `associations` even when empty, as `{}`, whereas an association omits its
  // empty lists. In the nested row only "b" sets mode 2, which shows that each level keeps its
  // own.
  it.each([
    [
      'no ids, no associations',
      new DataRequest(),
      '{"page":1,"limit":25,"associations":{},"total-count-mode":1}',
    ],
    [
      'ids and flat associations',
      new DataRequest({ ids: 'abc', associations: [leaf('deliverers'), leaf('category')] }),
      '{"ids":"abc","page":1,"limit":25,"associations":{"deliverers":{"total-count-mode":1},' +
        '"category":{"total-count-mode":1}},"total-count-mode":1}',
    ],
    [
      'nested three levels deep',
      new DataRequest({
        associations: [
          new Association({
            name: 'a',
            associations: [new Association({ name: 'b', associations: [leaf('c')], totalCountMode: 2 })],
          }),
        ],
      }),
      '{"page":1,"limit":25,"associations":{"a":{"associations":{"b":{"associations":' +
        '{"c":{"total-count-mode":1}},"total-count-mode":2}},"total-count-mode":1}},"total-count-mode":1}',
    ],
    [
      'association with filters only',
      new DataRequest({
        associations: [
          new Association({
            name: 'shopOrders',
            filters: [new Filter({ type: 'equalsAny', field: 'x.y', value: 'open|in_progress' })],
          }),
        ],
      }),
      '{"page":1,"limit":25,"associations":{"shopOrders":{"filter":[{"type":"equalsAny","field":"x.y",' +
        '"value":"open|in_progress"}],"total-count-mode":1}},"total-count-mode":1}',
    ],
    [
      'includes, written last',
      new DataRequest({ ids: 'abc', includes: { order: ['orderNumber', 'lineItems'], order_line_item: [] } }),
      '{"ids":"abc","page":1,"limit":25,"associations":{},"total-count-mode":1,' +
        '"includes":{"order":["orderNumber","lineItems"],"order_line_item":[]}}',
    ],
  ])('%s', (_, request, body) => {
    expect(JSON.stringify(request.toJson())).toBe(body);
    expect(String(request)).toBe(`DataRequest(${body})`);
  });

  // Member order comes from the filter's member table, so `operator` lands after `queries`
  // although it is passed first; the keys inside `parameters` keep the caller's order, here `lte`
  // before `gte`.
  it.each([
    [
      'multi without field and value',
      new Filter({
        type: 'multi',
        operator: 'OR',
        queries: [new Filter({ type: 'equals', field: 'f', value: 'paid' })],
      }),
      '{"type":"multi","queries":[{"type":"equals","field":"f","value":"paid"}],"operator":"OR"}',
    ],
    [
      'range with parameters in insertion order',
      new Filter({ type: 'range', field: 'order.orderDateTime', parameters: { lte: 'b', gte: 'a' } }),
      '{"type":"range","field":"order.orderDateTime","parameters":{"lte":"b","gte":"a"}}',
    ],
  ])('filter %s', (_, filter, json) => {
    expect(JSON.stringify(filter.toJson())).toBe(json);
    expect(String(filter)).toBe(`Filter(${json})`);
  });
});

describe('equality', () => {
  const f = (value: string) => new Filter({ type: 'equals', field: 'f', value });
  // Unset members are missing from the compared text, but an empty `parameters` is still written
  // as `{}`.
  it.each([
    [f('a'), f('a'), true],
    [f('a'), f('b'), false],
    [new Filter({ type: 'equals' }), new Filter({ type: 'equalsAny' }), false],
    [
      new Filter({ type: 'multi', queries: [f('a')] }),
      new Filter({ type: 'multi', queries: [f('a')] }),
      true,
    ],
    [
      new Filter({ type: 'multi', queries: [f('a')] }),
      new Filter({ type: 'multi', queries: [f('b')] }),
      false,
    ],
    [
      new Filter({ type: 'range', parameters: { gte: 'a' } }),
      new Filter({ type: 'range', parameters: {} }),
      false,
    ],
  ])('filters %s = %s is %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // The name is not part of an association's own JSON, so "a" and "b" differ only through the
  // separate name check. A count mode of 0 is kept, because `??` replaces only null and undefined.
  it.each([
    [leaf('a'), leaf('a'), true],
    [leaf('a'), leaf('b'), false],
    [leaf('a'), new Association({ name: 'a', totalCountMode: 0 }), false],
    [
      new Association({ name: 'a', filters: [f('x')] }),
      new Association({ name: 'a', filters: [f('x')] }),
      true,
    ],
    [new Association({ name: 'a', associations: [leaf('b')] }), new Association({ name: 'a' }), false],
  ])('associations %# compare by value', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('requests compare by identity', () => {
    const request = new DataRequest();
    // Both requests would write the same body, yet `toBe` tells the two objects apart.
    expect(request).not.toBe(new DataRequest());
    // Object.freeze is shallow, so the list needs its own check.
    expect(Object.isFrozen(request) && Object.isFrozen(request.associations)).toBe(true);
  });
});
