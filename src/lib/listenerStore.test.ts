/*
 * Checks that a store calls its listeners only when its value is really replaced, and that each
 * round of calls runs over a copy of the set.
 */
import { createListenerStore, Listeners } from './listenerStore';

describe('createListenerStore', () => {
  test('tells each listener once per change, not for the same value, and not after unsubscribe', () => {
    const store = createListenerStore({ count: 0 });
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.get().count));
    const same = store.get();

    // The identical object passes Object.is, so nobody is told; a new object with an equal count
    // would notify.
    store.set(same);
    store.update((value) => ({ count: value.count + 1 }));
    store.set({ count: 5 });
    stop();
    store.set({ count: 6 });

    expect(seen).toEqual([1, 5]);
    expect(store.get()).toEqual({ count: 6 });
  });

  test('a listener removing another while being told leaves the round as it started', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    let stopSecond = () => {};
    listeners.subscribe(() => {
      calls.push('first');
      stopSecond();
    });
    stopSecond = listeners.subscribe(() => calls.push('second'));

    listeners.notify();
    listeners.notify();

    // The second listener, removed during round one, still runs from that round's copy.
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});
