// The tablet's zone is Berlin: days begin at local midnight, which is not UTC midnight.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullOrder } from '../../models/full-order';
import type { PrinterSettings } from '../../models/printer-settings';
import type { Data, MivoShop } from '../../models/shopware';
import { setErrorSink } from '../../platform/error-reporter';
import { type LogRecord, rootLogger } from '../../platform/logger';
import type { GetOrdersOptions, OrdersReading, UnreadableOrder } from '../../repositories/orvanta-repository';
import { DateTime } from '../../util/date-time';
import {
  HISTORY_PAGE_SIZE,
  type HistoryPrintJob,
  NO_SHOP_SELECTED,
  ORDER_NOT_FOUND,
  OrderHistoryBloc,
  type OrderHistoryBlocDeps,
  type OrderHistoryState,
  PRINTER_RETRYING,
  PRINTER_UNREACHABLE,
} from './order-history-bloc';

/**
 * Advancing the fake clock by 0 ms runs what is already due and lets pending promises finish,
 * without setting off the controller's waits of one and five seconds.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const firstPage = { limit: HISTORY_PAGE_SIZE, page: 1 };

/**
 * The id doubles as the order number. The cast allows an order record with no more than the fields
 * these tests need.
 */
function historyOrder(id: string, orderDateTime: DateTime): FullOrder {
  return new FullOrder({
    orderId: id,
    order: { orderDateTime, orderNumber: id, toJson: () => ({ orderNumber: id }) } as never,
  });
}

/**
 * The year of `createdAt` feeds the pickers' first year. Midnight UTC on 1 January is 01:00 in
 * Berlin, so the year is the same in both zones.
 */
const shopRecord = (createdYear = 2023) =>
  ({ name: 'Pizzeria Da Enzo', createdAt: DateTime.utc(createdYear, 1, 1) }) as unknown as MivoShop;
const shopEntry = (id: string, isDefault?: boolean) =>
  ({ id, attributes: { name: id, isDefault } }) as unknown as Data<MivoShop>;

/**
 * The methods are spies, so a test can count calls, or replace one answer and leave the others as
 * they are. Unreadable orders come with page 1 only; repeated on later pages, they would be
 * counted more than once.
 */
function fakeRepository(orders: FullOrder[] = [], unreadable: UnreadableOrder[] = []) {
  return {
    getShops: vi.fn(async () => [shopEntry('shop-1')]),
    getMivoShop: vi.fn(async (_id: string) => shopRecord()),
    readOrders: vi.fn(async (_shopId: string, options?: GetOrdersOptions) => {
      // A page as the shop answers it: the orders from its offset on, full while more follow.
      const page = options?.page;
      // A search without a page gets the whole list, as a copy, so sorting the answer in place
      // cannot reorder the test's own array.
      if (page === undefined) return { orders: [...orders], unreadable };
      // Pages count from 1: page 1 starts at offset 0, page 3 at twice the limit.
      const from = (page.page - 1) * page.limit;
      const slice = orders.slice(from, from + page.limit);
      // A full page claims that more follow, even when it happens to be the last. A list of
      // exactly one page length therefore leads to a further, empty page, which ends the reading.
      return {
        orders: slice,
        unreadable: page.page === 1 ? unreadable : [],
        hasMorePages: slice.length === page.limit,
      };
    }),
  };
}

/** Print jobs answering the given results in turn (true once they run out). */
function scriptedJobs(results: boolean[] = []) {
  const bills: { orderId?: string; at: number }[] = [];
  const summaries: { orderIds: (string | undefined)[]; start: DateTime; end: DateTime; at: number }[] = [];
  // Bills and summaries draw from the same queue, and `shift` uses up the array passed in. Only an
  // empty queue falls back to true; a scripted false is not nullish and stays a failure.
  const answer = () => results.shift() ?? true;
  return {
    bills,
    summaries,
    createBillJob: (order: FullOrder): HistoryPrintJob => ({
      print: async () => {
        // Recorded when printing, not when the job is made, so the list counts attempts.
        // `Date.now()` reads the fake clock, which makes the distance between two attempts exact.
        bills.push({ orderId: order.orderId, at: Date.now() });
        return answer();
      },
    }),
    createIntervalJob: (orders: readonly FullOrder[], _shop: MivoShop, start: DateTime, end: DateTime) => ({
      print: async () => {
        summaries.push({ orderIds: orders.map((o) => o.orderId), start, end, at: Date.now() });
        return answer();
      },
    }),
  };
}

/**
 * Holds the controllers made by `start`, so that `afterEach` can close them even when a test fails
 * halfway.
 */
let blocs: OrderHistoryBloc[] = [];

type StartOptions = OrderHistoryBlocDeps & { shopId?: string | null; copies?: number };

