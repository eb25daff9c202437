/*
 * Runs an OrdersBloc against a fake shop and a scripted printer on a fake clock, to pin down what
 * happens to an order that arrives while automatic confirmation is on or off. Each test starts
 * from boardWithArrival, which lets the board load its first list and only then puts `o9` into the
 * shop, so the next 10-second advance is the refresh that discovers it. From there the tests
 * change `world`, the shop's side, advance the clock again and compare the calls the shop received
 * with the state the board shows. The second group follows the marks in `autoConfirmed` as orders
 * stay on the board or leave it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootLogger } from '../../../platform/logger';
import { ShopAnswerError } from '../../../repositories/orvanta-repository';
import {
  blocDeps,
  deferred,
  fakeRepository,
  fakeSettings,
  machineState,
  openOrders,
  printerSettings,
  scriptedPrinter,
  sketchOrder,
} from '../orders.test-support';
import { OrdersBloc, type OrdersBlocDeps } from '../orders-bloc';

/**
 * Boards made through `start` are collected here so that afterEach can close them even when a test
 * fails halfway.
 */
let blocs: OrdersBloc[] = [];
const start = (deps: OrdersBlocDeps) => {
  const bloc = new OrdersBloc(deps);
  blocs.push(bloc);
  return bloc;
};

beforeEach(() => {
  // The fake clock has to be in place before a board is built, or the board's timers would run in
  // real time and advancing the clock would not reach them.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 12, 30));
  rootLogger.setConsoleEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Closing comes before the real timers return, so a board clears its timers on the same fake
  // clock that made them.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootLogger.setConsoleEnabled(true);
});

/** A board with `waiting` orders open from the start; a new order `o9` arrives with the next tick. */
async function boardWithArrival(options: {
  autoConfirm: boolean;
  printAutomatically?: boolean;
  waiting?: number;
}) {
  // One order, `o1`, waits unless the test says otherwise; it is there to show that orders from
  // the first list are left alone.
  const waiting = options.waiting ?? 1;
  const shop = fakeRepository({ orders: openOrders(waiting) });
  const printer = scriptedPrinter();
  const deps = blocDeps({
    repository: shop.asRepository,
    createBillJob: printer.createBillJob,
    settings: fakeSettings({
      autoConfirm: options.autoConfirm,
      autoConfirmMinutes: 45,
      printerSettings: printerSettings({ printAutomatically: options.printAutomatically ?? true }),
    }),
  });
  const bloc = start(deps);
  // Advancing by 0 ms lets the pending promises settle, so the first list is read with the waiting
  // orders alone. If `o9` were already in the shop here, it would count as waiting from the start
  // and never be confirmed.
  await vi.advanceTimersByTimeAsync(0);
  shop.world.orders = [...openOrders(waiting), sketchOrder({ id: 'o9', createdMinute: 9 })];
  return { ...shop, printer, bloc, player: deps.audioPlayer };
}

