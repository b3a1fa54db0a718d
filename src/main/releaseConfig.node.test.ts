// The native project settings as the store builds get them, read through Expo's own resolution
// of app.config.ts and its plugins.
import { execFileSync } from 'node:child_process';

/**
 * Attributes of an XML element sit under $, and child elements come as arrays even when there is
 * just one.
 */
type Manifest = {
  'uses-permission'?: { $: Record<string, string> }[];
  application?: { $: Record<string, string> }[];
};
type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: Manifest } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

/** The config of a build in `mode`, which the CLI turns into NODE_ENV for app.config.ts. */
function introspect(mode: 'development' | 'production'): Introspected {
  // Blocks until the command ends and throws if it exits with an error. The current environment is
  // spread in first so that npx is still found on the PATH.
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, __EXPO_CONFIG_MODE: mode },
  });
  return JSON.parse(output) as Introspected;
}

const manifestOf = (config: Introspected) => config._internal.modResults.android.manifest.manifest;
const cleartext = (config: Introspected) =>
  manifestOf(config).application?.[0]?.$['android:usesCleartextTraffic'];

/**
 * Resolved once while the file loads and shared by the tests below; a failure here fails them all.
 */
const release = introspect('production');

test('iOS explains each permission in Arabic', () => {
  const plist = release._internal.modResults.ios.infoPlist;
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    // The key is compared along with its text so that a failure names the permission. A missing or
    // empty text fails, and so does one with a Latin letter or an ASCII full stop.
    expect([key, plist[key]]).toEqual([key, expect.stringMatching(/^[\u0600-\u06FF ]+$/)]);
  }
});

test('Android asks only for the permissions the app uses and removes the rest', () => {
  const permissions = (manifestOf(release)['uses-permission'] ?? []).map(({ $ }) => [
    $['android:name'],
    $['tools:node'] ?? 'used',
  ]);
  // An exact match: one permission more, fewer or repeated fails. Just the actual names are
  // sorted, so the expected list must stay in alphabetical order.
  expect(
    permissions
      .filter(([, node]) => node === 'used')
      .map(([name]) => name)
      .sort(),
  ).toEqual(
    [
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
      'MODIFY_AUDIO_SETTINGS',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'VIBRATE',
      'WAKE_LOCK',
    ].map((name) => `android.permission.${name}`),
  );
  // Other entries may be present too; these three must carry the remove marker.
  expect(permissions).toEqual(
    expect.arrayContaining([
      ['android.permission.SYSTEM_ALERT_WINDOW', 'remove'],
      ['android.permission.READ_EXTERNAL_STORAGE', 'remove'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', 'remove'],
    ]),
  );
});

test('clear-text HTTP only in development builds', () => {
  // The attribute must be absent: even an explicit 'false' would fail here.
  expect(cleartext(release)).toBeUndefined();
  expect(cleartext(introspect('development'))).toBe('true');
});