/** A controller as the screen makes it; its opening load has not run yet. */
function start(overrides: StartOptions = {}) {
  const repository = (overrides.repository ?? fakeRepository()) as ReturnType<typeof fakeRepository>;
  // A null `shopId` means that none is stored, while leaving it out gives 'shop-1'. Without
  // `copies` there are no printer settings at all. The controller gets this very object, so a test
  // can change a setting later by assigning to it.
  const settings = {
    shopId: overrides.shopId === null ? undefined : (overrides.shopId ?? 'shop-1'),
    printerSettings:
      overrides.copies === undefined ? undefined : ({ copies: overrides.copies } as PrinterSettings),
  };
  // These are the default recordings. A test that passes its own job makers must read its own
  // lists instead, which is why `loaded` returns its `jobs` in place of these.
  const jobs = scriptedJobs();
  // The order of the spread matters: overrides replace the default job makers, but the repository
  // and settings prepared above replace whatever the overrides hold under those names.
  const bloc = new OrderHistoryBloc({
    createBillJob: jobs.createBillJob,
    createIntervalJob: jobs.createIntervalJob,
    ...overrides,
    repository,
    settings,
  });
  blocs.push(bloc);
  // The listener keeps pushing into this one array, so tests forget earlier states with `length =
  // 0`; assigning a new array would not reach it.
  const states: OrderHistoryState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, repository, settings, jobs };
}

/**
 * Two fields are compared, but there is still one entry for each published state, so an extra or a
 * missing state fails the test as well.
 */
const printing = (states: OrderHistoryState[]) =>
  states.map((s) => ({ isPrinting: s.isPrinting, error: s.error }));
const loading = (states: OrderHistoryState[]) =>
  states.map((s) => ({ isLoading: s.isLoading, loadFailed: s.loadFailed, orders: s.orders.length }));

/**
 * The listener in `beforeEach` reads this variable at each record, so a test may assign a fresh
 * array in the middle and go on collecting there.
 */
let logs: LogRecord[] = [];
let stopLogs: () => void;

// The clock must be faked before it can be set. `Date` counts months from 0, so this is 5 March
// 2024, 14:07, well inside the day whose bounds the tests expect.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
  rootLogger.setConsoleEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  logs = [];
  stopLogs = rootLogger.listen((record) => logs.push(record));
});

// The controllers close while the clock is still faked and the log still listened to. One that a
// test has already closed is closed here a second time, so `close` has to bear being called twice.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  stopLogs();
  setErrorSink(() => {});
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootLogger.setConsoleEnabled(true);
});