describe('automatic confirmation', () => {
  it.each([
    { case: 'on, printing automatically', autoConfirm: true, print: true, confirmed: ['o9'], bills: 1 },
    { case: 'on, not printing automatically', autoConfirm: true, print: false, confirmed: ['o9'], bills: 0 },
    { case: 'off', autoConfirm: false, print: true, confirmed: [], bills: 0 },
  ])(
    '$case: confirms $confirmed, prints $bills bill(s)',
    async ({ autoConfirm, print, confirmed, bills }) => {
      const { repository, printer, bloc } = await boardWithArrival({
        autoConfirm,
        printAutomatically: print,
      });
      // 10 seconds is one refresh period, so exactly the refresh that first sees `o9` has run.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(repository.postProcessOrder.mock.calls.map(([id]) => id)).toEqual(confirmed);
      // The time goes to the id of the shop order, not to the order id, with the 45 minutes from
      // the settings: `o9` gives ['o9-shop-order', 45]. With the setting off the expected list is
      // empty, so no time may be sent either.
      expect(repository.updateOrderTime.mock.calls).toEqual(confirmed.map((id) => [`${id}-shop-order`, 45]));
      expect(printer.printed.map((entry) => entry.orderId)).toEqual(bills ? confirmed : []);
      expect(bloc.state.autoConfirmed).toEqual(confirmed);
      // The order that was waiting when the board started is left to the staff.
      expect(bloc.state.allOrders.find((order) => order.orderId === 'o1')?.orderState?.technicalName).toBe(
        'open',
      );
    },
  );

  it('sends one transition while two refreshes see the order open, and rings once', async () => {
    // No order waits besides the arrival, so only the arrival itself may ring.
    const { repository, world, bloc, player } = await boardWithArrival({ autoConfirm: true, waiting: 0 });
    // Holding the answer back keeps the confirmation in flight across the next refresh, which is
    // the only moment a second one could be sent.
    const answer = deferred<ReturnType<typeof machineState>>();
    repository.postProcessOrder.mockReturnValueOnce(answer.promise);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.isBusy('o9')).toBe(true);
    // The second refresh still gets `o9` as open, because the shop's list is changed only further
    // down.
    await vi.advanceTimersByTimeAsync(10_000);
    answer.resolve(machineState('in_progress'));
    world.orders = world.orders.map((order) =>
      order.orderId === 'o9' ? sketchOrder({ id: 'o9', order: 'in_progress', createdMinute: 9 }) : order,
    );
    // Another 40 seconds cover four refreshes and at least one 30-second heartbeat, so a repeated
    // transition or a second ring would show in the counts below.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(repository.postProcessOrder).toHaveBeenCalledTimes(1);
    expect(repository.updateOrderTime).toHaveBeenCalledTimes(1);
    expect(player.alerts).toBe(1);
    expect(bloc.state.autoConfirmed).toEqual(['o9']);
  });

  it.each([
    { case: 'the confirmation', refuse: 'postProcessOrder' as const },
    { case: 'the time', refuse: 'updateOrderTime' as const },
  ])(
    'a refusal of $case leaves the order new and ringing, says why and is not retried',
    async ({ refuse }) => {
      const { repository, bloc, player } = await boardWithArrival({ autoConfirm: true, waiting: 0 });
      // Only the first call is refused. A retry would go through, and would then show up as an
      // extra confirmation or a mark in the checks at the end.
      repository[refuse].mockRejectedValueOnce(new ShopAnswerError('refused', 400, '{}'));
      const errors: string[] = [];
      bloc.stream.listen((state) => state.error && errors.push(state.error));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(errors).toEqual(['Bestätigen fehlgeschlagen – vom Shop abgelehnt (400)']);
      // The count is taken after the arrival's own ring; the 30 seconds that follow contain a
      // heartbeat, which must ring again because the order is still open.
      const alertsAfterArrival = player.alerts;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(player.alerts).toBeGreaterThan(alertsAfterArrival);
      // The time is sent before the confirmation. A refused time therefore means postProcessOrder
      // is never called (0), while a refused confirmation has been tried once (1).
      expect(repository.postProcessOrder.mock.calls.length).toBe(refuse === 'postProcessOrder' ? 1 : 0);
      expect(bloc.state.allOrders.map((order) => order.orderState?.technicalName)).toEqual(['open']);
      expect(bloc.state.autoConfirmed).toEqual([]);
      expect(bloc.state.isBusy('o9')).toBe(false);
    },
  );
});

describe('the marks of confirmed orders', () => {
  // A mark goes only when the order is neither listed nor reported as unreadable. An unreadable
  // order is still in the shop, so its absence from the list alone must not clear the mark.
  it.each([
    { case: 'still in progress on the board', listed: true, unreadable: false, marks: ['o9'] },
    { case: 'left out of the answer as unreadable', listed: false, unreadable: true, marks: ['o9'] },
    { case: 'gone from the answer (completed)', listed: false, unreadable: false, marks: [] },
  ])('an order $case keeps its mark: $marks', async ({ listed, unreadable, marks }) => {
    const { world, bloc } = await boardWithArrival({ autoConfirm: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.autoConfirmed).toEqual(['o9']);
    world.orders = [
      ...openOrders(1),
      ...(listed ? [sketchOrder({ id: 'o9', order: 'in_progress', createdMinute: 9 })] : []),
    ];
    world.unreadable = unreadable ? [{ orderId: 'o9', reason: 'price: not a number' }] : [];
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.autoConfirmed).toEqual(marks);
  });

  it('a day of confirmed orders leaves only the marks of those on the board', async () => {
    const { world, bloc } = await boardWithArrival({ autoConfirm: true, waiting: 0 });
    // The list is replaced before any refresh has seen `o9`, so the arrivals are `o10` to `o39`,
    // thirty in all, each alone on its list.
    for (let n = 10; n < 40; n++) {
      // Each tick one order arrives and the one before it has left the board.
      world.orders = [sketchOrder({ id: `o${n}`, createdMinute: n % 60 })];
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // One more refresh with `o39` still listed shows that its mark outlasts the tick that set it;
    // without the clearing, thirty marks would be left.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.autoConfirmed).toEqual(['o39']);
  });
});
