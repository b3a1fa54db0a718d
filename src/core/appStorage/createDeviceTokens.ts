import type { SecureStore } from './secureStoreApi';

const devicesKey = 'deviceTokens';

/** Accounts whose token a device keeps: a shared phone signs in to a few, not to hundreds. */
export const keptDeviceTokens = 5;

/** The device tokens module's shape, the same on a phone and on the web. */
export type DeviceTokensApi = ReturnType<typeof createDeviceTokens>;

/**
 * The tokens the backend gives a device that signed in, by the phone number it signed in with.
 * Sent with the next login to that phone, they tell the backend that this device is the
 * owner's, so that strangers' guesses on the phone never lock it out. Signing out keeps them.
 */
export function createDeviceTokens(store: SecureStore) {
  async function readAll(): Promise<[string, string][]> {
    try {
      const kept: unknown = JSON.parse((await store.read(devicesKey)) ?? '[]');
      if (!Array.isArray(kept)) return [];
      return kept.filter(
        (entry): entry is [string, string] =>
          Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string',
      );
    } catch {
      // Unreadable tokens are no tokens: the device signs in as a new one.
      return [];
    }
  }

  return {
    async forPhone(telephone: string): Promise<string | undefined> {
      return (await readAll()).find(([phone]) => phone === telephone)?.[1];
    },
    /** Keeps the phone's token, the most recent first; the oldest beyond the few kept go. */
    async save(telephone: string, token: string): Promise<void> {
      const others = (await readAll()).filter(([phone]) => phone !== telephone);
      const kept = [[telephone, token], ...others].slice(0, keptDeviceTokens);
      await store.write(devicesKey, JSON.stringify(kept));
    },
  };
}
