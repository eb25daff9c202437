// Shopware's login throttle: the password grant is limited per user name and client address with a time
// back-off (its documented default: 3 failures within 10 s wait 10 s, 5 within 60 s wait 60 s); a
// successful login clears it. Runs on the shop's clock, so tests advance time instead of waiting.

export interface BackoffLimit {
  failures: number;
  intervalMs: number;
}

export const SHOPWARE_LOGIN_LIMITS: readonly BackoffLimit[] = [
  { failures: 3, intervalMs: 10_000 },
  { failures: 5, intervalMs: 60_000 },
];

export class AuthThrottled extends Error {
  readonly status = 429;

  constructor(readonly seconds: number) {
    super(`Auth throttled for ${seconds} seconds.`);
  }

  get body() {
    return {
      errors: [
        {
          status: '429',
          code: 'FRAMEWORK__AUTH_THROTTLED',
          title: 'Too Many Requests',
          detail: `Auth throttled for ${this.seconds} seconds.`,
          meta: { parameters: { seconds: this.seconds } },
        },
      ],
    };
  }
}

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly longestMs: number;

  constructor(
    private readonly now: () => number,
    private readonly limits: readonly BackoffLimit[] = SHOPWARE_LOGIN_LIMITS,
  ) {
    this.longestMs = Math.max(0, ...limits.map((l) => l.intervalMs));
  }

  static key(userName: string, clientAddress: string): string {
    return `${userName.toLowerCase()}-${clientAddress}`;
  }

  /** Throws AuthThrottled while `key` has to wait; a refused try does not count as a failure. */
  ensureAccepted(key: string): void {
    const seconds = this.waitSeconds(key);
    if (seconds > 0) throw new AuthThrottled(seconds);
  }

  waitSeconds(key: string): number {
    const times = this.failures.get(key);
    if (!times || times.length === 0) return 0;
    const last = times[times.length - 1];
    let until = 0;
    for (const { failures, intervalMs } of this.limits) {
      const within = times.filter((t) => t > last - intervalMs).length;
      if (within >= failures) until = Math.max(until, last + intervalMs);
    }
    const now = this.now();
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  failed(key: string): void {
    const now = this.now();
    const times = (this.failures.get(key) ?? []).filter((t) => t > now - this.longestMs);
    times.push(now);
    this.failures.set(key, times);
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}