describe('period', () => {
  it('opens on today in single-day mode and loads it at once', async () => {
    const orders = [historyOrder('a', DateTime.local(2024, 3, 5, 12))];
    const { bloc, states, repository } = start({ repository: fakeRepository(orders) });
    // Checked before anything is awaited: the screen's first drawing must already show the loading
    // state, not an empty list.
    expect(bloc.state.isLoading).toBe(true);
    await settle();
    expect(repository.readOrders).toHaveBeenCalledTimes(1);
    // Taking the dates from the state proves that the search and the shown period agree; the
    // literal values are checked separately below.
    expect(repository.readOrders).toHaveBeenCalledWith('shop-1', {
      showCompletedOnly: true,
      startDate: bloc.state.startDate,
      endDate: bloc.state.endDate,
      page: firstPage,
    });
    // The end is the last whole second of the day, not the next midnight. Without a zone suffix
    // these texts are local time.
    expect([bloc.state.startDate.toIso(), bloc.state.endDate.toIso()]).toEqual([
      '2024-03-05T00:00:00.000',
      '2024-03-05T23:59:59.000',
    ]);
    expect([bloc.state.showRange, bloc.state.isPrinting, bloc.state.error]).toEqual([
      false,
      false,
      undefined,
    ]);
    // The opening load began in the constructor, before anyone listened.
    expect(loading(states)).toEqual([{ isLoading: false, loadFailed: false, orders: 1 }]);
  });

  // A Berlin winter day starts at 23:00 UTC of the day before. On 31 March the offset grows from
  // one to two hours, so the day lasts 23 hours and ends at 21:59:59 UTC; adding 24 hours to
  // midnight would run into 1 April.
  it.each([
    {
      case: 'just after local midnight',
      now: new Date(2024, 2, 5, 0, 20),
      from: '2024-03-04T23:00:00.000Z',
      to: '2024-03-05T22:59:59.000Z',
    },
    {
      case: 'just before local midnight',
      now: new Date(2024, 2, 5, 23, 50),
      from: '2024-03-04T23:00:00.000Z',
      to: '2024-03-05T22:59:59.000Z',
    },
    {
      case: 'the day the clocks go forward',
      now: new Date(2024, 2, 31, 10),
      from: '2024-03-30T23:00:00.000Z',
      to: '2024-03-31T21:59:59.000Z',
    },
  ])('asks for the local calendar day $case', async ({ now, from, to }) => {
    // Set before the controller is made, because its constructor takes today from the clock.
    vi.setSystemTime(now);
    const { repository } = start();
    await settle();
    const [, options] = repository.readOrders.mock.calls[0] as [
      string,
      { startDate: DateTime; endDate: DateTime },
    ];
    expect([options.startDate.toUtc().toIso(), options.endDate.toUtc().toIso()]).toEqual([from, to]);
  });

  it('sets a range and loads its completed orders', async () => {
    const { bloc, states, repository } = start();
    await settle();
    states.length = 0;
    const from = DateTime.local(2024, 3, 3);
    const to = DateTime.local(2024, 3, 5, 23, 59, 59);
    bloc.onSetDateRange(from, to);
    await settle();
    // `toBe` asks for the same objects: the given bounds are kept as they are, not widened to
    // whole days or rebuilt.
    expect(states[0].startDate).toBe(from);
    expect(states[0].endDate).toBe(to);
    expect(repository.readOrders).toHaveBeenLastCalledWith('shop-1', {
      showCompletedOnly: true,
      startDate: from,
      endDate: to,
      page: firstPage,
    });
    // Three states: the new period while not yet loading, the start of its refresh, and the
    // answer.
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);
  });

  it.each([
    { case: 'into range mode', showRangeAfter: true, switches: 1 },
    { case: 'and back to single days', showRangeAfter: false, switches: 2 },
  ])(
    'switching $case narrows 3 to 5 March down to 3 March and refreshes',
    async ({ showRangeAfter, switches }) => {
      // The range is set while the opening load is still under way, so this also covers two
      // overlapping loads.
      const { bloc, repository } = start();
      bloc.onSetDateRange(DateTime.local(2024, 3, 3), DateTime.local(2024, 3, 5, 23, 59, 59));
      await settle();
      // The switches follow each other without waiting. The first cuts the end back to 3 March,
      // 23:59:59; the second keeps that single day and does not bring 5 March back.
      for (let i = 0; i < switches; i++) bloc.onSwitchRangeMode();
      await settle();
      expect(bloc.state.showRange).toBe(showRangeAfter);
      expect(bloc.state.startDate.toIso()).toBe('2024-03-03T00:00:00.000');
      expect(bloc.state.endDate.toIso()).toBe('2024-03-03T23:59:59.000');
      // One search for the opening load, one for the range and one for each switch: 3 after one
      // switch, 4 after two.
      expect(repository.readOrders).toHaveBeenCalledTimes(2 + switches);
      expect(repository.readOrders).toHaveBeenLastCalledWith('shop-1', {
        showCompletedOnly: true,
        startDate: bloc.state.startDate,
        endDate: bloc.state.endDate,
        page: firstPage,
      });
    },
  );

  // The first year is the smaller of the shop's year and the oldest order's local year, and at
  // most the current one. 23:30 UTC on 31 December 2021 is already 2022 in Berlin, while 22:30 UTC
  // is still 2021. With the clock in 2024, a shop from 2030 gives 2024.
  it.each([
    { case: "the shop's start year", shop: async () => shopRecord(2022), orders: [], year: 2022 },
    {
      case: 'the default when the shop cannot be read',
      shop: async (): Promise<MivoShop> => {
        throw new Error('Failed to get data response: 503');
      },
      orders: [],
      year: 2020,
    },
    {
      case: 'an order older than the shop',
      shop: async () => shopRecord(2022),
      orders: [historyOrder('old', DateTime.utc(2021, 12, 31, 23, 30))],
      year: 2022,
    },
    {
      case: 'an order of an earlier local year',
      shop: async () => shopRecord(2022),
      orders: [historyOrder('old', DateTime.utc(2021, 12, 31, 22, 30))],
      year: 2021,
    },
    {
      // Page 2 of 3 follows page 1 at once, so it is not drawn on its own.
      case: 'an order of an earlier year on a page between others',
      // Twice the page size plus one makes three pages, the last with a single order. The index
      // equal to the page size is the first order of page 2.
      shop: async () => shopRecord(2022),
      orders: Array.from({ length: 2 * HISTORY_PAGE_SIZE + 1 }, (_, i) =>
        i === HISTORY_PAGE_SIZE
          ? historyOrder('old', DateTime.utc(2020, 6, 1, 12))
          : historyOrder(`new-${i}`, DateTime.utc(2024, 3, 5, 9, i % 60)),
      ),
      year: 2020,
    },
    { case: 'never past this year', shop: async () => shopRecord(2030), orders: [], year: 2024 },
  ])('the pickers start at $case', async ({ shop, orders, year }) => {
    const repository = fakeRepository(orders);
    // Replaced before the controller is made, since loading begins in its constructor.
    repository.getMivoShop.mockImplementation(shop);
    const { bloc } = start({ repository });
    // Every page in and drawn.
    await vi.runAllTimersAsync();
    expect(bloc.state.firstYear).toBe(year);
  });

  it('reads the shop for its start year once, not at every refresh', async () => {
    const { bloc, repository } = start();
    await settle();
    bloc.onRefresh();
    await settle();
    expect(repository.readOrders).toHaveBeenCalledTimes(2);
    expect(repository.getMivoShop).toHaveBeenCalledTimes(1);
  });
});

