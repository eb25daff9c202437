/*
 * Checks what the root logger prints and what it keeps in its ring. Records go in through named
 * loggers and are read back from the shared root as records, as formatted lines or as a count of
 * characters. The ring tests cover its bounds, which records leave first, how repeats are folded
 * into one and how similar long texts are stored as differences. The root logger outlives each
 * test, so the ring tests empty it first, and console settings and clock are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, printableMessage, RING_CHARACTERS, RING_SIZE, rootLogger } from './logger';

// The console spy and the raised console level would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  rootLogger.setConsoleLevel(Level.fine);
});

describe('Logger', () => {
  it.each([
    ['a plain line', 'got shops', 'got shops'],
    [
      'blank lines inside',
      'Failed to load credentials: invalid JSON.\n\n{"a":1}',
      'Failed to load credentials: invalid JSON.\n{"a":1}',
    ],
    ['trailing newlines and blanks', 'done\n  \n\r\n', 'done'],
    ['nothing but blanks', ' \n\n ', ''],
  ])('prints %s without empty lines', (_name, message, printed) => {
    expect(printableMessage(message)).toBe(printed);
  });

  it('prints no line for a blank message, and only from the console level up', () => {
    rootLogger.setConsoleEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    rootLogger.setConsoleLevel(Level.info);
    const logger = Logger.get('LoggerTest');
    // Nothing is left of this message once blank lines are removed, so the console skips it, yet
    // the ring keeps it unchanged.
    logger.info('\n');
    logger.fine('tick');
    logger.finest('request');
    logger.info('shop chosen');
    // The first word of a printed line is its time, cut off here because it differs from run to
    // run.
    expect(log.mock.calls.map(([line]) => String(line).replace(/^\S+ /, ''))).toEqual([
      'INFO LoggerTest: shop chosen',
    ]);
    // Everything still reaches the ring for diagnostics.
    expect(
      rootLogger
        .records()
        .slice(-4)
        .map((r) => r.message),
    ).toEqual(['\n', 'tick', 'request', 'shop chosen']);
    rootLogger.setConsoleEnabled(false);
  });
});

// Texts that share nothing worth keeping once: letters from a small generator seeded per text.
function unrelatedText(seed: number, length: number): string {
  // The same seed gives the same letters on each run. Seed 0 starts at state 1, which steps to
  // 1103527590; that leaves 22 when divided by 26, so the first letter is "w".
  let state = seed * 2654435761 + 1;
  // The seed leads the text so that a test can tell from a record which one it was.
  let text = `${seed} `;
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(97 + (state % 26));
  }
  return text.slice(0, length);
}

/**
 * Some tests log thousands of records, which should not flood the console, and what earlier tests
 * left in the ring would upset the counts.
 */
function quietRing(): void {
  rootLogger.setConsoleEnabled(false);
  rootLogger.clear();
}

