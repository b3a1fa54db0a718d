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

// Release builds speak HTTPS only; development builds reach the local backend on the LAN over
// plain HTTP. Expo's CLI sets NODE_ENV from the build's mode (`__EXPO_CONFIG_MODE`, which store
// builds set to production) before it reads this file.
const development = process.env.NODE_ENV !== 'production';

/**
 * Every permission of the Android app, its libraries' included (the README lists them); the
 * build merges no other.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  // Network state for the image cache and the push service.
  'android.permission.ACCESS_NETWORK_STATE',
  // Pictures of products and of the account taken with the camera.
  'android.permission.CAMERA',
  // Push messages shown as notifications; the push service wakes the app to deliver one.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Haptic feedback of the bottom bar.
  'android.permission.VIBRATE',
  // The notification sound's audio mode.
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// Asked for by libraries' defaults although the app never uses them: removed from the manifest
// (the gallery goes through the system picker, which needs no storage permission).
const unusedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Why the app asks, as iOS shows it in the permission prompt. */
export const iosPermissionTexts = {
  camera: 'يستخدم التطبيق الكاميرا لتصوير منتجاتك وصورة حسابك',
  photos: 'يستخدم التطبيق مكتبة الصور لاختيار صور منتجاتك وصورة حسابك',
  faceId: 'يستخدم التطبيق بصمة الوجه لحماية بيانات دخولك المحفوظة',
};

/**
 * How the web export splits its code: granular, so that what only later screens share is
 * fetched with them rather than beside the first page. The bench's empty app is exported with
 * the same.
 */
export const webChunking = { mode: 'granular' } as const;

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
    permissions: androidPermissions,
    blockedPermissions: unusedAndroidPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    ...firebasePlugins,
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'dynamic' },
        ...(development ? { android: { usesCleartextTraffic: true } } : {}),
      },
    ],
    ['expo-notifications', { sounds: [] }],
    [
      'expo-image-picker',
      {
        microphonePermission: false,
        cameraPermission: iosPermissionTexts.camera,
        photosPermission: iosPermissionTexts.photos,
      },
    ],
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    'expo-font',
    ['expo-secure-store', { faceIDPermission: iosPermissionTexts.faceId }],
  ],
  experiments: { tsconfigPaths: true, chunking: webChunking },
});