describe('refresh', () => {
  // The repository's order must not matter. The second case differs by single seconds (1, 3, 2
  // becomes b, c, a). In the third, 'local-later' is 11:00 UTC, so it comes before 'utc-10'
  // although only the others are marked as UTC.
  it.each([
    {
      case: 'oldest first',
      given: [
        ['a', DateTime.local(2024, 3, 5, 9)],
        ['b', DateTime.local(2024, 3, 5, 12)],
        ['c', DateTime.local(2024, 3, 5, 18, 30)],
      ],
      expected: ['c', 'b', 'a'],
    },
    {
      case: 'mixed, to the second',
      given: [
        ['a', DateTime.local(2024, 3, 5, 12, 0, 1)],
        ['b', DateTime.local(2024, 3, 5, 12, 0, 3)],
        ['c', DateTime.local(2024, 3, 5, 12, 0, 2)],
      ],
      expected: ['b', 'c', 'a'],
    },
    {
      case: 'UTC and local instants by their moment',
      given: [
        ['utc-10', DateTime.fromEpochMs(Date.UTC(2024, 2, 5, 10), { isUtc: true })],
        ['local-later', DateTime.fromEpochMs(Date.UTC(2024, 2, 5, 11))],
        ['utc-9', DateTime.fromEpochMs(Date.UTC(2024, 2, 5, 9), { isUtc: true })],
      ],
      expected: ['local-later', 'utc-10', 'utc-9'],
    },
  ])('sorts newest first whatever the repository answers ($case)', async ({ given, expected }) => {
    const orders = given.map(([id, at]) => historyOrder(id as string, at as DateTime));
    const { bloc } = start({ repository: fakeRepository(orders) });
    await settle();
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(expected);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('waits 5 seconds for a shop id and then uses the default shop stored meanwhile', async () => {
    const repository = fakeRepository();
    // Assigned inside the promise, which is not made until the controller asks for the shops;
    // hence the `!` and the `settle()` before it is called.
    let releaseShops!: () => void;
    repository.getShops.mockImplementation(
      () =>
        new Promise((resolve) => {
          releaseShops = () => resolve([shopEntry('other'), shopEntry('default-shop', true)]);
        }),
    );
    const { bloc, settings } = start({ repository, shopId: null });
    await settle();
    expect(bloc.state.isLoading).toBe(true);
    releaseShops();
    // The wait is a fixed one: the id is stored well before, yet no search goes out at 4,999 ms.
    // The single millisecond after it completes the five seconds.
    await vi.advanceTimersByTimeAsync(4_999);
    // The default shop is second in the list, so the choice goes by `isDefault` and not by
    // position. The id is written back into the settings, where the search then finds it.
    expect(settings.shopId).toBe('default-shop');
    expect(repository.readOrders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.readOrders).toHaveBeenCalledWith('default-shop', expect.anything());
    // The answer is drawn in a task of its own.
    await vi.runOnlyPendingTimersAsync();
    expect(bloc.state.isLoading).toBe(false);
  });

  it.each([
    {
      case: 'a failed search',
      shopId: 'shop-1',
      shops: [shopEntry('shop-1', true)],
      failure: new Error('Failed to get data response: 500'),
      detail: 'Failed to get data response: 500',
    },
    {
      case: 'no default shop to fall back on',
      shopId: null,
      shops: [shopEntry('a'), shopEntry('b')],
      failure: undefined,
      detail: NO_SHOP_SELECTED,
    },
  ])('ends $case as a failed load, the detail in the log, and a retry loads again', async (row) => {
    const repository = fakeRepository([historyOrder('a', DateTime.local(2024, 3, 5, 12))]);
    repository.getShops.mockResolvedValue(row.shops);
    // Only the first search fails; the refresh at the end meets the fake's normal answer again.
    if (row.failure) repository.readOrders.mockRejectedValueOnce(row.failure);
    const { bloc, states, settings } = start({ repository, shopId: row.shopId });
    expect(bloc.state.isLoading).toBe(true);
    // Five seconds cover the wait for a shop id in the second case. In the first the failure has
    // been in since the start.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loading(states)).toEqual([{ isLoading: false, loadFailed: true, orders: 0 }]);
    // The state carries just the flag `loadFailed`; the cause can be found only in the log, at
    // level 1000.
    expect(logs.some((r) => r.level === 1000 && r.message.includes(row.detail))).toBe(true);

    // Needed for the case that began without a shop, whose retry would otherwise wait and fail
    // again. For the other it changes nothing.
    settings.shopId = 'shop-1';
    states.length = 0;
    bloc.onRefresh();
    await settle();
    expect(loading(states)).toEqual([
      { isLoading: true, loadFailed: false, orders: 0 },
      { isLoading: false, loadFailed: false, orders: 1 },
    ]);
  });

  it('a failed load of another period leaves no rows of the period before under the new dates', async () => {
    const repository = fakeRepository([historyOrder('today', DateTime.local(2024, 3, 5, 12))]);
    const { bloc } = start({ repository });
    await settle();
    // Queued after the opening load has had its answer, so the failure hits the search for 1
    // March.
    repository.readOrders.mockRejectedValueOnce(new Error('Failed to get data response: 502'));
    bloc.onSetDateRange(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 1, 23, 59, 59));
    await settle();
    expect([bloc.state.loadFailed, bloc.state.orders]).toEqual([true, []]);
  });

  it('counts the completed orders of the period that could not be read, and forgets them with the period', async () => {
    const repository = fakeRepository(
      [historyOrder('a', DateTime.local(2024, 3, 5, 12))],
      [{ orderId: 'broken', reason: 'a line item with quantity 0' }],
    );
    const { bloc } = start({ repository });
    await settle();
    expect([bloc.state.orders.length, bloc.state.unreadableCount]).toEqual([1, 1]);
    repository.readOrders.mockRejectedValueOnce(new Error('Failed to get data response: 500'));
    bloc.onRefresh();
    await settle();
    // The period is the same as before, but the failed refresh resets the count too: one
    // unreadable order becomes 0 along with the rows.
    expect([bloc.state.loadFailed, bloc.state.unreadableCount]).toEqual([true, 0]);
  });

  it('drops the answer of an older refresh that arrives after a newer one', async () => {
    const repository = fakeRepository();
    // Filled in the order the searches are sent: index 0 is the opening load, 1 the load of 1
    // March, 2 the load of 2 March.
    const answers: ((orders: FullOrder[]) => void)[] = [];
    repository.readOrders.mockImplementation(
      () => new Promise((resolve) => answers.push((orders) => resolve({ orders, unreadable: [] }))),
    );
    const { bloc } = start({ repository });
    bloc.onSetDateRange(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 1, 23, 59, 59));
    await settle();
    bloc.onSetDateRange(DateTime.local(2024, 3, 2), DateTime.local(2024, 3, 2, 23, 59, 59));
    await settle();
    // The newest search is answered first and the two older ones after it. Were the last arrival
    // to win, the list would end with orders of another day under the date of 2 March.
    answers[2]([historyOrder('second-day', DateTime.local(2024, 3, 2, 12))]);
    await settle();
    answers[1]([historyOrder('first-day', DateTime.local(2024, 3, 1, 12))]);
    answers[0]([historyOrder('today', DateTime.local(2024, 3, 5, 12))]);
    await settle();
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(['second-day']);
    expect(bloc.state.startDate.day).toBe(2);
  });
});

