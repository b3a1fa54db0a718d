type Listener = () => void;

/**
 * Holds a screen's state, a data-less name such as "LoginLoading"; views redraw on every emit,
 * even of the same state. After `close` (the screen is gone) emits are ignored.
 */
export class StateController<S extends string> {
  private current: S;
  private version = 0;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every emit, so that a repeated state still redraws. */
  getVersion = (): number => this.version;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
