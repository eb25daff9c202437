import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, printableMessage, RING_CHARACTERS, RING_SIZE, rootLogger } from './logger';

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
    logger.info('\n');
    logger.fine('tick');
    logger.finest('request');
    logger.info('shop chosen');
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

describe('the ring', () => {
  const characters = () => rootLogger.records().reduce((sum, record) => sum + record.message.length, 0);

  it.each([
    { case: 'short lines', count: RING_SIZE + 500, length: 20, kept: RING_SIZE },
    { case: 'request texts of 4 KB', count: 300, length: 4_000, kept: RING_CHARACTERS / 4_000 },
    { case: 'one line longer than the whole ring', count: 3, length: RING_CHARACTERS + 1, kept: 1 },
  ])('keeps the newest records of $case, in order, within its bounds', ({ count, length, kept }) => {
    rootLogger.setConsoleEnabled(false);
    rootLogger.clear();
    const logger = Logger.get('RingTest');
    for (let n = 0; n < count; n++) logger.finest(String(n).padEnd(length, '.'));
    const numbers = rootLogger.records().map((record) => Number.parseInt(record.message, 10));
    expect(numbers).toEqual(Array.from({ length: kept }, (_, at) => count - kept + at));
    expect(characters()).toBeLessThanOrEqual(Math.max(RING_CHARACTERS, length));
    rootLogger.setConsoleEnabled(true);
  });

  it('counts the text of the records it dropped, so the room comes back', () => {
    rootLogger.setConsoleEnabled(false);
    rootLogger.clear();
    const logger = Logger.get('RingTest');
    for (let n = 0; n < 100; n++) logger.finest('x'.repeat(10_000));
    for (let n = 0; n < 50; n++) logger.fine(`tick ${n}`);
    // Ten long records fill the ring; short ones then push out only as many as they need.
    expect(rootLogger.records().filter((record) => record.message.startsWith('tick'))).toHaveLength(50);
    expect(rootLogger.records()).toHaveLength(59);
    rootLogger.setConsoleEnabled(true);
  });
});
