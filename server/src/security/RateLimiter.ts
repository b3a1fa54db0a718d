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

/** Keys one limiter tracks at most; past this the oldest window is dropped to make room. */
export const MAX_TRACKED_KEYS = 200_000;

interface Window {
  start: number;
  count: number;
}

/**
 * Fixed-window counter per key, in memory: enough for one server process.
 *
 * Every window has the same length, so windows expire in the order they were opened: a queue in
 * that order lets each hit drop exactly the windows that have expired (each one once), so a hit
 * costs the same whether ten keys or a million are tracked, and the total stays within `maxKeys`.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  /** Windows in the order they were opened; entries whose key moved on are skipped. */
  private queue: { key: string; window: Window }[] = [];
  private head = 0;

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number,
    private readonly maxKeys = MAX_TRACKED_KEYS,
  ) {}

  /** Keys currently tracked. */
  get size(): number {
    return this.windows.size;
  }

  hit(key: string): RateDecision {
    const now = this.now();
    this.dropExpired(now);
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.limit.windowMs) {
      if (!window && this.windows.size >= this.maxKeys) this.dropOldest();
      window = { start: now, count: 0 };
      this.windows.set(key, window);
      this.queue.push({ key, window });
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

  /** Attempts counted for the key in its current window. */
  count(key: string): number {
    const window = this.windows.get(key);
    return window && this.now() - window.start < this.limit.windowMs ? window.count : 0;
  }

  private dropExpired(now: number): void {
    while (this.head < this.queue.length) {
      const entry = this.queue[this.head];
      if (!entry || now - entry.window.start < this.limit.windowMs) break;
      this.forget(entry);
    }
    this.compact();
  }

  private dropOldest(): void {
    while (this.head < this.queue.length) {
      const entry = this.queue[this.head];
      if (!entry) break;
      const live = this.windows.get(entry.key) === entry.window;
      this.forget(entry);
      if (live) return;
    }
  }

  private forget(entry: { key: string; window: Window }): void {
    if (this.windows.get(entry.key) === entry.window) this.windows.delete(entry.key);
    this.head += 1;
  }

  /** Drops the consumed front of the queue once it is half of it: each entry is moved once. */
  private compact(): void {
    if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue = this.queue.slice(this.head);
      this.head = 0;
    }
  }
}
