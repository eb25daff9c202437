/*
 * Drives a real `OrdersBloc` against a fake repository, settings, audio player and printer, and
 * checks the states it emits and the calls it makes. The tests build the fakes, create the bloc
 * through `start`, let start-up finish with `settle`, then act and move a faked clock. On that
 * clock a refresh tick comes every 10 seconds and a heartbeat every 30, so the length of each
 * advance decides which of them take part. Answers held back with `deferred` fix the order in
 * which requests and replies meet. Started blocs collect in a shared list, which the clean-up
 * after each test closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullOrder } from '../../models/full-order';
import { OrderCategory } from '../../models/order-category';
import { type MivoShop, MivoShopOrder } from '../../models/shopware';
import { Level, rootLogger } from '../../platform/logger';
import { ShopAnswerError } from '../../repositories/orvanta-repository';
import { DateTime } from '../../util/date-time';
import { wantedTimeText } from './order-card/order-card';
import {
  blocDeps,
  deferred,
  fakeRepository,
  fakeSettings,
  machineState,
  openOrders,
  printerSettings,
  scriptedPrinter,
  shopEntry,
  sketchOrder,
} from './orders.test-support';
import {
  OrdersBloc,
  type OrdersBlocDeps,
  type OrdersState,
  PRINTER_RETRYING,
  PRINTER_UNREACHABLE,
  ToggleOpen,
  UpdateFilter,
} from './orders-bloc';

/**
 * Advancing by zero lets pending promise callbacks and timers already due run while the clock
 * stands still, so no refresh tick or heartbeat slips in.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (orders: readonly FullOrder[]) => orders.map((order) => order.orderId);

let blocs: OrdersBloc[] = [];

/**
 * Every bloc made here is registered for closing after the test, so its timers do not outlive it.
 */
function start(deps: OrdersBlocDeps) {
  const bloc = new OrdersBloc(deps);
  blocs.push(bloc);
  // The listener keeps writing to this one array. A test that wants only later states therefore
  // empties it with `length = 0` instead of replacing it.
  const states: OrdersState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states };
}

// Fake timers are in place before a bloc exists, so its timers are created on the fake clock. The
// time is 12:30 local on 1 May (month index 4); the checks on the last refresh and on the wanted
// time text depend on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 12, 30));
  rootLogger.setConsoleEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Closing comes before the return to real timers, while the clock the bloc's timers were made on
  // is still installed. A test may have closed its bloc already, so `close` has to bear a second
  // call.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootLogger.setConsoleEnabled(true);
});

describe('start-up', () => {
  it('loads the shop, its configuration and the orders, newest first', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(3) });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    const { bloc } = start(deps);
    await settle();
    // `openOrders` hands out o1 to o3 and the newest comes first, so the list is expected in
    // reverse.
    expect(ids(bloc.state.orders)).toEqual(['o3', 'o2', 'o1']);
    expect(bloc.state.shop?.name).toBe('Pizzeria Da Enzo');
    expect(bloc.state.loading).toBe(false);
    // The first search carries the configuration's payment whitelist.
    expect(repository.getOrders).toHaveBeenCalledWith('shop-1', { orderWhitelistPaymentMethods: ['cash'] });
    expect(deps.audioPlayer.loaded).toEqual(['assets/audio/ding.mp3']);
  });

  it('loads the alarm sound once the first search has answered, not beside it', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const answer = deferred<FullOrder[]>();
    // Only the first search is held back; later ones get the fake's normal answer.
    repository.getOrders.mockImplementationOnce(() => answer.promise);
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    start(deps);
    await settle();
    // Shows that the search has really left. Without this, the empty sound list below could just
    // mean that start-up had not got that far.
    expect(repository.getOrders).toHaveBeenCalledTimes(1);
    expect(deps.audioPlayer.loaded).toEqual([]);
    answer.resolve(openOrders(1));
    await settle();
    expect(deps.audioPlayer.loaded).toEqual(['assets/audio/ding.mp3']);
  });

  // The default shop wins although it stands second; without a default the first entry is taken,
  // and an empty list stores nothing.
  it.each([
    { case: 'the default shop', shops: [shopEntry('a'), shopEntry('b', { isDefault: true })], stored: 'b' },
    { case: 'the first shop without a default', shops: [shopEntry('a'), shopEntry('b')], stored: 'a' },
    { case: 'nothing for no shops', shops: [], stored: undefined },
  ])('without a stored shop id it stores $case', async ({ shops, stored }) => {
    const { asRepository } = fakeRepository({ shops });
    // The `undefined` is passed explicitly because the fake settings otherwise come with a stored
    // shop, `shop-1`.
    const settings = fakeSettings({ shopId: undefined });
    start(blocDeps({ repository: asRepository, settings }));
    await settle();
    expect(settings.shopId).toBe(stored);
  });

  // `toggle` holds the arguments after the shop id, in the order active, pick-up, delivery. A flag
  // the shop does not carry is sent as true, so `[true, false, true]` is an open shop with only
  // pick-up off. An unknown stored id is also replaced in the settings.
  it.each([
    {
      case: 'a stored shop that is open, flags absent',
      stored: 'b',
      shops: [shopEntry('a'), shopEntry('b', { isOpen: true })],
      toggle: [true, true, true],
      storedAfter: 'b',
    },
    {
      case: 'a stored shop with pick-up off',
      stored: 'a',
      shops: [shopEntry('a', { isOpen: true, collectActive: false, deliveryActive: true })],
      toggle: [true, false, true],
      storedAfter: 'a',
    },
    {
      case: 'an unknown stored id, falling back to the first shop',
      stored: 'gone',
      shops: [shopEntry('a', { isOpen: true }), shopEntry('b')],
      toggle: [true, true, true],
      storedAfter: 'a',
    },
    {
      case: 'a closed shop',
      stored: 'a',
      shops: [shopEntry('a', { isOpen: false })],
      toggle: undefined,
      storedAfter: 'a',
    },
  ])('with $case', async ({ stored, shops, toggle, storedAfter }) => {
    const { repository, asRepository } = fakeRepository({ shops });
    const settings = fakeSettings({ shopId: stored });
    const { bloc } = start(blocDeps({ repository: asRepository, settings }));
    await settle();
    expect(settings.shopId).toBe(storedAfter);
    // No `toggle` stands for the closed shop: start-up must then leave the switches alone.
    if (toggle) {
      expect(repository.updateActiveState).toHaveBeenCalledWith(storedAfter, ...toggle);
      expect(repository.postShopUpdate).toHaveBeenCalledWith(storedAfter);
      expect(bloc.state.active).toBe(true);
    } else {
      expect(repository.updateActiveState).not.toHaveBeenCalled();
    }
  });

  it('shows the progress flag only during the first load', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    // Holding the first answer back keeps the first load going long enough to see its flag.
    const first = deferred<FullOrder[]>();
    repository.getOrders.mockReturnValueOnce(first.promise);
    const { bloc, states } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    expect(states.some((state) => state.loading)).toBe(true);
    first.resolve(openOrders(1));
    await settle();
    expect(bloc.state.loading).toBe(false);
    // Drops the start-up states, so that the last check sees only those of the refresh.
    states.length = 0;
    bloc.onRefresh();
    await settle();
    expect(states.some((state) => state.loading)).toBe(false);
  });
});

