/** The result of one try: done (whatever the outcome), or worth another try. */
export type TryResult = { retry: false } | { retry: true; afterMs?: number };

export interface RetryPolicy {
  /** Tries in all, the first included. */
  maxTries: number;
  /** Wait before the second try; each later wait doubles, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Tries running at once. */
  concurrency: number;
  /** Jobs waiting to run; past this, new jobs are dropped. */
  maxWaiting: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = {
  maxTries: 5,
  baseDelayMs: 1000,
  maxDelayMs: 60_000,
  concurrency: 32,
  maxWaiting: 10_000,
};

export interface RetryLog {
  warn(entry: Record<string, unknown>, text: string): void;
}

interface Job {
  label: Record<string, unknown>;
  run: () => Promise<TryResult>;
  tries: number;
}

/**
 * Runs background jobs a few at a time and tries each again after a growing, jittered wait
 * (or the wait the far end asked for), a bounded number of times. Nothing here ever throws
 * at the code that adds a job.
 */
export class RetryQueue {
  private readonly waiting: Job[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  constructor(
    private readonly policy: RetryPolicy,
    private readonly log: RetryLog,
  ) {}

  add(label: Record<string, unknown>, run: () => Promise<TryResult>): void {
    this.enqueue({ label, run, tries: 0 });
  }

  /** Drops what waits and waits for the tries under way. */
  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.waiting.length = 0;
    await Promise.all(this.running);
  }

  private enqueue(job: Job): void {
    if (this.closed) return;
    if (this.waiting.length >= this.policy.maxWaiting) {
      this.log.warn(job.label, 'push dropped: too many waiting');
      return;
    }
    this.waiting.push(job);
    this.pump();
  }

  private pump(): void {
    while (this.running.size < this.policy.concurrency && this.waiting.length > 0) {
      const job = this.waiting.shift();
      if (!job) return;
      const running: Promise<void> = this.attempt(job).finally(() => {
        this.running.delete(running);
        this.pump();
      });
      this.running.add(running);
    }
  }

  private async attempt(job: Job): Promise<void> {
    job.tries += 1;
    let result: TryResult;
    try {
      result = await job.run();
    } catch (error) {
      result = { retry: true };
      this.log.warn({ ...job.label, error: String(error) }, 'push try failed');
    }
    if (!result.retry || this.closed) return;
    if (job.tries >= this.policy.maxTries) {
      this.log.warn({ ...job.label, tries: job.tries }, 'push given up');
      return;
    }
    const backOff = Math.min(
      this.policy.maxDelayMs,
      this.policy.baseDelayMs * 2 ** (job.tries - 1) * (0.5 + Math.random()),
    );
    const delay = Math.min(this.policy.maxDelayMs, Math.max(backOff, result.afterMs ?? 0));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.enqueue(job);
    }, delay);
    // A waiting retry does not keep the process alive.
    timer.unref();
    this.timers.add(timer);
  }
}
