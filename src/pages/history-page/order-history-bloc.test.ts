import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullOrder } from '../../models/full-order';
import type { Data, MivoShop } from '../../models/shopware';
import { setErrorSink } from '../../platform/error-reporter';
import { type LogRecord, rootLogger } from '../../platform/logger';
import { DateTime } from '../../util/date-time';
import {
  type HistoryPrintJob,
  ORDER_NOT_FOUND,
  OrderHistoryBloc,
  type OrderHistoryBlocDeps,
  type OrderHistoryState,
  PRINTER_RETRYING,
  PRINTER_UNREACHABLE,
} from './order-history-bloc';

const settle = () => vi.advanceTimersByTimeAsync(0);

function historyOrder(id: string, orderDateTime: DateTime): FullOrder {
  return new FullOrder({
    orderId: id,
    order: { orderDateTime, orderNumber: id, toJson: () => ({ orderNumber: id }) } as never,
  });
}

const shopRecord = { name: 'Pizzeria Da Enzo' } as unknown as MivoShop;
const shopEntry = (id: string, isDefault?: boolean) =>
  ({ id, attributes: { name: id, isDefault } }) as unknown as Data<MivoShop>;

function fakeRepository(orders: FullOrder[] = []) {
  return {
    getShops: vi.fn(async () => [shopEntry('shop-1')]),
    getMivoShop: vi.fn(async (_id: string) => shopRecord),
    getOrders: vi.fn(async (_shopId: string, _options?: unknown) => [...orders]),
  };
}

/** Print jobs answering the given results in turn (true once they run out). */
function scriptedJobs(results: boolean[] = []) {
  const bills: { orderId?: string; at: number }[] = [];
  const summaries: { orderIds: (string | undefined)[]; start: DateTime; end: DateTime; at: number }[] = [];
  const answer = () => results.shift() ?? true;
  return {
    bills,
    summaries,
    createBillJob: (order: FullOrder): HistoryPrintJob => ({
      print: async () => {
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

let blocs: OrderHistoryBloc[] = [];

function start(overrides: OrderHistoryBlocDeps & { shopId?: string | null } = {}) {
  const repository = (overrides.repository ?? fakeRepository()) as ReturnType<typeof fakeRepository>;
  const settings = { shopId: overrides.shopId === null ? undefined : (overrides.shopId ?? 'shop-1') };
  const jobs = scriptedJobs();
  const bloc = new OrderHistoryBloc({
    createBillJob: jobs.createBillJob,
    createIntervalJob: jobs.createIntervalJob,
    ...overrides,
    repository,
    settings,
  });
  blocs.push(bloc);
  const states: OrderHistoryState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, repository, settings, jobs };
}

const printing = (states: OrderHistoryState[]) =>
  states.map((s) => ({ isPrinting: s.isPrinting, error: s.error }));

let logs: LogRecord[] = [];
let stopLogs: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
  rootLogger.setConsoleEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  logs = [];
  stopLogs = rootLogger.listen((record) => logs.push(record));
});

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
  it('starts on today, single-day mode, empty and without loading anything', async () => {
    const { bloc, repository } = start();
    await settle();
    const state = bloc.state;
    expect(state.startDate.toIso()).toBe('2024-03-05T00:00:00.000');
    expect(state.endDate.toIso()).toBe('2024-03-05T23:59:59.000');
    expect(state.startDate.isUtc).toBe(false);
    expect([state.orders, state.isLoading, state.isPrinting, state.showRange, state.error]).toEqual([
      [],
      false,
      false,
      false,
      undefined,
    ]);
    expect(repository.getOrders).not.toHaveBeenCalled();
  });

  it('sets a range and loads its completed orders', async () => {
    const { bloc, states, repository } = start();
    const from = DateTime.local(2024, 3, 3);
    const to = DateTime.local(2024, 3, 5, 23, 59, 59);
    bloc.onSetDateRange(from, to);
    await settle();
    expect(states[0].startDate).toBe(from);
    expect(states[0].endDate).toBe(to);
    expect(repository.getOrders).toHaveBeenCalledWith('shop-1', {
      showCompletedOnly: true,
      startDate: from,
      endDate: to,
    });
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);
  });

  it.each([
    { case: 'into range mode', showRangeAfter: true, switches: 1 },
    { case: 'and back to single days', showRangeAfter: false, switches: 2 },
  ])(
    'switching $case narrows 3 to 5 March down to 3 March and refreshes',
    async ({ showRangeAfter, switches }) => {
      const { bloc, repository } = start();
      bloc.onSetDateRange(DateTime.local(2024, 3, 3), DateTime.local(2024, 3, 5, 23, 59, 59));
      await settle();
      for (let i = 0; i < switches; i++) bloc.onSwitchRangeMode();
      await settle();
      expect(bloc.state.showRange).toBe(showRangeAfter);
      expect(bloc.state.startDate.toIso()).toBe('2024-03-03T00:00:00.000');
      expect(bloc.state.endDate.toIso()).toBe('2024-03-03T23:59:59.000');
      expect(repository.getOrders).toHaveBeenCalledTimes(1 + switches);
      expect(repository.getOrders).toHaveBeenLastCalledWith('shop-1', {
        showCompletedOnly: true,
        startDate: bloc.state.startDate,
        endDate: bloc.state.endDate,
      });
    },
  );
});

