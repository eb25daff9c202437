/*
 * Drives a counter whose three event classes wait, throw or emit at once, and checks the states
 * that come out. Time is faked before each test, so a waiting handler goes on only when the test
 * runs the timers. The error sink is shared by the module, so a silent one is put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { setErrorSink } from './error-reporter';

class Slow {
  constructor(readonly ms: number) {}
}
class Fail {}
class Bump {}

class Counter extends Bloc<Slow | Fail | Bump, number> {
  constructor() {
    super(0);
    this.on(Slow, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      // The state is read after the wait, so it includes what came meanwhile: the bump makes 1,
      // then this emits 101.
      emit(this.state + 100);
    });
    this.on(Bump, (_event, emit) => emit(this.state + 1));
    this.on(Fail, async () => {
      throw new Error('boom');
    });
  }
}

// Runs every timer the handlers set and the promise steps after them.
const settle = () => vi.runAllTimersAsync();

describe('Bloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setErrorSink(() => {});
  });

  it('runs handlers concurrently and delivers every state in order', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.stream.listen((s) => seen.push(s));
    bloc.add(new Slow(10));
    bloc.add(new Bump());
    await settle();
    expect(seen).toEqual([1, 101]);
  });

  it('reports a handler error and keeps working', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const bloc = new Counter();
    bloc.add(new Fail());
    bloc.add(new Bump());
    await settle();
    expect((reported[0] as Error).message).toBe('boom');
    expect(bloc.state).toBe(1);
  });

  it('emits nothing after close', async () => {
    const bloc = new Counter();
    bloc.add(new Slow(5));
    // Closing does not wait for the handler, whose late emit then finds the bloc closed and is
    // dropped.
    await bloc.close();
    await settle();
    expect(bloc.state).toBe(0);
  });
});
