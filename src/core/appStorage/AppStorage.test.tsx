/*
 * Exercises the stored session across simulated restarts: each restart loads fresh module copies,
 * so whatever a new copy knows must have come from storage and not from memory. The cases follow a
 * session from guest to signed in, through sign-out, a write that fails halfway and a stored
 * record that cannot be read. The router is a mock, so opening the welcome screen shows up as a
 * recorded call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { MagicRouter as Router } from '@/core/router/MagicRouter';

import type { AppStorage as Storage } from './AppStorage';

import { UserModel } from './UserModel';

jest.mock('@/core/router/MagicRouter', () => ({ MagicRouter: { navigateAndPopAll: jest.fn() } }));

const record: UserModel = {
  firstname: 'سارة',
  telephone: '0500000002',
  username: 'حلويات سارة',
  address: { zoneId: '4', zone: 'الروضة', countryId: '2', country: 'جدة' },
};

function Welcome() {
  return null;
}

let MagicRouter: typeof Router;

/** Fresh copies of the store and its neighbours, as after a restart of the app. */
async function restart(): Promise<typeof Storage> {
  // The exclamation mark tells TypeScript the variable gets its value; isolateModules runs its
  // callback at once, so it is set before init is called.
  let storage!: typeof Storage;
  // Fresh module copies stand for a new run; jest can only load them with require here.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    storage = require('./AppStorage').AppStorage;
    // The router is taken from the same fresh set of modules as the store; a copy from an earlier
    // restart would never see the calls this store makes.
    MagicRouter = require('@/core/router/MagicRouter').MagicRouter;
    // The screens are registered again for each fresh copy, since signOut asks appScreen for the
    // welcome screen.
    require('@/core/router/appScreens').registerScreens({ welcome: Welcome, navBar: Welcome });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  await storage.init();
  return storage;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('AppStorage', () => {
  test('a fresh installation is a guest', async () => {
    const storage = await restart();
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.getUserId()).toBeUndefined();
    expect(storage.isLogged()).toBe(false);
  });

  test('a stored family survives a restart under the three keys', async () => {
    const first = await restart();
    await first.cacheUserInfo(true, 57, record);
    expect(first.isFamily()).toBe(true);

    const storage = await restart();
    expect(storage.getUserId()).toBe(57);
    expect(storage.isUserTypeAFamily()).toBe(true);
    expect(storage.getUserInfo()).toEqual(UserModel.fromJson(UserModel.toJson(record)));
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'isUserTypeAFamily',
      'userId',
      'userModel',
    ]);
  });

  test('sign-out erases the session and its token and opens the welcome screen alone', async () => {
    const storage = await restart();
    await storage.cacheUserInfo(false, 9, record);
    // On a phone the token sits in the secure store, apart from the session keys.
    await SecureStore.setItemAsync('sessionToken', 'secret');
    // A second restart before signing out shows that user 9 really reached the disk.
    const signedIn = await restart();
    expect(signedIn.getUserId()).toBe(9);

    await signedIn.signOut();

    expect(signedIn.isLogged()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('sessionToken')).toBeNull();
    expect(MagicRouter.navigateAndPopAll).toHaveBeenCalledWith(<Welcome />);
  });

  test('sign-out with nothing stored still opens the welcome screen', async () => {
    const storage = await restart();
    await storage.signOut();
    // The mock router is built anew on restart, so its call count starts at zero.
    expect(MagicRouter.navigateAndPopAll).toHaveBeenCalledTimes(1);
  });

  test('a sign-in whose last write fails leaves a guest, now and after a restart', async () => {
    const storage = await restart();
    // The store's test double is a mock already: the third write is the one that fails.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    // cacheUserInfo writes userId, then userModel, then isUserTypeAFamily; the first two go
    // through and the type flag is refused, leaving two keys to be erased.
    setItem
      .mockImplementationOnce(real)
      .mockImplementationOnce(real)
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.cacheUserInfo(true, 57, record)).rejects.toThrow('disk full');

    expect(storage.isLogged()).toBe(false);
    expect(storage.getUserId()).toBeUndefined();
    expect((await restart()).isLogged()).toBe(false);
  });

  test('an unreadable stored record counts as signed out', async () => {
    // This is valid JSON, but it lacks the address that UserModel requires.
    await AsyncStorage.setItem('userModel', JSON.stringify({ firstname: 'x' }));
    const storage = await restart();
    expect(storage.isLogged()).toBe(false);
  });
});
