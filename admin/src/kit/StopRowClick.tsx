import type { ReactNode } from 'react';

/**
 * Keeps presses on a row's buttons, and in the dialogs they open (React carries events out of
 * portals), from also opening the row.
 */
export function StopRowClick({ children }: { children: ReactNode }) {
  return <span onClick={(event) => event.stopPropagation()}>{children}</span>;
}
