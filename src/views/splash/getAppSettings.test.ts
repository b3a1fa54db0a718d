/*
 * Checks the startup sequence against fakes: the requests, the fixed delay, the wait for the fonts
 * and the screen opened at the end. Each test calls setup, which prepares the fakes and starts
 * getAppSettings without awaiting it, then moves a fake clock and awaits the returned run.
 * landingStack stays real, so the stored user reaches it through the faked storage.
 */
import { appFontsReady } from '@/constants/appFonts';
import { ProblemError } from '@/core/apiHelper/problems';
import { AppController } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { registerScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { getAppSettings, splashDelayMs } from './getAppSettings';

// Jest lifts these mock calls above the imports, so getAppSettings receives the fakes.
// getCountries gets its behaviour in setup, since it differs by test.
jest.mock('@/core/appController/AppController', () => ({
  AppController: { getCountries: jest.fn(), getMainCategories: jest.fn(async () => undefined) },
}));
jest.mock('@/core/appStorage/AppStorage', () => ({
  AppStorage: { ready: jest.fn(async () => undefined), getUserInfo: jest.fn() },
}));
jest.mock('@/constants/appFonts', () => ({ appFontsReady: jest.fn(async () => undefined) }));
jest.mock('@/core/router/MagicRouter', () => ({ MagicRouter: { navigateAndPopAll: jest.fn() } }));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));

/**
 * The order matters: fake timers must be in place and the screens registered before getAppSettings
 * starts on the last line. Clearing the mocks drops earlier calls but keeps their default
 * implementations.
 */
function setup({ countriesFail = false, user = false } = {}) {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(AppController.getCountries).mockImplementation(async () => {
    if (countriesFail) {
      throw new ProblemError({ kind: 'noConnection', description: 'Network Error' });
    }
  });
  jest.mocked(AppStorage.getUserInfo).mockReturnValue(user ? { address: {} } : undefined);
  const Welcome = () => null;
  const NavBar = () => null;
  registerScreens({ welcome: Welcome, navBar: NavBar });
  // Matching on the element's type alone leaves its props out of the comparison.
  const welcome = expect.objectContaining({ type: Welcome });
  const navBar = expect.objectContaining({ type: NavBar });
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
      // At 1999 ms nothing may have opened; one more millisecond completes the 2000. The async
      // form also lets pending promises settle, so the awaits before the delay finish and its
      // timer gets set.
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

  test('leaves the splash only once the fonts are in, so no text shows in a fallback font', async () => {
    // Holding the promise's resolve function lets the test decide when the fonts arrive.
    let fontsIn!: () => void;
    jest
      .mocked(appFontsReady)
      .mockReturnValueOnce(new Promise<void>((resolve) => (fontsIn = resolve)));
    const { run, welcome } = setup();
    // 4000 ms is twice the delay, so by now only the fonts can be holding the navigation back.
    await jest.advanceTimersByTimeAsync(splashDelayMs * 2);
    expect(MagicRouter.navigateAndPopAll).not.toHaveBeenCalled();
    fontsIn();
    await run;
    expect(MagicRouter.navigateAndPopAll).toHaveBeenCalledWith(welcome);
  });
});