describe('refresh tick and alert', () => {
  // An alert needs a rise in the number of open orders while new orders are shown. The counts run
  // from start-up, so the rows with 0 alerts also show that the first load rings nothing, even
  // with two open orders.
  it.each([
    { case: 'one more open order', before: 1, after: 2, hidden: [], alerts: 1 },
    { case: 'the first open order', before: 0, after: 1, hidden: [], alerts: 1 },
    { case: 'the same number', before: 2, after: 2, hidden: [], alerts: 0 },
    { case: 'fewer orders', before: 2, after: 1, hidden: [], alerts: 0 },
    {
      case: 'more orders while new orders are hidden',
      before: 1,
      after: 2,
      hidden: [OrderCategory.order],
      alerts: 0,
    },
  ])('$case plays $alerts alert(s)', async ({ before, after, hidden, alerts }) => {
    const { world, asRepository } = fakeRepository({ orders: openOrders(before) });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings({ shopId: 'shop-1' }) });
    const { bloc } = start(deps);
    await settle();
    // The filter is set before the list grows, so the tick that notices the new order already
    // knows that new orders are hidden.
    bloc.add(new UpdateFilter(hidden));
    world.orders = openOrders(after);
    // One refresh tick. With the second one below the test ends at 20 seconds, short of the
    // heartbeat at 30, which can ring by itself.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.audioPlayer.alerts).toBe(alerts);
    // The next tick with the same list rings no more.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.audioPlayer.alerts).toBe(alerts);
  });

  it('rewinds the sound when it has been played before', async () => {
    const { world, asRepository } = fakeRepository({ orders: openOrders(1) });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    // Puts the player in the state it has after an earlier alert; the next alert must then seek
    // back to 0 and not call play again.
    deps.audioPlayer.isPlaying = true;
    start(deps);
    await settle();
    world.orders = openOrders(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.audioPlayer.plays).toBe(0);
    expect(deps.audioPlayer.seeks).toEqual([0]);
  });

  it('the ticks leave no listener of their own on the controller', async () => {
    const { asRepository } = fakeRepository({ orders: openOrders(2) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    // The count is compared with itself and not with a fixed number, because `start` adds a
    // listener of its own.
    const listenersBefore = bloc.stream.listenerCount;
    // A minute holds six refresh ticks and two heartbeats, enough for a listener added per tick to
    // show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bloc.stream.listenerCount).toBe(listenersBefore);
  });

  it('logs a refused sound and keeps ticking', async () => {
    const { repository, world, asRepository } = fakeRepository({ orders: [] });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    // Browsers reject `play()` with an error of this name when the page may not start sound yet,
    // so the fake failure carries it.
    deps.audioPlayer.failure = Object.assign(new Error('play() failed'), { name: 'NotAllowedError' });
    const lines: string[] = [];
    rootLogger.listen((record) => lines.push(record.message));
    start(deps);
    await settle();
    world.orders = openOrders(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lines).toContain('could not play audio file\n play() failed');
    // Counted after the refused sound: exactly one more search in the next ten seconds shows that
    // the failure did not stop the timer.
    const calls = repository.getOrders.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repository.getOrders.mock.calls.length).toBe(calls + 1);
  });

  it('close stops both timers', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    await bloc.close();
    // Searches stand for the refresh timer and shop updates for the heartbeat; added up, one
    // number covers both.
    const calls = repository.getOrders.mock.calls.length + repository.postShopUpdate.mock.calls.length;
    // Two minutes would hold twelve refresh ticks and four heartbeats if either timer were still
    // running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repository.getOrders.mock.calls.length + repository.postShopUpdate.mock.calls.length).toBe(calls);
    expect(bloc.stream.listenerCount).toBe(0);
  });
});

describe('heartbeat', () => {
  // Unlike the refresh alert, the heartbeat rings for an open order that was there before, and
  // even while new orders are hidden. It needs the shop to be active and at least one open order.
  it.each([
    { case: 'active, new orders hidden', active: true, hidden: [OrderCategory.order], orders: 1, alerts: 1 },
    { case: 'active, no open order', active: true, hidden: [], orders: 0, alerts: 0 },
    { case: 'not active', active: false, hidden: [], orders: 1, alerts: 0 },
  ])('$case: $alerts alert(s)', async ({ active, hidden, orders, alerts }) => {
    const { repository, asRepository } = fakeRepository({
      orders: openOrders(orders),
      shops: [shopEntry('shop-1', { isOpen: active, active })],
    });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    const { bloc } = start(deps);
    await settle();
    bloc.add(new UpdateFilter(hidden));
    // An open shop already sends an update at start-up. Clearing it leaves the single call of the
    // heartbeat to be counted.
    repository.postShopUpdate.mockClear();
    // Three refresh ticks also fall into these 30 seconds, but the number of open orders stays the
    // same, so they add no alert.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.audioPlayer.alerts).toBe(alerts);
    expect(repository.postShopUpdate).toHaveBeenCalledTimes(active ? 1 : 0);
  });
});

