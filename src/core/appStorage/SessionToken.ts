import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSessionToken, type SessionTokenApi } from './createSessionToken';

// The web has no secure store; the token sits beside the session keys.
export const SessionToken: SessionTokenApi = createSessionToken({
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  erase: (key) => AsyncStorage.removeItem(key),
});