describe('a range longer than one page', () => {
  /** A shop whose pages answer only when the test says so; `pages[n]` is the n-th search sent. */
  function pagedShop() {
    const repository = fakeRepository();
    const pages: {
      options: GetOrdersOptions;
      answer: (reading: OrdersReading) => void;
      fail: (error: Error) => void;
    }[] = [];
    // The index in `pages` is the order of sending, not the page number: after a change of period,
    // page 1 of the new one comes behind the old period's pages.
    repository.readOrders.mockImplementation(
      (_shopId: string, options?: GetOrdersOptions) =>
        new Promise<OrdersReading>((answer, fail) => pages.push({ options: options ?? {}, answer, fail })),
    );
    return { repository, pages };
  }
  // Order `o7` is at 08:07, so a higher number is a newer order and newest first means counting
  // down.
  const minute = (n: number) => DateTime.local(2024, 3, 5, 8, n);
  const ordersOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => historyOrder(`o${from + i}`, minute(from + i)));
  // `hasMorePages` is set by hand here and in `last`, whatever the number of orders, so a test
  // decides where the period ends.
  const full = (orders: FullOrder[], unreadable: UnreadableOrder[] = []) => ({
    orders,
    unreadable,
    hasMorePages: true,
  });
  const last = (orders: FullOrder[], unreadable: UnreadableOrder[] = []) => ({
    orders,
    unreadable,
    hasMorePages: false,
  });

  it('shows the first page at once, asks for the rest page by page and lists every order once, newest first', async () => {
    const { repository, pages } = pagedShop();
    const { bloc, states } = start({ repository });
    await settle();
    expect(pages.map((p) => p.options.page)).toEqual([firstPage]);
    pages[0].answer(full(ordersOf(0, HISTORY_PAGE_SIZE)));
    await settle();
    expect([bloc.state.isLoading, bloc.state.isLoadingMore, bloc.state.orders.length]).toEqual([
      false,
      true,
      HISTORY_PAGE_SIZE,
    ]);
    // The next pages, asked for ahead.
    expect(pages.map((p) => p.options.page?.page)).toEqual([1, 2, 3, 4]);
    // The shop's list moved by one between the pages: the last order of page 1 comes again.
    pages[1].answer(
      full(ordersOf(HISTORY_PAGE_SIZE - 1, HISTORY_PAGE_SIZE), [{ orderId: 'x', reason: 'r' }]),
    );
    await settle();
    // With page size S, page 1 holds o0 to o(S-1), page 2 repeats o(S-1) and ends at o(2S-2), and
    // page 3 adds o(2S-1) to o(2S+1). Without the repeated order that makes 2S + 2.
    pages[2].answer(last(ordersOf(2 * HISTORY_PAGE_SIZE - 1, 3), [{ orderId: 'y', reason: 'r' }]));
    await settle();
    const total = 2 * HISTORY_PAGE_SIZE + 2;
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(
      Array.from({ length: total }, (_, i) => `o${total - 1 - i}`),
    );
    // Pages 2 and 3 each bring one unreadable order, and the counts add up across pages.
    expect([bloc.state.isLoadingMore, bloc.state.unreadableCount]).toEqual([false, 2]);
    // Three searches are kept ahead: the answer of page 2 sends page 5, but page 3 is the last, so
    // nothing more follows. Pages 4 and 5 stay unanswered here and must not hold up the end of
    // loading.
    expect(pages).toHaveLength(5);
    // Pages that follow each other quickly are drawn together; the last always is.
    expect(states.filter((s) => !s.isLoading).map((s) => s.orders.length)).toEqual([
      HISTORY_PAGE_SIZE,
      total,
    ]);
  });

  it('prints the summary only once every order of the period is in', async () => {
    const { repository, pages } = pagedShop();
    const { bloc, jobs } = start({ repository });
    await settle();
    pages[0].answer(full(ordersOf(0, HISTORY_PAGE_SIZE)));
    await settle();
    // Asked for while page 2 is still out. The request is neither dropped nor carried out with the
    // first page alone; a summary with part of the orders would show too small a total.
    bloc.onPrintCurrentHistory();
    await settle();
    expect(jobs.summaries).toHaveLength(0);
    pages[1].answer(last(ordersOf(HISTORY_PAGE_SIZE, 1)));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(jobs.summaries.map((s) => s.orderIds.length)).toEqual([HISTORY_PAGE_SIZE + 1]);
  });

  it('ends as a failed load, without the pages that did come, when a later page fails', async () => {
    const { repository, pages } = pagedShop();
    const { bloc } = start({ repository });
    await settle();
    pages[0].answer(full(ordersOf(0, HISTORY_PAGE_SIZE)));
    await settle();
    // Two of the searches sent ahead fail, and the fourth never answers. The load still ends as
    // one failure.
    pages[1].fail(new Error('Failed to get data response: 502'));
    pages[2].fail(new Error('Failed to get data response: 502'));
    await settle();
    // The rows of page 1 were already showing, but they go too: a part of the period could be
    // taken for the whole.
    expect([bloc.state.loadFailed, bloc.state.isLoadingMore, bloc.state.orders]).toEqual([true, false, []]);
  });

  it('stops the pages of a period left for another one', async () => {
    const { repository, pages } = pagedShop();
    const { bloc } = start({ repository });
    await settle();
    pages[0].answer(full(ordersOf(0, HISTORY_PAGE_SIZE)));
    await settle();
    bloc.onSetDateRange(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 1, 23, 59, 59));
    await settle();
    // Indexes 0 to 3 are pages 1 to 4 of the period that was left, so the fifth search is the
    // first of the new one.
    const newPeriod = pages[4];
    expect(newPeriod.options.page).toEqual(firstPage);
    newPeriod.answer(last([historyOrder('march-1', DateTime.local(2024, 3, 1, 12))]));
    await settle();
    // A late full page of the old period. Its rows must not join the list, and unlike in a load
    // still under way it must not send a further page, so the number of searches stays at 5.
    pages[1].answer(full(ordersOf(HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE)));
    await settle();
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(['march-1']);
    expect([bloc.state.isLoadingMore, pages.length]).toEqual([false, 5]);
  });
});