describe('printing', () => {
  // `results` are the printer's answers in turn and `errors` the message in each state that
  // printing emits. A failed first try shows the retry message. A failed second try shows the
  // unreachable message, and the closing `undefined` takes the message away again.
  it.each([
    { case: 'printed at once', results: [true], errors: [undefined], jobs: 1 },
    { case: 'printed on the retry', results: [false, true], errors: [PRINTER_RETRYING, undefined], jobs: 2 },
    {
      case: 'printer off',
      results: [false, false],
      errors: [PRINTER_RETRYING, PRINTER_UNREACHABLE, undefined],
      jobs: 2,
    },
  ])('confirming an order: $case', async ({ results, errors, jobs }) => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const printer = scriptedPrinter(results);
    const { bloc, states } = start(
      blocDeps({ repository: asRepository, settings: fakeSettings(), createBillJob: printer.createBillJob }),
    );
    await settle();
    // Start-up states are dropped so that the indexes below count from the confirmation.
    states.length = 0;
    bloc.onProcessOrder('o1');
    // Five seconds cover the retry and the removal of the message, and stay short of the refresh
    // tick at ten, whose state would shift the list.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(repository.postProcessOrder).toHaveBeenCalledWith('o1');
    expect(printer.printed).toHaveLength(jobs);
    // The fake clock makes the wait before the retry exact: one second between the two tries.
    if (jobs === 2) expect(printer.printed[1].at - printer.printed[0].at).toBe(1000);
    // The card waits while the step is under way; the processed state reaches the list before
    // printing starts.
    expect(states[0].isBusy('o1')).toBe(true);
    expect(states[1].orders[0].orderState?.technicalName).toBe('in_progress');
    expect(states[1].isBusy('o1')).toBe(false);
    // The first two states belong to the confirmation itself, the busy card and then the processed
    // order; what follows comes from printing.
    const printStates = states.slice(2);
    expect(printStates.map((state) => state.error)).toEqual(errors);
    expect(bloc.state.error).toBeUndefined();
  });

  // Each copy gets its own retry, and a copy that fails twice ends the whole job. In the last row
  // the first copy prints and the second fails twice, which makes three jobs; the third copy is
  // never tried. A success after a retry clears the message once, not once per copy.
  it.each([
    { case: 'two copies', copies: 2, results: [true, true], jobs: 2, errors: [undefined] },
    {
      case: 'the first copy on its retry',
      copies: 2,
      results: [false, true, true],
      jobs: 3,
      errors: [PRINTER_RETRYING, undefined],
    },
    {
      case: 'no second copy after the first failed twice',
      copies: 3,
      results: [false, false],
      jobs: 2,
      errors: [PRINTER_RETRYING, PRINTER_UNREACHABLE, undefined],
    },
    {
      case: 'the second copy failing twice',
      copies: 3,
      results: [true, false, false],
      jobs: 3,
      errors: [PRINTER_RETRYING, PRINTER_UNREACHABLE, undefined],
    },
  ])('"Nur Drucken" with $case', async ({ copies, results, jobs, errors }) => {
    const { asRepository } = fakeRepository({ orders: openOrders(1) });
    const printer = scriptedPrinter(results);
    const settings = fakeSettings({ printerSettings: printerSettings({ copies }) });
    const { bloc, states } = start(
      blocDeps({ repository: asRepository, settings, createBillJob: printer.createBillJob }),
    );
    await settle();
    states.length = 0;
    bloc.onPrintOrder('o1');
    // Short of the next refresh tick, whose states would mix in.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(printer.printed).toHaveLength(jobs);
    expect(states.map((state) => state.error)).toEqual(errors);
  });

  // The number of copies applies to the bill alone: two bills come first, then a single kitchen
  // ticket.
  it.each([
    { printKitchenTicket: false, prints: ['bill o1', 'bill o1'] },
    { printKitchenTicket: true, prints: ['bill o1', 'bill o1', 'ticket o1'] },
  ])(
    '"Nur Drucken" with two copies and the kitchen ticket $printKitchenTicket',
    async ({ printKitchenTicket, prints }) => {
      const { asRepository } = fakeRepository({ orders: openOrders(1) });
      const printed: string[] = [];
      // Builds a job factory for either kind of slip. Both write to the same array, so it records
      // the order across bill and ticket and not just how many there were.
      const job = (what: string) => (order: FullOrder) => ({
        print: async () => {
          printed.push(`${what} ${order.orderId}`);
          return true;
        },
      });
      const settings = fakeSettings({ printerSettings: printerSettings({ copies: 2, printKitchenTicket }) });
      const { bloc } = start(
        blocDeps({
          repository: asRepository,
          settings,
          createBillJob: job('bill'),
          createKitchenTicketJob: job('ticket'),
        }),
      );
      await settle();
      bloc.onPrintOrder('o1');
      await vi.advanceTimersByTimeAsync(5_000);
      expect(printed).toEqual(prints);
    },
  );

  // The setting rules only the bill that follows a confirmation. Printing asked for by hand adds
  // one bill in both rows.
  it.each([
    { printAutomatically: true, jobs: 1 },
    { printAutomatically: false, jobs: 0 },
  ])(
    'automatic printing $printAutomatically: confirming prints $jobs bill(s)',
    async ({ printAutomatically, jobs }) => {
      const { asRepository } = fakeRepository({ orders: openOrders(1) });
      const printer = scriptedPrinter();
      const settings = fakeSettings({ printerSettings: printerSettings({ printAutomatically }) });
      const { bloc } = start(
        blocDeps({ repository: asRepository, settings, createBillJob: printer.createBillJob }),
      );
      await settle();
      bloc.onProcessOrder('o1');
      await vi.advanceTimersByTimeAsync(3_000);
      // The order has to move on with printing switched off too; otherwise 0 bills could just mean
      // that the confirmation never went through.
      expect(bloc.state.orders[0].orderState?.technicalName).toBe('in_progress');
      expect(printer.printed).toHaveLength(jobs);
      bloc.onPrintOrder('o1');
      await vi.advanceTimersByTimeAsync(3_000);
      expect(printer.printed).toHaveLength(jobs + 1);
    },
  );

  it('prints nothing before the shop has been loaded', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    // This promise is never settled, so the shop stays unread for the whole test.
    const shop = deferred<never>();
    repository.getMivoShop.mockReturnValue(shop.promise);
    const printer = scriptedPrinter();
    const { bloc } = start(
      blocDeps({ repository: asRepository, settings: fakeSettings(), createBillJob: printer.createBillJob }),
    );
    await settle();
    // The print request comes while no shop is known and must end without a job.
    bloc.onPrintOrder('o1');
    await settle();
    expect(printer.printed).toHaveLength(0);
  });
});

