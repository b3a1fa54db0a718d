import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';

import { failTestsOnUnexpectedErrors } from '@/testing/unexpectedErrors';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({})),
  getApps: jest.fn(() => [{}]),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-device-token'),
  onMessage: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
}));
// The network state as the phone tells it; `setConnected` (testing/connection) changes it.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@/testing/netInfoMock'));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), seekTo: jest.fn() })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// Gesture Handler hands the UI runtime to its native module on start-up; under jest the runtime is
// worklets' web build, which has none and throws from a timer, failing whichever test is running.
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({
    installUIRuntimeBindings: () => undefined,
  }),
);

// The banner carousel hands Reanimated's useAnimatedReaction a dependency list, which only the
// web build reads; the native build (jest's) warns about it once per file. It is the library's
// own call, not ours: that one message is dropped, every other warning still shows.
const ignoredWarning =
  '[Reanimated] Dependencies should only be used on the web and are always ignored on native. ' +
  'Check DevTools to see the offending code.';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === ignoredWarning) return;
  warn(...args);
};

// A TypeError in our own code must not pass as "try again": it fails the test that meets it.
failTestsOnUnexpectedErrors();
