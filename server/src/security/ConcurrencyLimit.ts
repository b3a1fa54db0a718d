/**
 * Runs at most `max` tasks at once; later ones wait in order. When `maxWaiting` tasks already wait,
 * a new one is refused with the error `refuse` makes, so a flood is turned away instead of queued.
 */
export class ConcurrencyLimit {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly max: number,
    private readonly maxWaiting: number,
    private readonly refuse: () => Error,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.max) {
      if (this.waiting.length >= this.maxWaiting) throw this.refuse();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so `active` counts it without a gap.
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
