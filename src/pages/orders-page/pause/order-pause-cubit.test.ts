/*
 * Runs the order pause against a fake clock and a mocked shop update. Each test builds its cubit
 * through `pauseWith`, drives it with `start`, `resume` or the passing of time, and then compares
 * the updates the shop took, the stored pause and the emitted states. The cubits are collected in
 * a shared list so that the teardown can close them and clear their timers. An update reads shop
 * id, active, collect, delivery, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootLogger } from '../../../platform/logger';
import { ShopAnswerError } from '../../../repositories/orvanta-repository';
import type { OrderPause } from '../../../repositories/settings-repo';
import { deferred } from '../orders.test-support';
import { type BoardFlags, OrderPauseCubit, type OrderPauseState } from './order-pause-cubit';

const START = new Date(2024, 4, 1, 12, 0).getTime();
const MIN = 60_000;

let cubits: OrderPauseCubit[] = [];

/**
 * A stored pause has to come in through the options, because the cubit reads it once, in its
 * constructor.
 */
function pauseWith(
  options: { stored?: OrderPause; board?: Partial<BoardFlags>; ready?: Promise<void> } = {},
) {
  const updates: [string, boolean, boolean, boolean][] = [];
  // Only calls that reach this body are recorded. A `mockRejectedValueOnce` or
  // `mockReturnValueOnce` replaces the body for one call, so a refused update counts as a call of
  // `updateActiveState` but is missing from `updates`.
  const updateActiveState = vi.fn(async (...args: [string, boolean, boolean, boolean]) => {
    updates.push(args);
  });
  const settings = { shopId: 'shop-1' as string | undefined, pause: options.stored };
  const board: BoardFlags = {
    shopLoaded: true,
    active: true,
    collectActive: false,
    deliveryActive: true,
    ...options.board,
  };
  const shopChanges = vi.fn();
  const cubit = new OrderPauseCubit({
    repository: { updateActiveState },
    settings,
    board: () => board,
    boardReady: options.ready ?? Promise.resolve(),
    onShopChanged: shopChanges,
  });
  cubits.push(cubit);
  const states: OrderPauseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, updates, updateActiveState, settings, shopChanges, states };
}

/**
 * The 500 is the number that comes back in the staff's message as "(500)".
 */
const refused = () => new ShopAnswerError('refused', 500, '{}');
const errors = (states: OrderPauseState[]) => states.flatMap((state) => (state.error ? [state.error] : []));

// The fake clock has to be in place before a cubit is built, since the constructor picks up
// `Date.now` at that moment. The console is muted because refused updates are logged as severe.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  rootLogger.setConsoleEnabled(false);
});

// Cubits are closed while the fake timers are still installed, so their timeouts are cleared by
// the same clock that set them.
afterEach(async () => {
  for (const cubit of cubits) await cubit.close();
  cubits = [];
  vi.useRealTimers();
  rootLogger.setConsoleEnabled(true);
});

