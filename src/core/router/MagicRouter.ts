import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { closeTopLayer } from './backLayers';
import { closeAllDialogs, closeTopDialog } from './dialogs';

export type RootStackParams = { page: { id: string } };

const navigator = createNavigationContainerRef<RootStackParams>();

// Screens are elements; the navigation state only carries their ids.
const pages = new Map<string, ReactElement>();
const whenPopped = new Map<string, () => void>();
// Only pages that reached the stack can leave it; a page pushed a moment ago is not pruned.
const shown = new Set<string>();
// The order pages were asked for: one older than a page on the stack, and not on it itself, was
// replaced before it ever arrived (a push followed at once by a reset).
const order = new Map<string, number>();
let nextId = 0;
let pending: NavigationAction[] = [];

function register(screen: ReactElement): string {
  const id = `page-${++nextId}`;
  pages.set(id, screen);
  order.set(id, nextId);
  return id;
}

function dispatch(action: NavigationAction): void {
  if (navigator.isReady()) navigator.dispatch(action);
  else pending.push(action);
}

/** The page ids of the stack, first to top. */
export function stackPageIds(): string[] {
  const routes = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
  return routes.flatMap((route) => {
    const id = (route.params as { id?: string } | undefined)?.id;
    return id ? [id] : [];
  });
}

function topPageId(): string | undefined {
  return stackPageIds().at(-1);
}

function pageRoute(id: string) {
  return { name: 'page' as const, params: { id } };
}

// "Magic" is only a name: a plain stack of screens over React Navigation, dialogs on top.
/** The only way screens move: push, pop, replace the stack, or replace all above the first. */
export const MagicRouter = {
  navigator,

  /** Registers the first screen of the run and gives its route params. */
  firstPage(screen: ReactElement): { id: string } {
    return { id: register(screen) };
  },

  pageFor(id: string): ReactElement | undefined {
    return pages.get(id);
  },

  /** Pushes `screen`; resolves when it leaves the stack. */
  navigateTo(screen: ReactElement): Promise<void> {
    const id = register(screen);
    return new Promise((resolve) => {
      whenPopped.set(id, resolve);
      dispatch(StackActions.push('page', { id }));
    });
  },

  /**
   * Makes `screen` the only one: there is no way back. Screens given `above` it are pushed over
   * it at once (an address opened: the shell, and a page whose Back leads to it).
   */
  navigateAndPopAll(screen: ReactElement, ...above: ReactElement[]): void {
    closeAllDialogs();
    const routes = [screen, ...above].map((page) => pageRoute(register(page)));
    dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },

  /** Keeps the first screen and puts `screen` right above it. */
  navigateAndPopUntilFirstPage(screen: ReactElement): void {
    closeAllDialogs();
    const id = register(screen);
    const first = navigator.isReady() ? navigator.getRootState()?.routes[0] : undefined;
    const top = pageRoute(id);
    dispatch(
      CommonActions.reset(
        first
          ? { index: 1, routes: [{ key: first.key, name: 'page', params: first.params }, top] }
          : { index: 0, routes: [top] },
      ),
    );
  },

  /** Closes the dialog shown over the screen, else what is open over it, else the top screen. */
  pop(): void {
    if (closeTopDialog()) return;
    const top = topPageId();
    if (top && closeTopLayer(top)) return;
    if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
  },

  canPop(): boolean {
    return navigator.isReady() && navigator.canGoBack();
  },

  /** The navigator is mounted: run what was asked before it was. */
  onReady(): void {
    const queued = pending;
    pending = [];
    queued.forEach((action) => navigator.dispatch(action));
  },

  /**
   * Forgets the screens that left the stack, or were replaced before they reached it, and
   * settles their `navigateTo`.
   */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as { id?: string } | undefined)?.id;
      if (id) live.add(id);
    }
    for (const id of live) shown.add(id);
    const newestLive = Math.max(0, ...[...live].map((id) => order.get(id) ?? 0));
    for (const id of [...order.keys()]) {
      if (live.has(id)) continue;
      const left = shown.has(id);
      const neverArrived = (order.get(id) ?? 0) < newestLive;
      if (!left && !neverArrived) continue;
      shown.delete(id);
      order.delete(id);
      pages.delete(id);
      whenPopped.get(id)?.();
      whenPopped.delete(id);
    }
  },
};