describe('order steps', () => {
  it.each([
    {
      step: 'ship',
      // The step is asked for with the delivery's id, so the bloc has to find the order that owns
      // this delivery.
      run: (b: OrdersBloc) => b.onShipOrder('o1-delivery'),
      field: 'deliveryState',
      value: 'shipped',
    },
    {
      step: 'paid',
      // Here the id is the transaction's, while completing and cancelling go by the order's own
      // id.
      run: (b: OrdersBloc) => b.onPaidOrder('o1-transaction'),
      field: 'transactionState',
      value: 'paid',
    },
    {
      step: 'complete',
      run: (b: OrdersBloc) => b.onCompleteOrder('o1'),
      field: 'orderState',
      value: 'completed',
    },
    {
      step: 'cancel',
      run: (b: OrdersBloc) => b.onCancelOrder('o1'),
      field: 'orderState',
      value: 'cancelled',
    },
  ] as const)('$step replaces only that field of that order', async ({ run, field, value }) => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(2) });
    repository.postPaidOrder.mockResolvedValue(machineState('paid', 'Bezahlt'));
    // Gives both orders a delivery and a payment state of their own, so that the fields a step
    // must leave alone hold objects that can be compared by identity.
    const orders = openOrders(2).map((order) =>
      order.copyWith({ transactionState: machineState('open'), deliveryState: machineState('open') }),
    );
    // Set before the bloc starts, so that the first search already returns these records.
    repository.getOrders.mockResolvedValue(orders);
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    // Newest first puts o2 in front. The steps aim at o1, the second entry.
    const [newer, older] = bloc.state.orders;
    run(bloc);
    await settle();
    const [newerAfter, olderAfter] = bloc.state.orders;
    // The very same object, not an equal one: an order the step does not concern must not be
    // rebuilt.
    expect(newerAfter).toBe(newer);
    expect(olderAfter[field]?.technicalName).toBe(value);
    // The two other states of the changed order must also be carried over as the same objects.
    for (const other of ['orderState', 'deliveryState', 'transactionState'] as const) {
      if (other !== field) expect(olderAfter[other]).toBe(older[other]);
    }
  });

  it('SetDeliveryTime replaces only that order’s desired time', async () => {
    const { asRepository } = fakeRepository({ orders: openOrders(2) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    // The time is set through the shop order's id, not the order's own.
    bloc.onSetDeliveryTime('o1-shop-order', 20);
    await settle();
    // Looked up by id, so the check does not rest on the order of the list.
    const byId = new Map(bloc.state.orders.map((order) => [order.orderId, order]));
    expect(byId.get('o1')?.desiredTime?.date.minute).toBe(20);
    expect(byId.get('o2')?.desiredTime).toBeUndefined();
  });

  it('an order that left the list meanwhile changes nothing; only the step ends', async () => {
    const { repository, world, asRepository } = fakeRepository({ orders: openOrders(1) });
    // The cancellation is held back so that the order can leave the list while the step is still
    // under way.
    const answer = deferred<ReturnType<typeof machineState>>();
    repository.postCancelOrder.mockReturnValue(answer.promise);
    const { bloc, states } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    bloc.onCancelOrder('o1');
    world.orders = [];
    // This refresh brings the empty list before the shop has answered the cancellation.
    bloc.onRefresh();
    await settle();
    states.length = 0;
    answer.resolve(machineState('cancelled'));
    await settle();
    // Exactly one state may follow: no orders and no step under way. The late answer must neither
    // bring the order back nor leave its step marked as running.
    expect(states.map((state) => [state.allOrders.length, state.stepsUnderWay.length])).toEqual([[0, 0]]);
  });

  // `sent` is in the order active, pick-up, delivery. Only the named flag changes; the others are
  // filled in from the current state, so delivery off gives `[true, true, false]`.
  it.each([
    { case: 'delivery only', options: { deliveryActive: false }, sent: [true, true, false] },
    { case: 'pick-up only', options: { collectActive: false }, sent: [true, false, true] },
  ])(
    'toggling $case sends the current values for the rest, then reloads the shop',
    async ({ options, sent }) => {
      // With `isOpen` false, start-up sends no switch change of its own, so the one expected below
      // can only come from the toggle.
      const { repository, asRepository } = fakeRepository({
        shops: [
          shopEntry('shop-1', { isOpen: false, active: true, collectActive: true, deliveryActive: true }),
        ],
      });
      const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
      await settle();
      // Forgets the read made at start-up; the one counted later is the reload after the change.
      repository.getMivoShop.mockClear();
      bloc.onToggleOpen(options);
      await settle();
      expect(repository.updateActiveState).toHaveBeenCalledExactlyOnceWith('shop-1', ...sent);
      expect(repository.getMivoShop).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed switch keeps the emitted flags and does not reload the shop', async () => {
    const { repository, asRepository } = fakeRepository({
      shops: [
        shopEntry('shop-1', { isOpen: false, active: true, collectActive: true, deliveryActive: true }),
      ],
    });
    // Each attempt to change the switches is refused, not just the first.
    repository.updateActiveState.mockRejectedValue(new Error('Failed to post shop update: 500'));
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    repository.getMivoShop.mockClear();
    // The arguments are active, pick-up and delivery; `undefined` leaves a flag as it is, so this
    // turns pick-up off and nothing else.
    bloc.add(new ToggleOpen(undefined, false, undefined));
    await settle();
    // The new flag is shown without waiting for the shop and is not rolled back when the request
    // fails.
    expect(bloc.state.collectActive).toBe(false);
    expect(repository.getMivoShop).not.toHaveBeenCalled();
  });
});

