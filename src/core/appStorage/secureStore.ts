import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './secureStoreApi';

// The web has no secure store; secrets sit beside the session keys.
export const secureStore: SecureStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  erase: (key) => AsyncStorage.removeItem(key),
};
