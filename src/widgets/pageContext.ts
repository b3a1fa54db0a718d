import { createContext, useContext, useEffect } from 'react';

export type Page = {
  canGoBack: boolean;
  /** Leaves the page (the navigator gives it; widgets do not reach for the router). */
  goBack?: () => void;
  /**
   * Notes something open over the page that Back closes first (a drawer, a menu); the returned
   * function forgets it.
   */
  openLayer?: (close: () => void) => () => void;
};

/** What a screen knows of its place in the stack; outside the navigator there is no way back. */
export const PageContext = createContext<Page>({ canGoBack: false });

export function usePageCanGoBack(): boolean {
  return useContext(PageContext).canGoBack;
}

/** The way back from the current page; nothing outside the navigator. */
export function usePageGoBack(): () => void {
  const { goBack } = useContext(PageContext);
  return goBack ?? (() => undefined);
}

/** While `open`, Back (the browser's, the app's) calls `setOpen(false)` before it leaves the page. */
export function useBackLayer(open: boolean, setOpen: (open: boolean) => void): void {
  const { openLayer } = useContext(PageContext);
  useEffect(() => {
    if (!open || !openLayer) return undefined;
    return openLayer(() => setOpen(false));
  }, [open, openLayer, setOpen]);
}