describe('shop reads', () => {
  it('reads asked for while one is on its way are answered by it', async () => {
    const { repository, asRepository } = fakeRepository({ shops: [shopEntry('shop-1', { isOpen: false })] });
    const first = deferred<MivoShop>();
    // Keeps the first read on its way while more are asked for.
    repository.getMivoShop.mockReturnValueOnce(first.promise);
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    bloc.onGetShop();
    await settle();
    bloc.onGetShop();
    await settle();
    // Start-up and both later requests share one read, because none of them needs anything newer
    // than its answer.
    expect(repository.getMivoShop).toHaveBeenCalledTimes(1);
    // A shop entry wraps the shop's fields in `attributes`; a single read returns just those
    // fields.
    first.resolve(shopEntry('shop-1', { name: 'Trattoria' }).attributes as MivoShop);
    await settle();
    expect(bloc.state.shop?.name).toBe('Trattoria');
    // Once answered, the next ask is a read of its own.
    bloc.onGetShop();
    await settle();
    expect(repository.getMivoShop).toHaveBeenCalledTimes(2);
  });

  it('a switch change ended after a read was sent is read again, and that read wins', async () => {
    const { repository, asRepository } = fakeRepository({
      shops: [
        shopEntry('shop-1', { isOpen: false, active: true, collectActive: true, deliveryActive: true }),
      ],
    });
    // Stands for a read whose answer was made before the switch change and may still carry the old
    // flags.
    const before = deferred<MivoShop>();
    repository.getMivoShop.mockReturnValueOnce(before.promise);
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    bloc.onToggleOpen({ deliveryActive: false });
    await settle();
    // Joining the read already on its way would be wrong here, as it left before the change. A
    // second one is sent and its answer is shown.
    expect(repository.getMivoShop).toHaveBeenCalledTimes(2);
    expect(bloc.state.shop?.name).toBe('Pizzeria Da Enzo');
    // The read sent before the change answers last; its older flags are not shown.
    before.resolve(shopEntry('shop-1', { name: 'Vorher', isOpen: false }).attributes as MivoShop);
    await settle();
    expect(bloc.state.shop?.name).toBe('Pizzeria Da Enzo');
  });
});

describe('stale answers', () => {
  it('drops an answer whose request started before the answer last applied', async () => {
    const { repository, asRepository } = fakeRepository({ orders: [] });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    const slow = deferred<FullOrder[]>();
    // Answers given once are used up in turn: the first refresh gets the held one with o1 open,
    // the next the one with o1 in progress.
    repository.getOrders.mockReturnValueOnce(slow.promise);
    bloc.onRefresh();
    await settle();
    repository.getOrders.mockResolvedValueOnce([sketchOrder({ id: 'o1', order: 'in_progress' })]);
    bloc.onRefresh();
    await settle();
    slow.resolve([sketchOrder({ id: 'o1', order: 'open' })]);
    await settle();
    // The list must end on the record of the later request, although the earlier answer is
    // released last.
    expect(bloc.state.orders.map((order) => order.orderState?.technicalName)).toEqual(['in_progress']);
  });

  it('drops an answer that started before a confirmation and so rings no more', async () => {
    const { repository, world, asRepository } = fakeRepository({ orders: openOrders(1) });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    const { bloc } = start(deps);
    await settle();
    const slow = deferred<FullOrder[]>();
    repository.getOrders.mockReturnValueOnce(slow.promise);
    // The tick sends a search that will return o1 as still open.
    await vi.advanceTimersByTimeAsync(10_000);
    bloc.onProcessOrder('o1');
    await settle();
    slow.resolve(openOrders(1));
    // From here on a new search would empty the list, so finding o1 below also shows that none has
    // replaced it.
    world.orders = [];
    await settle();
    // The held answer would put o1 back to open and raise the open count from 0 to 1, which is
    // what rings. Dropping it avoids both the old state and the alert.
    expect(bloc.state.orders[0].orderState?.technicalName).toBe('in_progress');
    expect(deps.audioPlayer.alerts).toBe(0);
  });
});

