import { createContext, useContext } from 'react';

/** What a screen knows of its place in the stack; outside the navigator there is no way back. */
export const PageContext = createContext<{ canGoBack: boolean }>({ canGoBack: false });

export function usePageCanGoBack(): boolean {
  return useContext(PageContext).canGoBack;
}
