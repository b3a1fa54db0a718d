import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { onConnectionReturn } from '@/core/connectivity/onConnectionReturn';

/** A screen whose code loads on its first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/** Given to the stand-in once the screen's code could not be fetched: how to try again. */
export type ScreenCodeMissing = { retry: () => void };

/**
 * A screen kept out of the first download: its module is fetched the first time the screen is
 * drawn (or preloaded), and until then `fallback` (the screen's own loading look, given the same
 * props) stands in its place. Once the module is in, the screen draws directly.
 *
 * A fetch that fails (no connection) leaves the stand-in in place, told so, inside the app: the
 * app bar and Back keep working, and the fetch is tried again when the connection returns or
 * the user asks.
 *
 * Not `React.lazy` under a Suspense boundary: React holds a revealed fallback for at least
 * 300 ms (its fallback throttle), which alone would make a small chunk's screen slow to open.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P, missing?: ScreenCodeMissing) => ReactElement,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again.
        loading = undefined;
        throw error;
      },
    ));
  function Screen(props: P) {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      setFailed(false);
      preload().then(
        () => mounted && setArrived(true),
        () => mounted && setFailed(true),
      );
      return () => void (mounted = false);
    }, [attempt]);
    useEffect(() => {
      if (!failed) return;
      return onConnectionReturn(() => setAttempt((n) => n + 1));
    }, [failed]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return fallback(props, failed ? { retry: () => setAttempt((n) => n + 1) } : undefined);
  }
  return Object.assign(Screen, { preload });
}
