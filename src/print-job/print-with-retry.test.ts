/*
 * Runs the retry policy and the bill-then-ticket order against fake jobs with scripted outcomes,
 * on a fake clock so the pause costs no real time. Each case builds its job factories with `jobs`,
 * starts the call without awaiting it, moves the clock and only then awaits the answer. The try
 * counters are read last, so a case checks how often a job was made as well as what came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printOrderWithRetry } from './print-order';
import { PRINTER_DISCONNECTED, PRINTER_RETRYING, PRINTER_UNREACHABLE } from './print-texts';
import { PRINT_RETRY_DELAY_MS, printWithRetry } from './print-with-retry';

type Outcome = 'printed' | 'not printed' | 'throws';

// A job factory that answers each try with the next outcome and counts the tries.
function jobs(...outcomes: Outcome[]) {
  // An object rather than a bare number: the caller keeps this reference and sees later
  // increments, where a returned number would stay at 0.
  const made = { count: 0 };
  const factory = () => {
    // The counter moves when the factory is called, not when `print` runs. Tries past the end of
    // the list print, so an empty list means a job that succeeds at once.
    const outcome = outcomes[made.count++] ?? 'printed';
    return {
      async print() {
        if (outcome === 'throws') throw new Error('Drucker kaputt');
        return outcome === 'printed';
      },
    };
  };
  return { factory, made };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('printWithRetry', () => {
  it.each<[Outcome[], boolean, boolean, (string | undefined)[], boolean]>([
    [['printed'], false, true, [], false],
    [['not printed', 'printed'], false, true, [PRINTER_RETRYING, undefined], true],
    [['throws', 'printed'], false, true, [PRINTER_RETRYING, undefined], true],
    [['not printed', 'not printed'], false, false, [PRINTER_RETRYING, PRINTER_UNREACHABLE], true],
    [['throws', 'throws'], false, false, [PRINTER_RETRYING, PRINTER_UNREACHABLE], true],
    [['not printed', 'throws'], true, false, [PRINTER_RETRYING, PRINTER_DISCONNECTED], true],
  ])(
    '%j (waiting for a tap: %s) prints %s and reports %j',
    async (outcomes, needsReconnect, result, reports, retried) => {
      const { factory, made } = jobs(...outcomes);
      const reported: (string | undefined)[] = [];
      // Not awaited here: in the retry cases the promise cannot settle until the clock has moved.
      const done = printWithRetry(factory, (text) => reported.push(text), {
        needsReconnect: () => needsReconnect,
      });

      // The async variant lets pending promises run first, so the failed first try has set its
      // timer before time moves. With a pause of 1000 ms this stops at 999, and the step of 1
      // below releases the second try.
      await vi.advanceTimersByTimeAsync(PRINT_RETRY_DELAY_MS - 1);
      // The second try waits for the pause.
      expect(made.count).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await done).toBe(result);
      // The trailing undefined in a list is the call that clears the message; array lengths are
      // compared too, so leaving out that call fails the case.
      expect(reported).toEqual(reports);
      expect(made.count).toBe(retried ? 2 : 1);
    },
  );
});

describe('printOrderWithRetry', () => {
  it.each<
    [string, { copies: number; printKitchenTicket: boolean }, Outcome[], Outcome[], number, number, boolean]
  >([
    ['two copies, no ticket', { copies: 2, printKitchenTicket: false }, [], [], 2, 0, true],
    ['a copy and the ticket after it', { copies: 1, printKitchenTicket: true }, [], [], 1, 1, true],
    ['copies below one as one', { copies: 0, printKitchenTicket: true }, [], [], 1, 1, true],
    [
      'a bill that never prints: no ticket',
      { copies: 2, printKitchenTicket: true },
      ['not printed', 'not printed'],
      [],
      2,
      0,
      false,
    ],
    [
      'a ticket retried: the bill once',
      { copies: 1, printKitchenTicket: true },
      [],
      ['throws', 'printed'],
      1,
      2,
      true,
    ],
  ])('%s', async (_name, settings, billOutcomes, ticketOutcomes, bills, tickets, result) => {
    const bill = jobs(...billOutcomes);
    const ticket = jobs(...ticketOutcomes);
    const done = printOrderWithRetry(
      { bill: bill.factory, kitchenTicket: ticket.factory },
      settings,
      () => {},
      { needsReconnect: () => false },
    );
    // Also runs timers that are set while it works, so a case need not know how many pauses it
    // contains.
    await vi.runAllTimersAsync();
    expect(await done).toBe(result);
    // Separate counters tell a repeated ticket from a repeated bill. For the bill that never
    // prints, the 2 stands for two tries of the first copy; the second copy is not started.
    expect([bill.made.count, ticket.made.count]).toEqual([bills, tickets]);
  });
});
