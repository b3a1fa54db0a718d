/** One task at a time per key (an account, say); tasks of other keys run freely. */
export class KeyedLock<K> {
  private readonly tails = new Map<K, Promise<void>>();

  /** Waits for the key's earlier holders and returns the release; call it exactly once. */
  async acquire(key: K): Promise<() => void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => held);
    this.tails.set(key, tail);
    await previous;
    return () => {
      release();
      if (this.tails.get(key) === tail) this.tails.delete(key);
    };
  }

  async run<T>(key: K, task: () => Promise<T> | T): Promise<T> {
    const release = await this.acquire(key);
    try {
      return await task();
    } finally {
      release();
    }
  }
}
