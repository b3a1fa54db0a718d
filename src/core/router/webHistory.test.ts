/*
 * Runs syncHistory between a fake browser history and a fake app that is little more than a depth
 * counter. App changes reach the history at once through subscribe, while moves through the
 * history reach the app as popstate events that wait until settle() delivers them. Tests therefore
 * settle after each move before reading what the app did.
 */
import { syncHistory, type AppDepth } from './webHistory';

/** A browser's session history: entries, the current one, and popstate delivered later. */
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/products/7' }];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const due: (() => void)[] = [];
  const travel = (delta: number) => {
    // Moves stop at either end of the entries, and a move that goes nowhere queues no event.
    const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
    if (target === index) return;
    index = target;
    // The state is read at delivery, so two moves made before one settle would both report the
    // final entry.
    due.push(() => listeners.forEach((l) => l({ state: entries[index]!.state } as PopStateEvent)));
  };
  return {
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _: string, url?: string | URL | null) {
        // As in a browser, a push drops whatever lay ahead of the current entry.
        entries.splice(index + 1, entries.length, { state, url: String(url) });
        index += 1;
      },
      replaceState(state: unknown, _: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url) };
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
      // The length is checked again on each turn because a listener may call go(), which queues
      // another event during delivery.
      while (due.length) due.shift()!();
    },
    /** Where the browser is, counting the app's own entries only (after the guard). */
    position: () => ({ index: index - 1, length: entries.length - 1 }),
    url: () => entries[index]!.url,
    urls: () => entries.map((entry) => entry.url),
  };
}

function fakeApp() {
  let depth = 0;
  const listeners = new Set<() => void>();
  const set = (next: number) => {
    depth = next;
    // Listeners hear of a set even when the depth stays the same; that is how a replaced first
    // screen at depth 0 gets its address rewritten.
    listeners.forEach((listener) => listener());
  };
  // The address of each depth: the home shell, then one screen per depth.
  let home = '/home';
  const app: AppDepth & {
    open(): void;
    close(): void;
    backs: number;
    replaceFirst(address: string): void;
  } = {
    backs: 0,
    depth: () => depth,
    addresses: () => [home, ...Array.from({ length: depth }, (_, level) => `/screen/${level + 1}`)],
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
    replaceFirst(address) {
      // Set before the depth, because listeners read addresses() while set is running.
      home = address;
      set(0);
    },
  };
  return app;
}

function setup() {
  const browser = fakeBrowser();
  const app = fakeApp();
  const stop = syncHistory(browser.history, browser.events, app, browser.url);
  return { browser, app, stop };
}

describe('syncHistory', () => {
  test("Back closes the top screen or dialog as the app's back does, one per press", () => {
    const { browser, app } = setup();
    app.open(); // a screen
    app.open(); // a dialog over it
    // The browser holds four entries: guard, first screen, screen and dialog. Leaving out the
    // guard gives length 3 and index 2.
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
    // Closing from depth 2 to 1 made syncHistory call go(-1). Until that event is delivered it
    // ignores further app changes, and on delivery it takes the landing as its own move, without
    // calling back().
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
    // Two events pass here: Forward lands on depth 1 while the app is at 0, so syncHistory calls
    // go(-1), and the second event confirms the landing on 0.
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

  test('each entry shows the address of its screen; a replaced stack rewrites it', () => {
    const { browser, app } = setup();
    expect(browser.url()).toBe('/home');
    app.open();
    app.open();
    // The first /home is the guard entry, which carries the first screen's address.
    expect(browser.urls()).toEqual(['/home', '/home', '/screen/1', '/screen/2']);
    app.replaceFirst('/home?again');
    // The drop from depth 2 to 0 travels back two entries; the new address is written once that
    // landing is delivered.
    browser.settle();
    expect(browser.position().index).toBe(0);
    expect(browser.url()).toBe('/home?again');
  });

  test('Back on the first screen stays in the app, after a replaced stack too', () => {
    const { browser, app } = setup();
    browser.back();
    // Back lands on the guard at -1 with the app at depth 0, so no back() is called and a new
    // entry 0 is pushed. That leaves the guard and one entry, hence length 1.
    browser.settle();
    expect(browser.position()).toEqual({ index: 0, length: 1 });
    expect(app.backs).toBe(0);

    app.open();
    app.replaceFirst('/home');
    browser.settle();
    browser.back();
    browser.settle();
    expect(browser.position().index).toBe(0);
    expect(browser.url()).toBe('/home');
    // The screens stay in step: a new one and Back close exactly it.
    app.open();
    browser.back();
    browser.settle();
    expect(app.depth()).toBe(0);
  });

  test('a reload resumes from its entry: the history steps back to the first screen', () => {
    const browser = fakeBrowser();
    const app = fakeApp();
    syncHistory(browser.history, browser.events, app, browser.url);
    app.open();
    app.open();
    // The page reloads on the top entry; the new run starts with the first screen only.
    const again = fakeApp();
    // The stored state says depth 2 and the new app is at 0, so go(-2) is called during set-up.
    // The fake moves its position at once, so the check needs no settle and this run needs no real
    // listeners.
    syncHistory(
      browser.history,
      { addEventListener: () => {}, removeEventListener: () => {} },
      again,
      browser.url,
    );
    expect(browser.position().index).toBe(0);
  });
});
