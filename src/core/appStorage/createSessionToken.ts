import type { SecureStore } from './secureStoreApi';

const tokenKey = 'sessionToken';

/** The session token module's shape, the same on a phone and on the web. */
export type SessionTokenApi = ReturnType<typeof createSessionToken>;

/**
 * The session token a backend may issue at sign-in, mirrored in memory so that every request
 * can read it synchronously. A backend that issues none leaves it empty.
 */
export function createSessionToken(store: SecureStore) {
  let current: string | null = null;
  return {
    current: (): string | null => current,
    async init(): Promise<void> {
      current = await store.read(tokenKey);
    },
    async save(token: string): Promise<void> {
      current = token;
      await store.write(tokenKey, token);
    },
    async erase(): Promise<void> {
      current = null;
      await store.erase(tokenKey);
    },
  };
}
