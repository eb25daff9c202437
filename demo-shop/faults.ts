// Faults a test arms for the next N API requests, optionally only those whose path starts with a prefix.

export class FaultQueue<T extends object = object> {
  private armed: { count: number; pathPrefix: string; details: T } | undefined;

  arm(count: number, details: T, pathPrefix = ''): void {
    this.armed = count > 0 ? { count, pathPrefix, details } : undefined;
  }

  /** The fault's details when it applies to this request, counting it off. */
  take(path: string): T | undefined {
    const armed = this.armed;
    if (!armed || !path.startsWith(armed.pathPrefix)) return undefined;
    if (--armed.count <= 0) this.armed = undefined;
    return armed.details;
  }

  clear(): void {
    this.armed = undefined;
  }
}

export class Faults {
  readonly fail = new FaultQueue<{ status: number; body?: unknown }>();
  readonly delay = new FaultQueue<{ ms: number }>();
  readonly drop = new FaultQueue();
  readonly hang = new FaultQueue();

  clear(): void {
    for (const queue of [this.fail, this.delay, this.drop, this.hang]) queue.clear();
  }
}
