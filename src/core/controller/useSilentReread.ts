import { useEffect, useRef } from 'react';

import { onForegroundPush } from '@/core/notifications/foregroundPush';
import { useShown } from '@/widgets/shown';

import { useForeground } from './useForeground';

/** How often a screen that follows a conversation reads it again while on screen. */
export const rereadPeriodMs = 15_000;

/**
 * Keeps a screen's data fresh while it is on screen and the app in the foreground: `reread`
 * runs when the app comes back to the foreground, when the screen is uncovered or its tab shown
 * again, every 15 s, and when a push message arrives in the foreground. Nothing runs while the
 * screen is covered or the app in the background. `reread` is the controller's silent read: no
 * spinner, no message, and a reply never replacing a newer one.
 */
export function useSilentReread(reread: () => Promise<void>): void {
  const shown = useShown();
  const foreground = useForeground();
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  });
  const on = shown && foreground;
  // On screen from the start: the screen's own first load is under way.
  const wasOn = useRef(on);
  useEffect(() => {
    if (!on) {
      wasOn.current = false;
      return;
    }
    if (!wasOn.current) void latest.current();
    wasOn.current = true;
    const timer = setInterval(() => void latest.current(), rereadPeriodMs);
    const stopListening = onForegroundPush(() => void latest.current());
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [on]);
}
