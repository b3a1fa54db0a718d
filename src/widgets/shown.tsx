import { createContext, useContext, type ReactNode } from 'react';

/** Whether the view is on screen: its stack card is the top one and its pager page is current. */
const ShownContext = createContext(true);

/** Marks what it holds as shown when `when` holds and whatever holds it is shown too. */
export function Shown({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && when}>{children}</ShownContext.Provider>;
}

/** Whether this view is on screen (not covered by another screen nor on another page). */
export function useShown(): boolean {
  return useContext(ShownContext);
}
