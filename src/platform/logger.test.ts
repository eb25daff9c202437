import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, printableMessage, rootLogger } from './logger';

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
