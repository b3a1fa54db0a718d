import { isTransient, type Problem } from '@/core/apiHelper/problems';
import { Listeners } from '@/lib/listenerStore';

/** The first re-read after a load failed for want of a connection: the link may be back by then. */
export const firstRecoveryMs = 15_000;
/** Re-reads after that come no more often than this while the screen is shown. */
export const recoveryPeriodMs = 60_000;

/**
 * A screen's way back from a load that failed for want of a connection or of a reachable backend:
 * the controller's loads say here how they ended, and `useRecovery` (wired by
 * `useScreenController`) runs the waiting re-read while the screen is shown. A refusal or a reply
 * that does not read waits for the user instead.
 */
export class Recovery {
  private retry: (() => Promise<void>) | undefined;
  private running = false;
  private stopped = false;
  private tries = 0;
  private userFailures = 0;
  private version = 0;
  private readonly listeners = new Listeners();

  /** A re-read waits for the problem to pass. */
  get waiting(): boolean {
    return this.retry !== undefined;
  }

  /** Re-reads tried since the load failed: the first comes sooner than the rest. */
  get attempts(): number {
    return this.tries;
  }

  /** Failures of loads the user asked for: each starts the wait for the first re-read again. */
  get failures(): number {
    return this.userFailures;
  }

  /** A load failed with `problem`: if it may pass by itself, `retry` is run later. */
  failed(problem: Problem, retry: () => Promise<void>): void {
    if (this.stopped) return;
    if (!isTransient(problem)) return this.settled();
    this.retry = retry;
    if (!this.running) {
      this.tries = 0;
      this.userFailures += 1;
    }
    this.changed();
  }

  /** A load ended well, or in a way that waits for the user: nothing is re-read by itself. */
  settled(): void {
    if (!this.retry && this.tries === 0) return;
    this.retry = undefined;
    this.tries = 0;
    this.changed();
  }

  /** Runs the waiting re-read, one at a time; the re-read reports its end through `failed`. */
  run = async (): Promise<void> => {
    const retry = this.retry;
    if (!retry || this.running || this.stopped) return;
    this.running = true;
    this.tries += 1;
    this.changed();
    try {
      await retry();
    } finally {
      this.running = false;
    }
  };

  /** The screen has closed: nothing runs any more. */
  stop(): void {
    this.stopped = true;
    this.retry = undefined;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.listeners.notify();
  }
}
