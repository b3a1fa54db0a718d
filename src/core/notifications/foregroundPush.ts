type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells the screens that a push message arrived while the app is in the foreground: the phones'
 * message listener, or in a browser the service worker's word that a push came.
 */
export function tellForegroundPush(): void {
  [...listeners].forEach((listener) => listener());
}

/** Listens to foreground push messages; the returned function stops listening. */
export function onForegroundPush(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
