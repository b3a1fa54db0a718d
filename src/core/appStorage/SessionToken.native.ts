import * as SecureStore from 'expo-secure-store';

import { createSessionToken } from './createSessionToken';

// On a phone the token lives in the keychain / keystore, not in plain app storage.
export const SessionToken = createSessionToken({
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  erase: (key) => SecureStore.deleteItemAsync(key),
});
