import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase project files are deployment settings: paths come from the environment, never the repo.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;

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
    '@react-native-firebase/app',
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'dynamic' },
        // Development builds talk to the local backend on the LAN over plain HTTP.
        android: { usesCleartextTraffic: true },
      },
    ],
    ['expo-notifications', { sounds: [] }],
    '@react-native-firebase/messaging',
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
