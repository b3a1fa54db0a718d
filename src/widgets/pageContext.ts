import { createContext, useContext } from 'react';

export type Page = {
  canGoBack: boolean;
  /** Leaves the page (the navigator gives it; widgets do not reach for the router). */
  goBack?: () => void;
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
