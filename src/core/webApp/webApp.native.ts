import type { WebAppState } from './webAppApi';

// Phones install from the stores and show their own connection state: nothing to follow.
const state: WebAppState = { offline: false, update: undefined };

export function startWebApp(_linkFree: Promise<void>): void {}

export function useWebApp(): WebAppState {
  return state;
}
