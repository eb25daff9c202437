// The app's own code, fetched when a screen or dialog is first needed. A line that accepts the
// request and never answers would otherwise keep the screen empty for good: the wait has a limit,
// after which the error page offers a reload.

import { settleWithin } from './time-limit';

/** Long enough for the largest chunk over a slow mobile line, short enough that staff are not left waiting. */
export const CODE_LOAD_LIMIT_MS = 30_000;

/** The app's code did not arrive within its time limit. */
export class CodeLoadTimeout extends Error {
  constructor(ms: number) {
    super(`code load timed out after ${Math.round(ms / 1000)} s`);
    this.name = 'CodeLoadTimeout';
  }
}

/** The load, failing with CodeLoadTimeout when it takes longer than `ms`. */
export function withinCodeLoadLimit<T>(load: Promise<T>, ms = CODE_LOAD_LIMIT_MS): Promise<T> {
  return settleWithin(load, ms, () => new CodeLoadTimeout(ms));
}
