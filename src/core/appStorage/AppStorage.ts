import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap, type JsonMap } from '@/core/records/json';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';

import { endSession } from './endSession';
import { sessionOf, sessionStore } from './sessionStore';
import { SessionToken } from './SessionToken';
import { UserModel } from './UserModel';

const keys = ['userId', 'userModel', 'isUserTypeAFamily'] as const;

type Box = { userId?: number; userModel?: JsonMap; isUserTypeAFamily?: boolean };

// Reads are served from this mirror; writes update it at once and persist asynchronously.
let box: Box = {};
let loading: Promise<void> | undefined;

/** Replaces the mirror and tells the session's listeners. */
function setBox(next: Box): void {
  box = next;
  sessionStore.set(sessionOf(next));
}

async function load(): Promise<void> {
  const entries = await AsyncStorage.multiGet([...keys]);
  const stored = Object.fromEntries(entries.map(([key, raw]) => [key, parse(raw)]));
  setBox({
    userId: Number.isInteger(stored.userId) ? (stored.userId as number) : undefined,
    userModel: isJsonMap(stored.userModel) ? stored.userModel : undefined,
    isUserTypeAFamily:
      typeof stored.isUserTypeAFamily === 'boolean' ? stored.isUserTypeAFamily : undefined,
  });
  await SessionToken.init();
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

async function write<K extends keyof Box>(key: K, value: NonNullable<Box[K]>): Promise<void> {
  setBox({ ...box, [key]: value });
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

/** Who is signed in, kept between runs. A guest is the state with nothing stored. */
export const AppStorage = {
  /** Loads the stored session; start-up starts it without waiting. */
  init(): Promise<void> {
    // An unreadable store leaves the run signed out rather than stuck on the splash.
    loading ??= load().catch(() => undefined);
    return loading;
  },

  /** Resolves once the stored session has been loaded. */
  ready(): Promise<void> {
    return AppStorage.init();
  },

  getUserId(): number | undefined {
    return sessionStore.get().userId;
  },

  /** None for a guest or an unreadable stored record. */
  getUserInfo(): UserModel | undefined {
    return sessionStore.get().user;
  },

  /** The stored type flag, as stored (none for a guest); screens ask `isFamily`. */
  isUserTypeAFamily(): boolean | undefined {
    return box.isUserTypeAFamily;
  },

  isLogged(): boolean {
    return sessionStore.get().isLogged;
  },

  /** A signed-in family: a stored record whose type flag is true. */
  isFamily(): boolean {
    return sessionStore.get().isFamily;
  },

  /**
   * Stores a signed-in user, key by key. A write that fails takes the session back to what it
   * was (a guest's keys are erased again): half a session, such as a family without its type
   * flag, would run as the wrong kind of user, now and after a restart.
   */
  async cacheUserInfo(isFamily: boolean, customerId: number, userModel: UserModel): Promise<void> {
    const before = box;
    try {
      await write('userId', customerId);
      await write('userModel', UserModel.toJson(userModel));
      await write('isUserTypeAFamily', isFamily);
    } catch (error) {
      setBox(before);
      if (before.userModel === undefined) {
        await AsyncStorage.multiRemove([...keys]).catch(() => undefined);
      }
      throw error;
    }
  },

  /**
   * Forgets the user (and any session token), then makes the welcome screen the only one. The
   * backend is told to end the session too, without waiting for its answer.
   */
  async signOut(): Promise<void> {
    const customerId = box.userId;
    // Without a token there is no session on the backend to end (a guest, an old sign-in).
    if (customerId !== undefined && SessionToken.current() !== null) endSession(customerId);
    setBox({});
    try {
      await Promise.all([AsyncStorage.multiRemove([...keys]), SessionToken.erase()]);
    } catch {
      // The session is already forgotten for this run; leaving must not depend on the disk.
    }
    MagicRouter.navigateAndPopAll(appScreen('welcome'));
  },
};
