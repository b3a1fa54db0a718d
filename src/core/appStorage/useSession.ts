import { useSyncExternalStore } from 'react';

import { sessionStore, type Session } from './sessionStore';

/** The signed-in user; the caller redraws on sign-in, sign-out and every change of the record. */
export function useSession(): Session {
  return useSyncExternalStore(sessionStore.subscribe, sessionStore.get);
}
