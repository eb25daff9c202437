// A minimal broadcast stream of states: listeners get every state emitted after they subscribed, in order.

export interface Subscription {
  cancel(): void;
}

export class StateStream<S> {
  private readonly listeners = new Set<(state: S) => void>();

  listen(listener: (state: S) => void): Subscription {
    // Wrap so the same function can be subscribed twice and cancelled independently.
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  push(state: S): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  clear(): void {
    this.listeners.clear();
  }
}
