type Listener = () => void;

/** The listeners of one source of change; React reads such sources with useSyncExternalStore. */
export class Listeners {
  private readonly set = new Set<Listener>();

  /** Adds `listener`; the returned function removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  notify(): void {
    // A listener that unsubscribes another while being told must not skip or repeat anyone.
    [...this.set].forEach((listener) => listener());
  }

  clear(): void {
    this.set.clear();
  }

  get size(): number {
    return this.set.size;
  }
}

/** A value that tells its listeners when it is replaced (never when set to the same value). */
export type ListenerStore<T> = {
  get(): T;
  set(next: T): void;
  update(change: (current: T) => T): void;
  subscribe(listener: Listener): () => void;
};

/** The app's one listener store: dialogs, the snack bar and the session are built on it. */
export function createListenerStore<T>(initial: T): ListenerStore<T> {
  let value = initial;
  const listeners = new Listeners();
  const store: ListenerStore<T> = {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.notify();
    },
    update: (change) => store.set(change(value)),
    subscribe: listeners.subscribe,
  };
  return store;
}
