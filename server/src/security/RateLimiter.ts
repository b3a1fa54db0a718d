export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface RateDecision {
  allowed: boolean;
  retryAfterSeconds: number;
  /** Takes this attempt back, as if it had not been counted. */
  forgive(): void;
  /** Forgets every attempt of the key in the current window. */
  reset(): void;
}

// Above this many tracked keys, expired windows are swept on the next hit.
const SWEEP_THRESHOLD = 10_000;

/** Fixed-window counter per key, in memory: enough for one server process. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number,
  ) {}

  hit(key: string): RateDecision {
    const now = this.now();
    if (this.windows.size > SWEEP_THRESHOLD) this.sweep(now);
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.limit.windowMs) {
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    const counted = window;
    const allowed = window.count <= this.limit.max;
    const retryAfterSeconds = allowed
      ? 0
      : Math.max(1, Math.ceil((window.start + this.limit.windowMs - now) / 1000));
    return {
      allowed,
      retryAfterSeconds,
      forgive: () => {
        if (counted.count > 0) counted.count -= 1;
      },
      reset: () => {
        if (this.windows.get(key) === counted) this.windows.delete(key);
      },
    };
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.limit.windowMs) this.windows.delete(key);
    }
  }
}
