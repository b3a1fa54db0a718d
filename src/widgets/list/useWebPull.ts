import { useRef, useState } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

/** How far (in points) a finger pulls down from the top before letting go refreshes. */
export const pullDistance = 80;

export type WebPullHandlers = {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
};

export type WebPull = {
  /** The scroll view's touch handlers: none on phones, where RefreshControl pulls. */
  handlers: WebPullHandlers;
  /** Takes the scroll view's offset from its onScroll: a pull starts only at the top. */
  scrolledTo: (offsetY: number) => void;
  /** A pull far enough to refresh is under way. */
  pulling: boolean;
};

function pageY(event: GestureResponderEvent): number | undefined {
  // A browser hands the DOM touch event; a phone its own, with the point on the event itself.
  const native = event.nativeEvent as { touches?: ArrayLike<{ pageY: number }>; pageY?: number };
  return native.touches?.[0]?.pageY ?? native.pageY;
}

/**
 * Pull-to-refresh in a browser, where RefreshControl does nothing: a finger that starts on a
 * list scrolled to its top and pulls it down by `pullDistance` refreshes it once let go.
 */
export function useWebPull(onRefresh: () => void, enabled = true): WebPull {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pulling, setPulling] = useState(false);
  const scrolledTo = (offsetY: number) => {
    offset.current = offsetY;
  };
  if (Platform.OS !== 'web' || !enabled) return { handlers: {}, scrolledTo, pulling: false };
  const end = () => {
    const far = pulling;
    start.current = undefined;
    setPulling(false);
    if (far) onRefresh();
  };
  return {
    scrolledTo,
    pulling,
    handlers: {
      onTouchStart: (event) => {
        start.current = offset.current <= 0 ? pageY(event) : undefined;
      },
      onTouchMove: (event) => {
        const y = pageY(event);
        if (start.current === undefined || y === undefined) return;
        // Scrolled away meanwhile: the finger scrolls the list, it does not pull.
        if (offset.current > 0) start.current = undefined;
        setPulling(start.current !== undefined && y - start.current >= pullDistance);
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        start.current = undefined;
        setPulling(false);
      },
    },
  };
}
