import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStoreApi';

// On a phone secrets live in the keychain / keystore, not in plain app storage.
export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  erase: (key) => ExpoSecureStore.deleteItemAsync(key),
};
