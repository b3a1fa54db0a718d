import { useRef } from 'react';

/**
 * Whether a list item is drawn for the first time in this list. A virtualized list mounts a cell
 * again when it scrolls back into view; entrance animations ask this so that they play once.
 */
export function useFirstSight(): (key: string) => boolean {
  const seen = useRef(new Set<string>());
  return (key) => {
    if (seen.current.has(key)) return false;
    seen.current.add(key);
    return true;
  };
}
