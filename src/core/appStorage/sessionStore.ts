import { createListenerStore } from '@/lib/listenerStore';

import { UserModel } from './UserModel';

/** What the app knows of who is signed in; a new object on every change, the same one between. */
export type Session = {
  userId?: number;
  user?: UserModel;
  isLogged: boolean;
  /** A signed-in family: a stored record whose type flag is true. */
  isFamily: boolean;
};

export type StoredSession = {
  userId?: number;
  userModel?: Record<string, unknown>;
  isUserTypeAFamily?: boolean;
};

function readUser(json: StoredSession['userModel']): UserModel | undefined {
  if (!json) return undefined;
  try {
    return UserModel.fromJson(json);
  } catch {
    // An unreadable stored record is a signed-out run, not a crash.
    return undefined;
  }
}

export function sessionOf(stored: StoredSession): Session {
  const user = readUser(stored.userModel);
  return {
    userId: stored.userId,
    user,
    isLogged: user !== undefined,
    isFamily: user !== undefined && stored.isUserTypeAFamily === true,
  };
}

/** The session as the services keep it; `useSession` redraws on each change. */
export const sessionStore = createListenerStore<Session>(sessionOf({}));