describe('the ring', () => {
  // Adds up the full texts as read back, a figure to hold against the logger's own count.
  const characters = () => rootLogger.records().reduce((sum, record) => sum + record.message.length, 0);

  afterEach(() => {
    vi.useRealTimers();
    rootLogger.setConsoleEnabled(true);
  });

  // Each case meets a different bound: the number of records, the sum of characters, and a single
  // text above that sum, which is still kept, alone.
  it.each([
    { case: 'short lines', count: RING_SIZE + 500, length: 20, kept: RING_SIZE },
    { case: 'request texts of 4 KB', count: 300, length: 4_000, kept: RING_CHARACTERS / 4_000 },
    { case: 'one line longer than the whole ring', count: 3, length: RING_CHARACTERS + 1, kept: 1 },
  ])('keeps the newest records of $case, in order, within its bounds', ({ count, length, kept }) => {
    quietRing();
    const logger = Logger.get('RingTest');
    for (let n = 0; n < count; n++) logger.finest(unrelatedText(n, length));
    const numbers = rootLogger.records().map((record) => Number.parseInt(record.message, 10));
    // The newest records have the highest numbers: of RING_SIZE + 500 short lines, 500 up to
    // RING_SIZE + 499 remain.
    expect(numbers).toEqual(Array.from({ length: kept }, (_, at) => count - kept + at));
    expect(characters()).toBeLessThanOrEqual(Math.max(RING_CHARACTERS, length));
    // The two agree because unrelated texts are kept whole; for texts stored as differences the
    // logger's count is lower than this sum.
    expect(rootLogger.characters).toBe(characters());
  });

  it('counts the text of the records it dropped, so the room comes back', () => {
    quietRing();
    const logger = Logger.get('RingTest');
    // Long texts read from one kept text, then unrelated ones push them all out.
    for (let n = 0; n < 50; n++) logger.finest(`search ${n}: ${'x'.repeat(5_000)}`);
    for (let n = 0; n < 100; n++) logger.finest(unrelatedText(n, 10_000));
    for (let n = 0; n < 50; n++) logger.fine(`tick ${n}`);
    // Ten long records fill the ring; short ones then push out only as many as they need.
    expect(rootLogger.records().filter((record) => record.message.startsWith('tick'))).toHaveLength(50);
    // The ticks need 10 × 6 + 40 × 7 = 340 characters, so a single long record of 10,000 makes
    // way: 9 long ones and 50 ticks are left.
    expect(rootLogger.records()).toHaveLength(59);
    expect(rootLogger.characters).toBe(characters());
  });

  it('lets traces go before failures and settings changes, and those oldest first once only they are left', () => {
    quietRing();
    const logger = Logger.get('RingTest');
    // These two are the oldest records, so dropping purely by age would lose them first.
    logger.info('setting shop_id to: shop-1');
    logger.severe('Failed to load orders', new Error('status 500'));
    for (let n = 0; n < RING_SIZE + 500; n++) logger.fine(`trace ${n}`);
    const records = rootLogger.records();
    expect(records.slice(0, 2).map((record) => record.message)).toEqual([
      'setting shop_id to: shop-1',
      'Failed to load orders',
    ]);
    // Two places are taken, so RING_SIZE - 2 of the RING_SIZE + 500 traces fit, and the first one
    // kept is number 502.
    expect(records.slice(2).map((record) => record.message)).toEqual(
      Array.from({ length: RING_SIZE - 2 }, (_, at) => `trace ${502 + at}`),
    );
    // These fill the ring by themselves: the traces go first, then the two older records, although
    // one of them is a failure.
    for (let n = 0; n < RING_SIZE; n++) logger.info(`setting alarm_volume to: ${n}`);
    expect(rootLogger.records().map((record) => record.message)).toEqual(
      Array.from({ length: RING_SIZE }, (_, at) => `setting alarm_volume to: ${at}`),
    );
  });

  it('keeps a record repeated shortly after once, with how often and until when it came', () => {
    quietRing();
    // Only the date is faked, as the test needs control over record times and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00.000Z'));
    const bloc = Logger.get('OrdersBloc');
    const client = Logger.get('RestClient');
    const poll = () => {
      bloc.fine('Refresh Timer callback: updating orders');
      client.finest('--> POST http://shop.test/api/search/mivo-shop (748-byte body)');
      client.finest('<-- 200 OK POST http://shop.test/api/search/mivo-shop (2469-byte body)');
    };
    for (let n = 0; n < 360; n++) {
      // Round 100 starts 1,000 seconds in, at 10:16:40, and the failure is logged before that
      // round's three lines.
      if (n === 100) bloc.severe('Failed to load orders', new TypeError('Failed to fetch'));
      poll();
      vi.advanceTimersByTime(10_000);
    }
    const last = '2026-12-21T10:59:50.000Z';
    // A repeated record keeps its first time but moves to the place of its latest repeat, which is
    // why the failure from 10:16:40 stands before lines from 10:00:00. The last of the 360 rounds
    // starts 359 × 10 = 3,590 seconds in, at 10:59:50.
    expect(rootLogger.lines()).toEqual([
      '2026-12-21T10:16:40.000Z SEVERE OrdersBloc: Failed to load orders',
      `2026-12-21T10:00:00.000Z FINE OrdersBloc: Refresh Timer callback: updating orders (360 times, the last at ${last})`,
      `2026-12-21T10:00:00.000Z FINEST RestClient: --> POST http://shop.test/api/search/mivo-shop (748-byte body) (360 times, the last at ${last})`,
      `2026-12-21T10:00:00.000Z FINEST RestClient: <-- 200 OK POST http://shop.test/api/search/mivo-shop (2469-byte body) (360 times, the last at ${last})`,
    ]);
    const [failure, refresh] = rootLogger.records();
    // A record that came once has no count at all, not a count of 1.
    expect(failure).not.toHaveProperty('count');
    expect(failure.error).toBeInstanceOf(TypeError);
    expect(refresh).toMatchObject({
      count: 360,
      lastTime: new Date(last),
      time: new Date('2026-12-21T10:00:00.000Z'),
    });
  });

  const ring = Logger.get('RingTest');
  const open = () => ring.fine('shop is open');
  // Folding needs the same logger, level, message and failure, and a recent earlier record; each
  // case breaks one of these conditions.
  it.each([
    { case: 'from another logger', first: open, second: () => Logger.get('Other').fine('shop is open') },
    { case: 'at another level', first: open, second: () => ring.info('shop is open') },
    {
      case: 'with another failure',
      first: () => ring.severe('shop is open', new Error('a')),
      second: () => ring.severe('shop is open', new Error('b')),
    },
    {
      case: 'after more records than count as shortly before',
      first: open,
      second: () => {
        // The 40 lines all differ, so none of them folds and the first message is pushed too far
        // back to be matched.
        for (let n = 0; n < 40; n++) ring.fine(`line ${n}`);
        open();
      },
    },
  ])('keeps the same message $case as a record of its own', ({ first, second }) => {
    quietRing();
    first();
    second();
    const same = rootLogger.records().filter((record) => record.message === 'shop is open');
    expect(same).toHaveLength(2);
    for (const record of same) expect(record.count).toBeUndefined();
  });

  it.each([
    { case: 'one after the other', count: 300, between: 2 },
    { case: 'with many records between them', count: 24, between: 40 },
  ])(
    'keeps long texts that differ in a few places, $case, as their difference and reads each back whole',
    ({ count, between }) => {
      quietRing();
      const logger = Logger.get('OrvantaRepository');
      // Two calls differ only in the ids near the end; the repeated part before them alone takes
      // 400 × 8 = 3,200 characters.
      const criteria = (ids: string[]) =>
        `DataRequest({"ids":"shop","associations":{"lineItems":${'{"a":1},'.repeat(400)}},"filter":[{"value":${JSON.stringify(ids)}}],"updatedAt":"${ids.length}"})`;
      const asked: string[] = [];
      for (let n = 0; n < count; n++) {
        const text = criteria([`order-${n}`, `order-${n + 1}`]);
        asked.push(text);
        logger.finest(text);
        // Lines of other kinds between them, as between two reads of changed orders.
        for (let line = 0; line < between; line++)
          Logger.get('RestClient').finest(
            `<-- 200 OK POST http://shop.test/api/search/${line} (${n}-byte body)`,
          );
      }
      const kept = rootLogger.records().filter((record) => record.message.startsWith('DataRequest('));
      // Storing differences must not show from outside: each text comes back complete and in the
      // order it was logged.
      expect(kept.map((record) => record.message)).toEqual(asked);
      // The short lines carry both counters, so no two are equal and none is folded: 300 × 3 = 900
      // records in the first case, 24 × 41 = 984 in the second.
      const records = count * (1 + between);
      expect(rootLogger.records()).toHaveLength(records);
      // The short lines are kept whole; the long texts hold one copy and a few ids each.
      const shortLines = rootLogger
        .records()
        .filter((record) => !record.message.startsWith('DataRequest('))
        .reduce((sum, record) => sum + record.message.length, 0);
      // The allowance is one whole text plus 40 characters for each text logged. Kept whole, 300
      // texts would take over 960,000 characters.
      expect(rootLogger.characters - shortLines).toBeLessThan(asked[0].length + count * 40);
    },
  );
});