describe('unreachable shop', () => {
  it('three failed refreshes in a row show the bar with the last good time; a success clears it', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    // The start-up load counts as a good refresh, at 12:30 on the fake clock.
    const lastGood = bloc.state.lastRefresh;
    expect(lastGood?.hour).toBe(12);
    expect(lastGood?.minute).toBe(30);
    // `fetch` rejects with a `TypeError` when the network fails, so this is how an unreachable
    // shop looks to the bloc.
    repository.getOrders.mockRejectedValue(new TypeError('Failed to fetch'));
    const seen: boolean[] = [];
    for (let tick = 1; tick <= 3; tick++) {
      await vi.advanceTimersByTimeAsync(10_000);
      seen.push(bloc.state.shopUnreachable);
    }
    // Two failures in a row are tolerated and the third shows the bar.
    expect(seen).toEqual([false, false, true]);
    // A failed refresh must leave both the time of the last good one and the orders on screen.
    expect(bloc.state.lastRefresh).toBe(lastGood);
    expect(bloc.state.orders).toHaveLength(1);
    repository.getOrders.mockResolvedValue(openOrders(1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.shopUnreachable).toBe(false);
    expect(bloc.state.lastRefresh?.compareTo(lastGood as DateTime)).toBeGreaterThan(0);
  });

  it('failures while the device is offline do not count', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    // Read through a function at each call, so that changing the variable later changes what the
    // bloc sees.
    let online = false;
    const { bloc } = start(
      blocDeps({ repository: asRepository, settings: fakeSettings(), isOnline: () => online }),
    );
    await settle();
    repository.getOrders.mockRejectedValue(new TypeError('Failed to fetch'));
    // Five ticks fail here, more than the three that would show the bar, but the device being
    // offline explains them.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(bloc.state.shopUnreachable).toBe(false);
    online = true;
    // Three more failures while online bring the bar up, just as they do from a fresh start.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bloc.state.shopUnreachable).toBe(true);
  });
});

describe('hidden categories', () => {
  // An open order whose delivery is already shipped is both a new order and a delivery.
  const orders = [
    sketchOrder({ id: 'shipped-early', order: 'open', delivery: 'shipped', createdMinute: 2 }),
    sketchOrder({ id: 'plain', order: 'in_progress', delivery: 'open', createdMinute: 1 }),
  ];

  // An order leaves the list only when all its categories are hidden. `shipped-early` survives
  // hiding either order or delivery and goes when both are hidden.
  it.each([
    { hidden: [OrderCategory.order], visible: ['shipped-early', 'plain'] },
    { hidden: [OrderCategory.delivery], visible: ['shipped-early', 'plain'] },
    { hidden: [OrderCategory.order, OrderCategory.delivery], visible: ['plain'] },
    { hidden: [OrderCategory.preparation], visible: ['shipped-early'] },
  ])('hiding $hidden leaves $visible', async ({ hidden, visible }) => {
    const { asRepository } = fakeRepository({ orders });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    bloc.onUpdateFilter(hidden);
    await settle();
    expect(ids(bloc.state.orders)).toEqual(visible);
  });
});

describe('state names the board does not know', () => {
  // `reopened` and `returned` are names the board does not know, so those two orders belong to no
  // category. The first order has only an unknown payment state and is still an ordinary open
  // order.
  const odd = [
    sketchOrder({ id: 'authorized-payment', order: 'open', transaction: 'authorized', createdMinute: 4 }),
    sketchOrder({ id: 'odd-order', order: 'reopened', createdMinute: 3 }),
    sketchOrder({ id: 'returned', order: 'in_progress', delivery: 'returned', createdMinute: 2 }),
    sketchOrder({ id: 'plain', order: 'in_progress', delivery: 'open', createdMinute: 1 }),
  ];

  // With nothing hidden all four orders show. As soon as one category is hidden, the two without a
  // category go as well, because no shown category keeps them in the list.
  it.each([
    { hidden: [], visible: ['authorized-payment', 'odd-order', 'returned', 'plain'] },
    { hidden: [OrderCategory.order], visible: ['plain'] },
    { hidden: [OrderCategory.preparation], visible: ['authorized-payment'] },
  ])('hiding $hidden leaves $visible', async ({ hidden, visible }) => {
    const { asRepository } = fakeRepository({ orders: odd });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    bloc.onUpdateFilter(hidden);
    await settle();
    expect(ids(bloc.state.orders)).toEqual(visible);
    // The filter narrows only what is shown; the full list still holds the odd orders.
    expect(bloc.allOrders).toHaveLength(4);
  });

  it('the watch and the heartbeat count only the open order', async () => {
    // Leaves out the one open order, so the watch starts from zero.
    const { world, asRepository } = fakeRepository({ orders: odd.slice(1) });
    const deps = blocDeps({ repository: asRepository, settings: fakeSettings() });
    start(deps);
    await settle();
    world.orders = odd;
    await vi.advanceTimersByTimeAsync(10_000);
    // The count goes from 0 to 1 at the first tick; had `reopened` been counted as open, it would
    // still have been a rise, but from 1 to 2.
    expect(deps.audioPlayer.alerts).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // At 30 seconds the heartbeat adds the second alert. The refresh ticks in between see the same
    // count and stay silent.
    expect(deps.audioPlayer.alerts).toBe(2);
  });
});

