import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A screen whose code loads on its first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen kept out of the first download: its module is fetched the first time the screen is
 * drawn (or preloaded), and until then `fallback` (the screen's own loading look, given the same
 * props) stands in its place. Once the module is in, the screen draws directly.
 *
 * Not `React.lazy` under a Suspense boundary: React holds a revealed fallback for at least
 * 300 ms (its fallback throttle), which alone would make a small chunk's screen slow to open.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactElement,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the connection dropped) reaches the error page; the next opening of
        // the screen fetches again.
        loading = undefined;
        throw error;
      },
    ));
  function Screen(props: P) {
    const [outcome, setOutcome] = useState<{ failure: unknown } | undefined>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setArrived(true),
        (failure: unknown) => mounted && setOutcome({ failure }),
      );
      return () => void (mounted = false);
    }, []);
    if (outcome) throw outcome.failure;
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : fallback(props);
  }
  return Object.assign(Screen, { preload });
}