describe('a timed pause', () => {
  it.each([
    { case: 'at its end', minutes: 15, resumeAfter: 15 * MIN, byHand: false },
    { case: 'on "Fortsetzen"', minutes: 60, resumeAfter: 5 * MIN, byHand: true },
  ])(
    'switches both off, stores the end, and restores the flags before it $case',
    async ({ minutes, resumeAfter, byHand }) => {
      // The default board has delivery on and pick-up off, so the end must bring back false, true
      // and not simply switch both on.
      const { cubit, updates, settings, shopChanges } = pauseWith();
      await cubit.start(minutes);
      expect(updates).toEqual([['shop-1', true, false, false]]);
      expect(settings.pause).toEqual({
        until: new Date(START + minutes * MIN).toISOString(),
        delivery: true,
        collect: false,
      });
      expect(cubit.state.until).toBe(START + minutes * MIN);
      // Stops one millisecond short, to show that nothing is sent early.
      await vi.advanceTimersByTimeAsync(resumeAfter - 1);
      expect(updates).toHaveLength(1);
      if (byHand) await cubit.resume();
      else await vi.advanceTimersByTimeAsync(1);
      expect(updates).toEqual([
        ['shop-1', true, false, false],
        ['shop-1', true, false, true],
      ]);
      expect(settings.pause).toBeUndefined();
      expect(cubit.state.until).toBeUndefined();
      expect(shopChanges).toHaveBeenCalledTimes(2);
      // Nothing more at the pause's original end.
      await vi.advanceTimersByTimeAsync(minutes * MIN);
      expect(updates).toHaveLength(2);
    },
  );

  it('ends by itself even when the stored settings were reset meanwhile', async () => {
    const { cubit, updates, settings } = pauseWith({ board: { collectActive: true } });
    await cubit.start(15);
    // Leaves only the copy the cubit keeps itself, from which the resume must take the flags.
    settings.pause = undefined;
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(updates.at(-1)).toEqual(['shop-1', true, true, true]);
    expect(cubit.state.until).toBeUndefined();
  });

  it('starts once while its update is under way', async () => {
    const { cubit, updateActiveState } = pauseWith();
    const answer = deferred<void>();
    updateActiveState.mockReturnValueOnce(answer.promise);
    const first = cubit.start(30);
    // Returns at once, because the first call emitted `busy` before it began to wait for the shop.
    await cubit.start(30);
    expect(cubit.state.busy).toBe(true);
    answer.resolve();
    await first;
    expect(updateActiveState).toHaveBeenCalledTimes(1);
  });

  // The first case ends 20 minutes after the start. The test spends one second before the board is
  // ready, which leaves 20 minutes less one second. In the second case the end lies five minutes
  // back; the negative delay is raised to 0, so the update goes out with the next tick of the
  // clock.
  it.each([
    { case: 'during the pause resumes at its end', endsIn: 20 * MIN, waitsAfterReady: 20 * MIN - 1_000 },
    { case: 'after its end resumes at once', endsIn: -5 * MIN, waitsAfterReady: 0 },
  ])('a restart $case, never before the board has started', async ({ endsIn, waitsAfterReady }) => {
    const ready = deferred<void>();
    const stored = { until: new Date(START + endsIn).toISOString(), delivery: true, collect: true };
    const { updates, settings, cubit } = pauseWith({ stored, ready: ready.promise });
    expect(cubit.state.until).toBe(START + endsIn);
    // For the pause that has already ended, this second shows that the resume is held back by
    // `boardReady` and not by its own timer.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(updates).toEqual([]);
    ready.resolve();
    if (waitsAfterReady > 0) {
      await vi.advanceTimersByTimeAsync(waitsAfterReady - 1);
      expect(updates).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(updates).toEqual([['shop-1', true, true, true]]);
    expect(settings.pause).toBeUndefined();
  });

  it('a refused start says so and keeps everything as it was', async () => {
    const { cubit, updateActiveState, settings, states, shopChanges } = pauseWith();
    updateActiveState.mockRejectedValueOnce(refused());
    await cubit.start(30);
    expect(errors(states)).toEqual(['Bestellpause fehlgeschlagen – vom Shop abgelehnt (500)']);
    expect(settings.pause).toBeUndefined();
    expect(cubit.state).toMatchObject({ until: undefined, busy: false });
    expect(shopChanges).not.toHaveBeenCalled();
    // A refused start leaves no timer behind: an hour later there is neither a second try nor a
    // resume.
    await vi.advanceTimersByTimeAsync(60 * MIN);
    expect(updateActiveState).toHaveBeenCalledTimes(1);
  });

  it('a refused resume says so, keeps the pause and tries again', async () => {
    const stored = { until: new Date(START + MIN).toISOString(), delivery: false, collect: true };
    const { updateActiveState, updates, settings, states } = pauseWith({ stored });
    updateActiveState.mockRejectedValueOnce(refused());
    await vi.advanceTimersByTimeAsync(MIN);
    expect(errors(states)).toEqual(['Bestellpause fehlgeschlagen – vom Shop abgelehnt (500)']);
    expect(settings.pause).toEqual(stored);
    // This is the retry delay, `RESUME_RETRY_MS`. The refused first try is not in `updates`, so
    // the single entry is the second one, with pick-up on and delivery off as stored.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(updates).toEqual([['shop-1', true, true, false]]);
    expect(settings.pause).toBeUndefined();
  });

  // `start` gives up with a message here and queues nothing, so staff have to choose again once
  // the shop is loaded.
  it('waits for the shop record before its first update', async () => {
    const { cubit, updates, states } = pauseWith({ board: { shopLoaded: false } });
    await cubit.start(15);
    expect(updates).toEqual([]);
    expect(errors(states)).toEqual(['Bestellpause fehlgeschlagen – Shop noch nicht geladen']);
  });
});
