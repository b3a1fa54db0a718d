import { useEffect } from 'react';
import { Platform } from 'react-native';

import { addressOf, pendingLandingAddress } from './appLinks';
import { layerStore, layersOver } from './backLayers';
import { dialogStore } from './dialogs';
import { MagicRouter, stackPageIds } from './MagicRouter';
import { shownShellTab } from './shellTab';

/** What the browser history needs of the app: what stands over the first screen, and where. */
export type AppDepth = {
  /** How many screens, open layers (drawer, menu) and dialogs stand over the first screen. */
  depth(): number;
  /** The address shown at each depth, from 0 (the first screen) to depth(). */
  addresses(): readonly string[];
  subscribe(listener: () => void): () => void;
  /** The app's own back: closes the top dialog, else what is open over the top screen, else it. */
  back(): void;
};

type BrowserHistory = Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
type PopStateEvents = {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

const depthKey = 'appDepth';
// The entry before the first screen's: Back lands there, and the app steps forward again.
const guardDepth = -1;

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Keeps one browser history entry per screen above the first, per open layer and per dialog, each
 * with the address of its screen, so that the browser's Back does what the app's back does and a
 * reload finds the screen in the address bar. Back on the first screen lands on a guard entry
 * and steps forward again: it never leaves the app. Forward finds nothing to open again, and is
 * turned back. Returns the function that stops it.
 */
export function syncHistory(
  history: BrowserHistory,
  events: PopStateEvents,
  app: AppDepth,
  currentAddress: () => string,
) {
  const addressAt = (depth: number) => {
    const addresses = app.addresses();
    return addresses[Math.min(Math.max(depth, 0), addresses.length - 1)] ?? '/';
  };
  // The depth of the entry the browser is on; a tab's first visit gets its guard first.
  let entry = depthOf(history.state) ?? guardDepth;
  if (entry === guardDepth) {
    history.replaceState({ [depthKey]: guardDepth }, '', addressAt(0));
    history.pushState({ [depthKey]: ++entry }, '', addressAt(0));
  }
  // A go() of our own is under way; its popstate only tells where it landed.
  let travelling = false;

  const follow = () => {
    if (travelling) return;
    const depth = app.depth();
    while (entry < depth) history.pushState({ [depthKey]: ++entry }, '', addressAt(entry));
    if (entry > depth) {
      travelling = true;
      history.go(depth - entry);
      return;
    }
    // The same depth with another screen (the stack replaced, a page pushed as a menu closed).
    const address = addressAt(entry);
    if (currentAddress() !== address) history.replaceState({ [depthKey]: entry }, '', address);
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state) ?? 0;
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
    for (let step = Math.max(landed, 0); step < depth; step++) app.back();
    // On the guard, before the first screen: step forward again, staying in the app.
    if (landed === guardDepth && depth === 0) follow();
  };

  events.addEventListener('popstate', onPopState);
  const unsubscribe = app.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    events.removeEventListener('popstate', onPopState);
  };
}

/** Each depth's address: a screen without one shows the address of the screen below it. */
function stackAddresses(): string[] {
  const addresses: string[] = [];
  // Until the splash opens it, the address the app was opened at stays in the address bar.
  let below = pendingLandingAddress() ?? '/';
  for (const id of stackPageIds()) {
    below = addressOf(MagicRouter.pageFor(id)) ?? below;
    // The first screen is depth 0; each one above it adds one.
    addresses.push(below);
    for (let layer = layersOver(id); layer > 0; layer--) addresses.push(below);
  }
  if (addresses.length === 0) addresses.push(below);
  for (let dialog = dialogStore.get().length; dialog > 0; dialog--) addresses.push(below);
  return addresses;
}

const appDepth: AppDepth = {
  depth: () => stackAddresses().length - 1,
  addresses: stackAddresses,
  subscribe(listener) {
    const stopScreens = MagicRouter.navigator.addListener('state', listener);
    const stopDialogs = dialogStore.subscribe(listener);
    const stopLayers = layerStore.subscribe(listener);
    const stopTabs = shownShellTab.subscribe(listener);
    return () => {
      stopScreens();
      stopDialogs();
      stopLayers();
      stopTabs();
    };
  },
  back: () => MagicRouter.pop(),
};

/** On the web, the browser's Back and Forward buttons move through the app's screens. */
export function useWebHistory(): void {
  useEffect(
    () =>
      Platform.OS === 'web'
        ? syncHistory(
            window.history,
            window,
            appDepth,
            () => window.location.pathname + window.location.search,
          )
        : undefined,
    [],
  );
}