describe('refresh', () => {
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
    bloc.onRefresh();
    await settle();
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(expected);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('waits 5 seconds for a shop id and then uses the default shop stored meanwhile', async () => {
    const repository = fakeRepository();
    let releaseShops!: () => void;
    repository.getShops.mockImplementation(
      () =>
        new Promise((resolve) => {
          releaseShops = () => resolve([shopEntry('other'), shopEntry('default-shop', true)]);
        }),
    );
    const { bloc, settings } = start({ repository, shopId: null });
    bloc.onRefresh();
    await settle();
    expect(bloc.state.isLoading).toBe(true);
    releaseShops();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settings.shopId).toBe('default-shop');
    expect(repository.getOrders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.getOrders).toHaveBeenCalledWith('default-shop', expect.anything());
    expect(bloc.state.isLoading).toBe(false);
  });

  it.each([
    { case: 'no default shop', shops: [shopEntry('a'), shopEntry('b')] },
    { case: 'no shops', shops: [] },
  ])(
    'stores no shop id for $case, and the refresh fails to the error path with loading left on',
    async ({ shops }) => {
      const reported: unknown[] = [];
      setErrorSink((error) => reported.push(error));
      const repository = fakeRepository();
      repository.getShops.mockResolvedValue(shops);
      const { bloc, states, settings } = start({ repository, shopId: null });
      bloc.onRefresh();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(settings.shopId).toBeUndefined();
      expect(repository.getOrders).not.toHaveBeenCalled();
      expect(states.map((s) => s.isLoading)).toEqual([true]);
      expect(reported).toHaveLength(1);
      expect(logs.some((r) => r.message === 'No shopId found in settings')).toBe(true);
    },
  );

  it('ends a failed load on the error path without publishing', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const repository = fakeRepository();
    repository.getOrders.mockRejectedValue(new Error('Failed to get data response: 500'));
    const { bloc, states } = start({ repository });
    bloc.onRefresh();
    await settle();
    expect(states.map((s) => s.isLoading)).toEqual([true]);
    expect((reported[0] as Error).message).toBe('Failed to get data response: 500');
  });

  it('drops the answer of an older refresh that arrives after a newer one', async () => {
    const repository = fakeRepository();
    const answers: ((orders: FullOrder[]) => void)[] = [];
    repository.getOrders.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { bloc } = start({ repository });
    bloc.onSetDateRange(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 1, 23, 59, 59));
    await settle();
    bloc.onSetDateRange(DateTime.local(2024, 3, 2), DateTime.local(2024, 3, 2, 23, 59, 59));
    await settle();
    answers[1]([historyOrder('second-day', DateTime.local(2024, 3, 2, 12))]);
    await settle();
    answers[0]([historyOrder('first-day', DateTime.local(2024, 3, 1, 12))]);
    await settle();
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(['second-day']);
    expect(bloc.state.startDate.day).toBe(2);
  });
});

describe('printing', () => {
  const listed = [
    historyOrder('o1', DateTime.local(2024, 3, 5, 12)),
    historyOrder('o2', DateTime.local(2024, 3, 5, 13)),
  ];

  async function loaded(results: boolean[], overrides: OrderHistoryBlocDeps = {}) {
    const jobs = scriptedJobs(results);
    const started = start({ repository: fakeRepository(listed), ...jobs, ...overrides });
    started.bloc.onRefresh();
    await settle();
    started.states.length = 0;
    return { ...started, jobs };
  }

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
    bloc.onSwitchRangeMode();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(jobs.summaries[1].orderIds).toEqual(['o2', 'o1']);
    expect(jobs.summaries).toHaveLength(2);
  });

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
      expect(repository.getMivoShop).not.toHaveBeenCalled();
    },
  );

  it('reads the shop a second time when the first read fails', async () => {
    const repository = fakeRepository(listed);
    repository.getMivoShop.mockRejectedValueOnce(new Error('Failed to get data response: 503'));
    const { bloc, states, jobs } = await loaded([], { repository });
    bloc.onPrintBill('o1');
    await settle();
    expect(repository.getMivoShop).toHaveBeenCalledTimes(2);
    expect(jobs.bills).toHaveLength(1);
    expect(printing(states)).toEqual(firstTime);
    expect(logs.filter((r) => r.message === 'Failed to get shop')).toHaveLength(1);
  });

  it.each([
    { job: 'bill', shopId: 'shop-1', text: 'Failed to get data response: 503' },
    { job: 'summary', shopId: 'shop-1', text: 'Failed to get data response: 503' },
    { job: 'bill', shopId: null, text: 'Kein Shop ausgewählt' },
  ])(
    'publishes the shop error after two failed reads and prints no $job (shop id $shopId)',
    async ({ job, shopId, text }) => {
      const repository = fakeRepository(listed);
      repository.getMivoShop.mockRejectedValue(new Error('Failed to get data response: 503'));
      const jobs = scriptedJobs();
      const { bloc, states, settings } = start({ repository, ...jobs });
      bloc.onRefresh();
      await settle();
      if (shopId === null) settings.shopId = undefined;
      states.length = 0;
      if (job === 'bill') bloc.onPrintBill('o1');
      else bloc.onPrintCurrentHistory();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(printing(states)).toEqual([
        { isPrinting: true, error: undefined },
        { isPrinting: false, error: text },
      ]);
      expect(jobs.bills.length + jobs.summaries.length).toBe(0);
      expect(logs.filter((r) => r.message === 'Failed to get shop')).toHaveLength(2);
    },
  );

  it('takes a job that throws as a failed print and still ends printing', async () => {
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
    bloc.onSwitchRangeMode();
    await settle();
    const lines = logs.filter(
      (r) => r.loggerName === 'OrderHistoryBloc' && r.message.startsWith('nextState: '),
    );
    expect(lines[0].message).toBe(
      'nextState: OrderHistoryState({orders: [], startDate: 2024-03-05T00:00:00.000, endDate: 2024-03-05T23:59:59.000, isLoading: false, isPrinting: false, showRange: true, error: null})',
    );
    expect(lines[0].level).toBe(500);
    await bloc.close();
    expect(logs.at(-1)?.message).toBe('close()');
  });
});
