import { useEffect } from 'react';
import { Platform } from 'react-native';

import { dialogStore } from './dialogs';
import { MagicRouter } from './MagicRouter';

/** What the browser history needs of the app: how many screens and dialogs stand over the first. */
export type AppDepth = {
  depth(): number;
  subscribe(listener: () => void): () => void;
  /** The app's own back: closes the top dialog, else the top screen. */
  back(): void;
};

type BrowserHistory = Pick<History, 'pushState' | 'go' | 'state'>;
type PopStateEvents = {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

const depthKey = 'appDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps one browser history entry per screen above the first and per dialog, so the browser's
 * Back closes the top one as the app's back does. Forward finds nothing to open again, and is
 * turned back. Returns the function that stops it.
 */
export function syncHistory(history: BrowserHistory, events: PopStateEvents, app: AppDepth) {
  // The depth of the entry the browser is on.
  let entry = depthOf(history.state);
  // A go() of our own is under way; its popstate only tells where it landed.
  let travelling = false;

  const follow = () => {
    if (travelling) return;
    const depth = app.depth();
    while (entry < depth) history.pushState({ [depthKey]: ++entry }, '');
    if (entry > depth) {
      travelling = true;
      history.go(depth - entry);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (travelling) {
      travelling = false;
      entry = landed;
      follow();
      return;
    }
    const depth = app.depth();
    entry = landed;
    if (landed > depth) follow();
    // Back (several entries at once from the browser's history menu): the app's own back as many
    // times. The app then reports its new depth, which matches the entry.
    for (let step = landed; step < depth; step++) app.back();
  };

  events.addEventListener('popstate', onPopState);
  const unsubscribe = app.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    events.removeEventListener('popstate', onPopState);
  };
}

const appDepth: AppDepth = {
  depth: () => {
    const state = MagicRouter.navigator.isReady()
      ? MagicRouter.navigator.getRootState()
      : undefined;
    return (state?.index ?? 0) + dialogStore.get().length;
  },
  subscribe(listener) {
    const stopScreens = MagicRouter.navigator.addListener('state', listener);
    const stopDialogs = dialogStore.subscribe(listener);
    return () => {
      stopScreens();
      stopDialogs();
    };
  },
  back: () => MagicRouter.pop(),
};

/** On the web, the browser's Back and Forward buttons move through the app's screens. */
export function useWebHistory(): void {
  useEffect(
    () => (Platform.OS === 'web' ? syncHistory(window.history, window, appDepth) : undefined),
    [],
  );
}