describe('an unchanged answer', () => {
  // The hidden category matters because filtering could build a new array on each refresh; none of
  // these orders is a delivery, so all of them stay visible.
  it.each([
    { case: 'no hidden category', hidden: [] },
    { case: 'a hidden category', hidden: [OrderCategory.delivery] },
  ])('keeps the lists shown with $case; a changed record brings new ones', async ({ hidden }) => {
    const { world, asRepository } = fakeRepository({ orders: openOrders(3) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    bloc.add(new UpdateFilter(hidden));
    await settle();
    const shown = bloc.state;
    await vi.advanceTimersByTimeAsync(10_000);
    // A new refresh time shows that the tick's answer was really applied, so the unchanged lists
    // below are not just the result of nothing having happened.
    expect(bloc.state.lastRefresh).not.toBe(shown.lastRefresh);
    // Identity is the point: whoever compares lists by reference sees no change and need not
    // redraw.
    expect(bloc.state.allOrders).toBe(shown.allOrders);
    expect(bloc.state.orders).toBe(shown.orders);

    // The copy differs from the record shown in its order state alone.
    const changed = world.orders[1].copyWith({ orderState: machineState('in_progress') });
    world.orders = world.orders.map((order, at) => (at === 1 ? changed : order));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.allOrders).not.toBe(shown.allOrders);
    // `toContain` compares by identity, so the new record itself must be in the list and not the
    // one it replaces.
    expect(bloc.state.allOrders).toContain(changed);
    expect(ids(bloc.state.allOrders)).toEqual(ids(shown.allOrders));
  });
});

describe('one refresh in flight', () => {
  it('skips ticks while a search runs and sends one asked-for search after it', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    // One search that stays open until the test rejects it.
    const hanging = deferred<FullOrder[]>();
    repository.getOrders.mockReturnValueOnce(hanging.promise);
    bloc.onRefresh();
    await vi.advanceTimersByTimeAsync(30_000);
    // Start-up sent the first search and the refresh above the second. The three ticks of these 30
    // seconds pass without a search because one is still on its way.
    expect(repository.pollOrders).toHaveBeenCalledTimes(2);
    bloc.onRefresh();
    // Two requests while the search hangs are remembered as one; neither may start a search beside
    // it.
    bloc.onRefresh();
    await settle();
    expect(repository.pollOrders).toHaveBeenCalledTimes(2);
    // A timeout ends the search just as an answer would, so a failure cannot block later
    // refreshes.
    hanging.reject(new DOMException('The operation timed out.', 'TimeoutError'));
    await settle();
    // Start-up, the search that hung and a single follow-up make three.
    expect(repository.pollOrders).toHaveBeenCalledTimes(3);
  });

  it('counts timed-out searches towards "Shop nicht erreichbar"', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    repository.getOrders.mockRejectedValue(new DOMException('The operation timed out.', 'TimeoutError'));
    // Three ticks, each with a timed-out search, reach the same limit as three network failures.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bloc.state.shopUnreachable).toBe(true);
  });
});

describe('the first search', () => {
  it('waits for the configuration and is sent once, with its whitelist', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const config = deferred<never>();
    // Without the configuration the payment whitelist is unknown, and a search sent now would go
    // out without it.
    repository.getMivoShopConfig.mockReturnValueOnce(config.promise);
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    bloc.onRefresh(); // the list asks as it starts
    // Two seconds are short of the first refresh tick, so only start-up and the request above
    // could have sent a search.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(repository.pollOrders).not.toHaveBeenCalled();
    expect(bloc.state.loading).toBe(true);
    config.resolve({ orderWhitelistPaymentMethods: ['cash'] } as never);
    await settle();
    // The refresh asked for early is merged into the start-up search and does not follow it as a
    // second one.
    expect(repository.pollOrders).toHaveBeenCalledTimes(1);
    expect(repository.pollOrders).toHaveBeenCalledWith('shop-1', { orderWhitelistPaymentMethods: ['cash'] });
    expect(ids(bloc.state.orders)).toEqual(['o1']);
  });

  it('answers a refresh asked for while it is on its way', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const answer = deferred<FullOrder[]>();
    repository.getOrders.mockReturnValueOnce(answer.promise);
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    expect(repository.pollOrders).toHaveBeenCalledTimes(1);
    bloc.onRefresh(); // the list, drawn after the search left
    answer.resolve(openOrders(1));
    await settle();
    // The count stays at 1. This is special to the first search; a refresh asked for during a
    // later one gets a search of its own afterwards.
    expect(repository.pollOrders).toHaveBeenCalledTimes(1);
    expect(ids(bloc.state.orders)).toEqual(['o1']);
  });

  it('without a stored shop waits for the choice and logs nothing severe', async () => {
    const severe: string[] = [];
    // `listen` returns the function that removes the listener again.
    const stop = rootLogger.listen((record) => {
      if (record.level === Level.severe) severe.push(record.message);
    });
    const { repository, asRepository } = fakeRepository({ shops: [shopEntry('a'), shopEntry('b')] });
    const settings = fakeSettings({ shopId: undefined });
    const { bloc } = start(blocDeps({ repository: asRepository, settings }));
    await settle();
    // The logger is shared by all tests, so the listener comes off before the checks, where a
    // failure would end the test early.
    stop();
    expect(repository.pollOrders).toHaveBeenCalledTimes(1);
    // Neither shop is the default, so the first one is chosen, and the single search already
    // carries its id.
    expect(repository.pollOrders.mock.calls[0][0]).toBe('a');
    expect(bloc.state.shop?.name).toBe('Pizzeria Da Enzo');
    expect(severe).toEqual([]);
  });
});

describe('orders that could not be read', () => {
  it('are counted while the rest shows and the refresh counts as good', async () => {
    const { world, asRepository } = fakeRepository({ orders: openOrders(2) });
    // One order comes back as unreadable beside the two good ones.
    world.unreadable = [{ orderId: 'bad', reason: 'amountTotal is not finite' }];
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    expect(ids(bloc.state.orders)).toEqual(['o2', 'o1']);
    expect(bloc.state.unreadableCount).toBe(1);
    // An answer with an unreadable order is still an answer and does not count towards the
    // unreachable bar.
    expect(bloc.state.shopUnreachable).toBe(false);
    world.unreadable = [];
    await vi.advanceTimersByTimeAsync(10_000);
    // The number describes the latest answer and is not added up over time.
    expect(bloc.state.unreadableCount).toBe(0);
  });
});

