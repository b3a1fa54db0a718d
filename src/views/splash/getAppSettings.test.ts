import { AppController } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { appScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { getAppSettings, splashDelayMs } from './getAppSettings';

jest.mock('@/core/appController/AppController', () => ({
  AppController: { getCountries: jest.fn(), getMainCategories: jest.fn(async () => undefined) },
}));
jest.mock('@/core/appStorage/AppStorage', () => ({
  AppStorage: { ready: jest.fn(async () => undefined), getUserInfo: jest.fn() },
}));
jest.mock('@/core/router/MagicRouter', () => ({ MagicRouter: { navigateAndPopAll: jest.fn() } }));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));

function setup({ countriesFail = false, user = false } = {}) {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(AppController.getCountries).mockImplementation(async () => {
    if (countriesFail) throw new Error('offline');
  });
  jest.mocked(AppStorage.getUserInfo).mockReturnValue(user ? { address: {} } : undefined);
  const welcome = { type: 'welcome' } as never;
  const navBar = { type: 'navBar' } as never;
  Object.assign(appScreens, { welcome: () => welcome, navBar: () => navBar });
  return { welcome, navBar, run: getAppSettings() };
}

afterEach(() => jest.useRealTimers());

describe('getAppSettings', () => {
  test.each([
    [false, 'welcome'],
    [true, 'navBar'],
  ] as const)(
    'stored user %s: opens the %s screen alone, 2 s after both requests',
    async (user, screen) => {
      const { run, ...screens } = setup({ user });
      await jest.advanceTimersByTimeAsync(splashDelayMs - 1);
      expect(MagicRouter.navigateAndPopAll).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(AppController.getMainCategories).toHaveBeenCalled();
      expect(MagicRouter.navigateAndPopAll).toHaveBeenCalledWith(screens[screen]);
    },
  );

  test('after a failed countries request: the error toast, then categories and the timer', async () => {
    const { run, welcome } = setup({ countriesFail: true });
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    await run;
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(AppController.getMainCategories).toHaveBeenCalled();
    expect(MagicRouter.navigateAndPopAll).toHaveBeenCalledWith(welcome);
  });
});
