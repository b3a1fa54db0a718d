export type Snack = { id: number; text: string; durationMs: number };
type SnackState = { snack: Snack | null; leaving: boolean };
type Listener = () => void;

export const defaultSnackSeconds = 5;

let state: SnackState = { snack: null, leaving: false };
let queued: Snack | null = null;
let nextId = 0;
const listeners = new Set<Listener>();

function set(next: SnackState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** One snack bar at a time for the whole app; the host at the root draws it. */
export const snackBarStore = {
  get: (): SnackState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Starts the current bar's exit; the host calls `left` when it has slid away. */
  dismiss(id: number): void {
    if (state.snack?.id === id && !state.leaving) set({ ...state, leaving: true });
  },
  left(id: number): void {
    if (state.snack?.id !== id) return;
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
  if (!state.snack) {
    set({ snack, leaving: false });
    return;
  }
  queued = snack;
  if (!state.leaving) set({ ...state, leaving: true });
}