describe('steps on an order', () => {
  // Builds a refusal as the shop sends it: the HTTP status, and a JSON body whose `errors` list
  // carries the code.
  const refused = (status: number, code = 'FRAMEWORK__WRITE_FAILED') =>
    new ShopAnswerError(
      `Failed to get state response: ${status}`,
      status,
      JSON.stringify({ errors: [{ status: String(status), code, title: 'Bad Request' }] }),
    );
  // The status is the same 400 as in an ordinary refusal. Only the code in the body tells that the
  // order had already moved on, so the bloc has to read the body to choose the message.
  const illegal = refused(400, 'SYSTEM__ILLEGAL_STATE_TRANSITION');
  const offline = new TypeError('Failed to fetch');

  type Repo = ReturnType<typeof fakeRepository>['repository'];
  // `call` names the repository method a step uses, which lets one test make any of them fail.
  const steps: { step: string; call: keyof Repo; send: (bloc: OrdersBloc) => void }[] = [
    { step: 'Bestätigen', call: 'postProcessOrder', send: (bloc) => bloc.onProcessOrder('o1') },
    { step: 'Versenden', call: 'postShipOrder', send: (bloc) => bloc.onShipOrder('o1-delivery') },
    { step: 'Bezahlt', call: 'postPaidOrder', send: (bloc) => bloc.onPaidOrder('o1-transaction') },
    { step: 'Abschließen', call: 'postCompleteOrder', send: (bloc) => bloc.onCompleteOrder('o1') },
    { step: 'Stornieren', call: 'postCancelOrder', send: (bloc) => bloc.onCancelOrder('o1') },
    {
      step: 'Lieferzeit setzen',
      call: 'updateOrderTime',
      send: (bloc) => bloc.onSetDeliveryTime('o1-shop-order', 15),
    },
  ];
  // Six steps times four errors make 24 cases. The message names the step and the status, or the
  // lost connection; an illegal transition has one text for every step.
  const cases = steps.flatMap(({ step, call, send }) => [
    { step, call, send, error: refused(400), text: `${step} fehlgeschlagen – vom Shop abgelehnt (400)` },
    { step, call, send, error: refused(500), text: `${step} fehlgeschlagen – vom Shop abgelehnt (500)` },
    { step, call, send, error: offline, text: `${step} fehlgeschlagen – Shop nicht erreichbar` },
    { step, call, send, error: illegal, text: 'Bestellung wurde bereits bearbeitet' },
  ]);

  it.each(cases)('$step refused with $error.message says "$text" and refreshes at once', async (row) => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    const printer = scriptedPrinter();
    const { bloc, states } = start(
      blocDeps({ repository: asRepository, settings: fakeSettings(), createBillJob: printer.createBillJob }),
    );
    await settle();
    // The method is picked by name, so its exact mock type is lost and a general one is put in its
    // place.
    (repository[row.call] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(row.error);
    const searches = repository.pollOrders.mock.calls.length;
    states.length = 0;
    row.send(bloc);
    // The clock does not move here, so the extra search counted below comes from the failure
    // itself and not from a tick.
    await settle();
    // States without an error are left out; the message must be emitted exactly once.
    expect(states.map((state) => state.error).filter(Boolean)).toEqual([row.text]);
    expect(repository.pollOrders).toHaveBeenCalledTimes(searches + 1);
    // A refused step has to release the order, or its card would stay blocked.
    expect(bloc.state.stepsUnderWay).toEqual([]);
    // Matters for the confirmation, which prints a bill only when it succeeds.
    expect(printer.printed).toHaveLength(0);
  });

  it('a second tap while the confirmation is under way sends nothing more and prints one bill', async () => {
    const { repository, asRepository } = fakeRepository({ orders: openOrders(1) });
    // Keeps the confirmation open so that the second tap falls within it.
    const answer = deferred<ReturnType<typeof machineState>>();
    repository.postProcessOrder.mockReturnValueOnce(answer.promise);
    const printer = scriptedPrinter();
    const { bloc } = start(
      blocDeps({ repository: asRepository, settings: fakeSettings(), createBillJob: printer.createBillJob }),
    );
    await settle();
    bloc.onProcessOrder('o1');
    bloc.onProcessOrder('o1');
    await settle();
    expect(bloc.state.isBusy('o1')).toBe(true);
    answer.resolve(machineState('in_progress'));
    // Long enough for a second bill to appear if the second tap had been let through.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(repository.postProcessOrder).toHaveBeenCalledTimes(1);
    expect(printer.printed).toHaveLength(1);
    expect(bloc.state.isBusy('o1')).toBe(false);
  });

  // A bill follows only the change from open to in progress. An order already in progress, or an
  // answer with any other state, prints nothing even though the request succeeded.
  it.each([
    { case: 'open to in progress', before: 'open', answer: 'in_progress', bills: 1 },
    { case: 'already in progress', before: 'in_progress', answer: 'in_progress', bills: 0 },
    { case: 'an answer still open', before: 'open', answer: 'open', bills: 0 },
    { case: 'an answer of cancelled', before: 'open', answer: 'cancelled', bills: 0 },
  ])('confirming prints $bills bill(s) for $case', async ({ before, answer, bills }) => {
    const { repository, asRepository } = fakeRepository({
      orders: [sketchOrder({ id: 'o1', order: before })],
    });
    repository.postProcessOrder.mockResolvedValueOnce(machineState(answer));
    const printer = scriptedPrinter();
    const { bloc } = start(
      blocDeps({ repository: asRepository, settings: fakeSettings(), createBillJob: printer.createBillJob }),
    );
    await settle();
    bloc.onProcessOrder('o1');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(printer.printed).toHaveLength(bills);
  });

  it('a new delivery time shows in the card header at once', async () => {
    // The header takes its text from the wanted time held by the shop order, so the test needs one
    // to start with.
    const shopOrder = new MivoShopOrder({ desiredTime: DateTime.local(2024, 5, 1, 12, 45) } as never);
    const order = new FullOrder({ ...sketchOrder({ id: 'o1' }), mivoShopOrder: shopOrder });
    const { asRepository } = fakeRepository({ orders: [order] });
    const { bloc } = start(blocDeps({ repository: asRepository, settings: fakeSettings() }));
    await settle();
    expect(wantedTimeText(bloc.state.orders[0])).toBe('Heute 12:45');
    bloc.onSetDeliveryTime('o1-shop-order', 20);
    await settle();
    // 20 gives 13:20, which is neither 12:50 nor 13:05: it names the minute of the hour and is not
    // added to the clock or to the old time.
    expect(wantedTimeText(bloc.state.orders[0])).toBe('Heute 13:20');
  });
});
