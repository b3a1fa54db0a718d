import { syncHistory, type AppDepth } from './webHistory';

/** A browser's session history: entries, the current one, and popstate delivered later. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const due: (() => void)[] = [];
  const travel = (delta: number) => {
    const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
    if (target === index) return;
    index = target;
    due.push(() => listeners.forEach((l) => l({ state: entries[index] } as PopStateEvent)));
  };
  return {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      go: travel,
    },
    events: {
      addEventListener: (_: 'popstate', l: (event: PopStateEvent) => void) => listeners.add(l),
      removeEventListener: (_: 'popstate', l: (event: PopStateEvent) => void) =>
        listeners.delete(l),
    },
    back: () => travel(-1),
    forward: () => travel(1),
    /** Delivers the popstate events the browser has queued. */
    settle() {
      while (due.length) due.shift()!();
    },
    position: () => ({ index, length: entries.length }),
  };
}

function fakeApp() {
  let depth = 0;
  const listeners = new Set<() => void>();
  const set = (next: number) => {
    depth = next;
    listeners.forEach((listener) => listener());
  };
  const app: AppDepth & { open(): void; close(): void; backs: number } = {
    backs: 0,
    depth: () => depth,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back() {
      app.backs += 1;
      set(Math.max(depth - 1, 0));
    },
    open: () => set(depth + 1),
    close: () => set(depth - 1),
  };
  return app;
}

function setup() {
  const browser = fakeBrowser();
  const app = fakeApp();
  const stop = syncHistory(browser.history, browser.events, app);
  return { browser, app, stop };
}

describe('syncHistory', () => {
  test("Back closes the top screen or dialog as the app's back does, one per press", () => {
    const { browser, app } = setup();
    app.open(); // a screen
    app.open(); // a dialog over it
    expect(browser.position()).toEqual({ index: 2, length: 3 });

    browser.back();
    browser.settle();
    expect(app.depth()).toBe(1);
    browser.back();
    browser.settle();
    expect(app.depth()).toBe(0);
    expect(app.backs).toBe(2);
  });

  test("the app's own back takes its entry away, so the next Back closes the next screen", () => {
    const { browser, app } = setup();
    app.open();
    app.open();
    app.close();
    browser.settle();
    expect(browser.position().index).toBe(1);

    browser.back();
    browser.settle();
    expect(app.depth()).toBe(0);
    expect(app.backs).toBe(1);
  });

  test('Forward opens nothing and returns to the entry of the screen shown', () => {
    const { browser, app } = setup();
    app.open();
    browser.back();
    browser.settle();
    expect(app.depth()).toBe(0);

    browser.forward();
    browser.settle();
    expect(app.depth()).toBe(0);
    expect(browser.position().index).toBe(0);
    // The entries still line up: a new screen and a Back close exactly that screen.
    app.open();
    browser.back();
    browser.settle();
    expect(app.depth()).toBe(0);
    expect(app.backs).toBe(2);
  });

  test('stopping leaves the app alone on later Back presses', () => {
    const { browser, app, stop } = setup();
    app.open();
    stop();
    browser.back();
    browser.settle();
    expect(app.depth()).toBe(1);
  });
});
