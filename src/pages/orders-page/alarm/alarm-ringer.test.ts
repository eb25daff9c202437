/*
 * Runs a real OrdersBloc on fake settings, shop and audio player, and counts the player's alerts
 * while a fake clock moves. The clock must be faked before `board` builds a bloc, so that the
 * bloc's timers follow it. Each bloc is remembered and closed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootLogger } from '../../../platform/logger';
import type { AlarmRepeat } from '../../../repositories/settings-repo';
import {
  blocDeps,
  fakeRepository,
  fakeSettings,
  machineState,
  openOrders,
  sketchOrder,
} from '../orders.test-support';
import { OrdersBloc } from '../orders-bloc';

let blocs: OrdersBloc[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  rootLogger.setConsoleEnabled(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Closing comes before the real timers return, because these blocs set their timers on the fake
  // clock.
  for (const bloc of blocs) await bloc.close();
  blocs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootLogger.setConsoleEnabled(true);
});

function board(alarmRepeat: AlarmRepeat) {
  const shop = fakeRepository({ orders: openOrders(1) });
  const settings = fakeSettings({ alarmRepeat, alarmSound: 'assets/audio/gong.ogg', alarmVolume: 0.4 });
  const deps = blocDeps({ repository: shop.asRepository, settings });
  const bloc = new OrdersBloc(deps);
  blocs.push(bloc);
  return { ...shop, bloc, settings, player: deps.audioPlayer };
}

describe('the ring', () => {
  it.each([
    // Every 3 s, and the heartbeat's own ring at 30 s.
    { repeat: 'continuous' as const, alertsIn30s: 11 },
    { repeat: 'every30s' as const, alertsIn30s: 1 },
  ])('$repeat rings $alertsIn30s time(s) in 30 s while an order waits', async ({ repeat, alertsIn30s }) => {
    const { player } = board(repeat);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.alerts).toBe(alertsIn30s);
  });

  it('the continuous ring stops once no order waits', async () => {
    const { bloc, player, repository, world } = board('continuous');
    await vi.advanceTimersByTimeAsync(7_000);
    // Rings at 3 s and 6 s; the next would come at 9 s.
    expect(player.alerts).toBe(2);
    repository.postProcessOrder.mockResolvedValueOnce(machineState('in_progress'));
    bloc.onProcessOrder('o1');
    // The fake shop's orders change too, so a later read within the 60 s does not bring o1 back as
    // waiting.
    world.orders = [sketchOrder({ id: 'o1', order: 'in_progress' })];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.alerts).toBe(2);
  });

  it('plays the chosen sound at the chosen volume, and a new choice from the next ring on', async () => {
    const { player, settings } = board('every30s');
    // Advancing by zero lets pending start-up work finish: the sound is loaded, yet nothing has
    // rung.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.loaded).toEqual(['assets/audio/gong.ogg']);
    expect(player.volumes).toEqual([0.4]);
    // Changes the very object the bloc was given, so the new choice needs no new bloc.
    Object.assign(settings, { alarmSound: 'assets/audio/glocke.ogg', alarmVolume: 1 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.loaded).toEqual(['assets/audio/gong.ogg', 'assets/audio/glocke.ogg']);
    expect(player.volumes).toEqual([0.4, 1]);
    expect(player.alerts).toBe(1);
  });
});
