import * as SecureStore from 'expo-secure-store';

import { createSessionToken, type SessionTokenApi } from './createSessionToken';

// On a phone the token lives in the keychain / keystore, not in plain app storage.
export const SessionToken: SessionTokenApi = createSessionToken({
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  erase: (key) => SecureStore.deleteItemAsync(key),
});
