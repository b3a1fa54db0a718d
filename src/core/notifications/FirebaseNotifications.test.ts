/*
 * Checks sendFCM with the network helper, the stored user id and the permission call mocked: what
 * it posts and in which order, that a failure at any of its three awaited steps reaches the
 * caller, and that it ends quietly where there is no push service. A test calls setup first, which
 * clears the recorded calls and makes post succeed, and only then arranges the one condition its
 * case is about.
 */
import { getApps } from '@react-native-firebase/app';
import { getToken } from '@react-native-firebase/messaging';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';

import { FirebaseNotifications } from './FirebaseNotifications';

jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
// The id 57 comes back as customer_id in the expected body.
jest.mock('@/core/appStorage/AppStorage', () => ({ AppStorage: { getUserId: () => 57 } }));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const post = jest.mocked(ApiHelper.post);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);

function setup({ expoGo = false } = {}) {
  jest.clearAllMocks();
  // Set again on each setup, because clearing the mocks drops recorded calls but not a rejection
  // that an earlier case arranged.
  post.mockResolvedValue({ success: 'تم' });
  const environment = expoGo ? ExecutionEnvironment.StoreClient : ExecutionEnvironment.Bare;
  return jest.replaceProperty(Constants, 'executionEnvironment', environment);
}

// Puts back the executionEnvironment that setup replaced on the shared Constants object.
afterEach(() => jest.restoreAllMocks());

describe('FirebaseNotifications.sendFCM', () => {
  test('posts exactly "key", "customer_id", "token", then asks leave to notify', async () => {
    setup();
    await FirebaseNotifications.sendFCM();

    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe('api/collection/token');
    // Comparing entries as a list fixes the key order and rules out extra keys; comparing the
    // plain object would ignore the order.
    expect(Object.entries(options?.body ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', 57],
      ['token', 'test-device-token'],
    ]);
    expect(requestPermissions).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
    });
    // Jest numbers calls with one counter shared by all mocks, so the numbers of two different
    // mocks can be compared.
    expect(post.mock.invocationCallOrder[0]).toBeLessThan(
      requestPermissions.mock.invocationCallOrder[0]!,
    );
  });

  test.each<[string, () => void]>([
    ['no token', () => jest.mocked(getToken).mockRejectedValueOnce(new Error('no token'))],
    ['a failed request', () => post.mockRejectedValue(new Error('Network Error'))],
    ['a failed permission request', () => requestPermissions.mockRejectedValueOnce(new Error('x'))],
  ])('%s passes to the caller', async (_case, arrange) => {
    setup();
    arrange();
    await expect(FirebaseNotifications.sendFCM()).rejects.toThrow();
  });

  test.each([
    ['in Expo Go', () => setup({ expoGo: true })],
    ['in a build without the Firebase files', () => jest.mocked(getApps).mockReturnValueOnce([])],
  ])('without a push service (%s) registers nothing and completes', async (_case, arrange) => {
    setup();
    // Must follow setup: the Expo Go case runs setup a second time to override the Bare
    // environment set just before.
    arrange();
    await expect(FirebaseNotifications.sendFCM()).resolves.toBeUndefined();
    expect(getToken).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
