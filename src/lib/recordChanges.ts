/**
 * A record this app changed: added, edited or deleted through the backend. `id` names the one
 * record when known (a new one has none yet).
 */
export type RecordChange = { record: 'product'; id: string | undefined; deleted: boolean };

type Listener = (change: RecordChange) => void;

const listeners = new Set<Listener>();

/**
 * Tells every screen still open that a record changed, so that each one showing it reads it
 * again: the screens under the one that made the change show the new state when uncovered.
 */
export function announceChange(change: RecordChange): void {
  [...listeners].forEach((listener) => listener(change));
}

/** Listens to the changes of one kind of record; the returned function stops listening. */
export function onRecordChange(
  record: RecordChange['record'],
  listener: (change: RecordChange) => void,
): () => void {
  const filtered: Listener = (change) => {
    if (change.record === record) listener(change);
  };
  listeners.add(filtered);
  return () => {
    listeners.delete(filtered);
  };
}
