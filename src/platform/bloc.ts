// Controller bases. A Cubit holds a state and emits new ones; a Bloc also takes events and runs one
// handler per event class. Handlers run concurrently (each until its first await); an error inside
// a handler is reported and ends only that handler.
import { reportError } from './error-reporter';
import { StateStream, type StateStream as Stream, type Subscription } from './state-stream';

export type { Subscription };

export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly states = new StateStream<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every state emitted from now on. */
  get stream(): Pick<Stream<S>, 'listen' | 'listenerCount'> {
    return this.states;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    const previous = this.current;
    this.current = state;
    this.onChange(previous, state);
    this.states.push(state);
  }

  /** Hook for subclasses, called for every state change. */
  protected onChange(_previous: S, _next: S): void {}

  async close(): Promise<void> {
    this.closed = true;
    this.states.clear();
  }
}

export type Emitter<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: an event class, whatever its constructor takes
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly running = new Set<Promise<void>>();

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass)) throw new Error(`on<${eventClass.name}> was registered twice`);
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) {
      reportError(new Error(`no handler registered for ${event.constructor.name}`), this.constructor.name);
      return;
    }
    const emit: Emitter<S> = (next) => {
      if (this.isClosed) return;
      const currentState = this.state;
      this.emit(next);
      this.onTransition({ currentState, event, nextState: next });
    };
    const run = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Hook for subclasses, called for every state a handler emits. */
  protected onTransition(_transition: Transition<E, S>): void {}

  protected onError(error: unknown): void {
    reportError(error, this.constructor.name);
  }

  /** Handlers still running; tests await it to settle a controller. */
  get pendingHandlers(): number {
    return this.running.size;
  }
}
