import { createListenerStore } from '@/lib/listenerStore';

export type Snack = { id: number; text: string; durationMs: number };
type SnackState = { snack: Snack | null; leaving: boolean };

export const defaultSnackSeconds = 5;

const store = createListenerStore<SnackState>({ snack: null, leaving: false });
const set = store.set;
let queued: Snack | null = null;
let nextId = 0;

/** One snack bar at a time for the whole app; the host at the root draws it. */
export const snackBarStore = {
  get: store.get,
  subscribe: store.subscribe,
  /** Starts the current bar's exit; the host calls `left` when it has slid away. */
  dismiss(id: number): void {
    const state = store.get();
    if (state.snack?.id === id && !state.leaving) set({ ...state, leaving: true });
  },
  left(id: number): void {
    if (store.get().snack?.id !== id) return;
    const next = queued;
    queued = null;
    set({ snack: next, leaving: false });
  },
};

/**
 * Shows `text` in the floating snack bar for `duration` seconds. A bar on screen slides away
 * first and the new one follows at once, rather than waiting for its time to run out.
 */
export function showSnackBar(text: string, duration = defaultSnackSeconds): void {
  const snack = { id: ++nextId, text, durationMs: duration * 1000 };
  const state = store.get();
  if (!state.snack) {
    set({ snack, leaving: false });
    return;
  }
  queued = snack;
  if (!state.leaving) set({ ...state, leaving: true });
}