describe('printing', () => {
  // Listed oldest first on purpose; the summary has to print them as the screen shows them, 'o2'
  // before 'o1'.
  const listed = [
    historyOrder('o1', DateTime.local(2024, 3, 5, 12)),
    historyOrder('o2', DateTime.local(2024, 3, 5, 13)),
  ];

  /** After the opening load, with the recordings cleared. */
  async function loaded(results: boolean[], overrides: StartOptions = {}) {
    const jobs = scriptedJobs(results);
    // The overrides come last, so a test's own job maker or repository replaces the one set here.
    const started = start({ repository: fakeRepository(listed), ...jobs, ...overrides });
    await settle();
    started.states.length = 0;
    // `mockClear` forgets the calls of the opening load but keeps the answer, so later counts
    // belong to printing alone.
    started.repository.getMivoShop.mockClear();
    return { ...started, jobs };
  }

  // Each failed attempt ends `isPrinting` in the same state that brings its message, and the retry
  // starts by clearing the message. The last entry only takes the final error away again.
  const twiceFailing = [
    { isPrinting: true, error: undefined },
    { isPrinting: false, error: PRINTER_RETRYING },
    { isPrinting: true, error: undefined },
    { isPrinting: false, error: PRINTER_UNREACHABLE },
    { isPrinting: false, error: undefined },
  ];
  const onceFailing = [
    { isPrinting: true, error: undefined },
    { isPrinting: false, error: PRINTER_RETRYING },
    { isPrinting: true, error: undefined },
    { isPrinting: false, error: undefined },
  ];
  const firstTime = [
    { isPrinting: true, error: undefined },
    { isPrinting: false, error: undefined },
  ];

  it.each([
    { job: 'bill', results: [false, false], expected: twiceFailing, attempts: 2 },
    { job: 'bill', results: [false, true], expected: onceFailing, attempts: 2 },
    { job: 'bill', results: [true], expected: firstTime, attempts: 1 },
    { job: 'summary', results: [false, false], expected: twiceFailing, attempts: 2 },
    { job: 'summary', results: [false, true], expected: onceFailing, attempts: 2 },
    { job: 'summary', results: [true], expected: firstTime, attempts: 1 },
  ])(
    'a $job print answering $results publishes the retry sequence',
    async ({ job, results, expected, attempts }) => {
      const { bloc, states, jobs } = await loaded(results);
      if (job === 'bill') bloc.onPrintBill('o1');
      else bloc.onPrintCurrentHistory();
      await settle();
      // The retry comes exactly one second after the failed attempt: at 999 ms there is one run,
      // and the next millisecond brings the second.
      await vi.advanceTimersByTimeAsync(999);
      const runs = job === 'bill' ? jobs.bills : jobs.summaries;
      expect(runs).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(printing(states)).toEqual(expected);
      expect(runs).toHaveLength(attempts);
      if (attempts === 2) expect(runs[1].at - runs[0].at).toBe(1_000);
      expect(bloc.state.isPrinting).toBe(false);
    },
  );

  // Attempts include failed ones. Two copies answering true, false make three: copy 1, copy 2 and
  // its retry, which succeeds. With three copies and true, false, false the retry fails as well,
  // and copy 3 is not tried any more. A count of 0 still prints one.
  it.each([
    { case: 'no printer settings stored', copies: undefined, results: [], attempts: 1, errors: [] },
    { case: 'three copies', copies: 3, results: [], attempts: 3, errors: [] },
    { case: 'a copy count below one', copies: 0, results: [], attempts: 1, errors: [] },
    {
      case: 'two copies, the second retried',
      copies: 2,
      results: [true, false],
      attempts: 3,
      errors: [PRINTER_RETRYING],
    },
    {
      case: 'three copies and the printer gone after the first',
      copies: 3,
      results: [true, false, false],
      attempts: 3,
      errors: [PRINTER_RETRYING, PRINTER_UNREACHABLE],
    },
  ])('a bill reprint prints "Anzahl Kopien" copies: $case', async ({ copies, results, attempts, errors }) => {
    const { bloc, states, jobs } = await loaded(results, { copies });
    bloc.onPrintBill('o2');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(jobs.bills.map((b) => b.orderId)).toEqual(Array(attempts).fill('o2'));
    // Keeps the messages in the order they were published and drops the states without one.
    expect(states.flatMap((s) => (s.error === undefined ? [] : [s.error]))).toEqual(errors);
    expect(bloc.state.isPrinting).toBe(false);
  });

  it('follows the bill copies with one kitchen ticket where the printer settings ask for it', async () => {
    const tickets: string[] = [];
    const { bloc, jobs, settings } = await loaded([], {
      createKitchenTicketJob: (order) => ({
        print: async () => {
          tickets.push(order.orderId ?? '');
          return true;
        },
      }),
    });
    // Stored after the controller was made and loaded, so the settings must be read when printing
    // and not be kept from the start.
    settings.printerSettings = { copies: 2, printKitchenTicket: true } as PrinterSettings;
    bloc.onPrintBill('o2');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(jobs.bills.map((b) => b.orderId)).toEqual(['o2', 'o2']);
    // One ticket for two bill copies: `copies` does not apply to the kitchen.
    expect(tickets).toEqual(['o2']);
  });

  it('prints the bill of the chosen order with the shop record', async () => {
    const { bloc, jobs, repository } = await loaded([]);
    bloc.onPrintBill('o2');
    await settle();
    expect(repository.getMivoShop).toHaveBeenCalledWith('shop-1');
    expect(jobs.bills.map((b) => b.orderId)).toEqual(['o2']);
  });

  it('prints the summary of the listed orders over the period, the retry from the state of then', async () => {
    const { bloc, jobs } = await loaded([false]);
    bloc.onPrintCurrentHistory();
    await settle();
    expect(jobs.summaries[0].orderIds).toEqual(['o2', 'o1']);
    expect(jobs.summaries[0].start.toIso()).toBe('2024-03-05T00:00:00.000');
    expect(jobs.summaries[0].end.toIso()).toBe('2024-03-05T23:59:59.000');
    // Switching between the two attempts reloads the period. The retry builds its summary from the
    // state it finds then, which here is the same single day with the same two orders.
    bloc.onSwitchRangeMode();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(jobs.summaries[1].orderIds).toEqual(['o2', 'o1']);
    expect(jobs.summaries).toHaveLength(2);
  });

  // An id that matches two rows is as useless as one that matches none: printing either row would
  // be a guess.
  it.each([
    { case: 'not listed', orders: listed, id: 'gone' },
    { case: 'listed twice', orders: [listed[0], listed[0]], id: 'o1' },
  ])(
    'answers a bill for an order $case with exactly one "not found" and prints nothing',
    async ({ orders, id }) => {
      const { bloc, states, jobs, repository } = await loaded([], { repository: fakeRepository(orders) });
      bloc.onPrintBill(id);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(printing(states)).toEqual([
        { isPrinting: true, error: undefined },
        { isPrinting: false, error: ORDER_NOT_FOUND },
      ]);
      expect(jobs.bills).toHaveLength(0);
      // The order is looked up before the shop is read, so a bill that cannot be printed costs no
      // request.
      expect(repository.getMivoShop).not.toHaveBeenCalled();
    },
  );

  it('reads the shop a second time when the first read fails', async () => {
    const { bloc, states, jobs, repository } = await loaded([]);
    // Only the first read fails. The second follows without a wait, which is why `settle()` is
    // enough here.
    repository.getMivoShop.mockRejectedValueOnce(new Error('Failed to get data response: 503'));
    bloc.onPrintBill('o1');
    await settle();
    expect(repository.getMivoShop).toHaveBeenCalledTimes(2);
    expect(jobs.bills).toHaveLength(1);
    // The states are those of a print that worked at once; the failed read shows up in the log
    // alone.
    expect(printing(states)).toEqual(firstTime);
    expect(logs.filter((r) => r.message === 'Failed to get shop')).toHaveLength(1);
  });

  it.each([
    { job: 'bill', shopId: 'shop-1', text: 'Failed to get data response: 503' },
    { job: 'summary', shopId: 'shop-1', text: 'Failed to get data response: 503' },
    { job: 'bill', shopId: null, text: NO_SHOP_SELECTED },
  ])(
    'publishes the shop error after two failed reads and prints no $job (shop id $shopId)',
    async ({ job, shopId, text }) => {
      const { bloc, states, jobs, settings, repository } = await loaded([]);
      repository.getMivoShop.mockRejectedValue(new Error('Failed to get data response: 503'));
      // Removed after loading, so only printing meets the missing id. The message is then the one
      // for no shop, not the 503 that the repository would give.
      if (shopId === null) settings.shopId = undefined;
      if (job === 'bill') bloc.onPrintBill('o1');
      else bloc.onPrintCurrentHistory();
      await vi.advanceTimersByTimeAsync(2_000);
      // Unlike the message of an unreachable printer, this error is still in place after two
      // seconds, and no job was started that could be retried.
      expect(printing(states)).toEqual([
        { isPrinting: true, error: undefined },
        { isPrinting: false, error: text },
      ]);
      expect(jobs.bills.length + jobs.summaries.length).toBe(0);
      expect(logs.filter((r) => r.message === 'Failed to get shop')).toHaveLength(2);
    },
  );

  it('takes a job that throws as a failed print and still ends printing', async () => {
    // A rejected `print()` must count like an answer of false: same messages, same single retry,
    // and `isPrinting` false at the end. Left uncaught, it could leave the screen printing for
    // good.
    const failing = () => ({
      print: async (): Promise<boolean> => {
        throw new Error('port gone');
      },
    });
    const { bloc, states } = await loaded([], { createBillJob: failing });
    bloc.onPrintBill('o1');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(printing(states)).toEqual(twiceFailing);
  });
});

describe('logging', () => {
  it('logs every new state at fine and the close', async () => {
    const { bloc } = start();
    await settle();
    // Drops the records of the opening load, so that the first `nextState` line below belongs to
    // the switch.
    logs = [];
    bloc.onSwitchRangeMode();
    await settle();
    const lines = logs.filter(
      (r) => r.loggerName === 'OrderHistoryBloc' && r.message.startsWith('nextState: '),
    );
    // This is the state straight after the switch, before its refresh sets `isLoading`. Orders are
    // logged as a count and a missing error as null; 2023 is the year of the fake shop. A change
    // to the state's fields has to be repeated in this text.
    expect(lines[0].message).toBe(
      'nextState: OrderHistoryState({orders: 0, startDate: 2024-03-05T00:00:00.000, endDate: 2024-03-05T23:59:59.000, isLoading: false, isLoadingMore: false, isPrinting: false, showRange: true, loadFailed: false, firstYear: 2023, unreadableCount: 0, error: null})',
    );
    expect(lines[0].level).toBe(500);
    await bloc.close();
    // The close has to be the last record, so no state may be logged after it.
    expect(logs.at(-1)?.message).toBe('close()');
  });
});
