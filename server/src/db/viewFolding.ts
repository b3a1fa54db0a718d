import type { ProductsRepository } from './repositories/products';

/** How often a process folds the views appended on PostgreSQL into the products' counts. */
export const VIEW_FOLD_INTERVAL_MS = 1_000;

/** The folds of one process, one at a time; `stop` folds once more, after the last view. */
export interface ViewFolding {
  stop(): Promise<void>;
}

export function foldViewsEvery(
  products: ProductsRepository,
  intervalMs: number,
  onError: (error: unknown) => void,
): ViewFolding {
  let last: Promise<void> = Promise.resolve();
  const fold = (): Promise<void> => {
    last = last.then(async () => void (await products.foldViews())).catch(onError);
    return last;
  };
  const timer = setInterval(() => void fold(), intervalMs);
  // Folding is no reason to keep the process alive: closing the app folds once more.
  timer.unref();
  return {
    stop: () => {
      clearInterval(timer);
      return fold();
    },
  };
}
