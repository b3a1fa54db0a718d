import type { WebAppState } from './webAppApi';

// Phones install from the stores and show their own connection state: nothing to follow.
const state: WebAppState = { offline: false, update: undefined };

export function startWebApp(_firstPathDrawn: Promise<void>): void {}

export function useWebApp(): WebAppState {
  return state;
}
