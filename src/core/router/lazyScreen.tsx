import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/** A screen whose code loads on its first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen kept out of the first download: its module is fetched the first time the screen is
 * drawn (or preloaded), and until then `fallback` (the screen's own loading look, given the same
 * props) stands in its place. Once the module is in, the screen draws directly, with no
 * Suspense boundary in between.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactElement,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const deferred = () => lazy(async () => ({ default: await preload() }));
  let Deferred = deferred();
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (the connection dropped) reaches the error page; the next opening of
        // the screen fetches again, as `lazy` keeps its failure for good.
        loading = undefined;
        Deferred = deferred();
        throw error;
      },
    ));
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
