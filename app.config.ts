import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase project files are deployment settings: paths come from the environment, never the repo.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;
// Without them the native build has no push service (sign-in then registers no token), so a
// newcomer can still make a development build.
const firebasePlugins =
  googleServicesFile || googleServicesPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'سوق الأسر',
  slug: 'souq-alusar',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'souqalusar',
  ios: {
    bundleIdentifier: 'com.souqalusar.app',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    infoPlist: { LSApplicationQueriesSchemes: ['tel'] },
  },
  android: {
    package: 'com.souqalusar.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    ...firebasePlugins,
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'dynamic' },
        // Development builds talk to the local backend on the LAN over plain HTTP.
        android: { usesCleartextTraffic: true },
      },
    ],
    ['expo-notifications', { sounds: [] }],
    ['expo-image-picker', { microphonePermission: false }],
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    'expo-font',
    'expo-secure-store',
  ],
  experiments: { tsconfigPaths: true },
});
