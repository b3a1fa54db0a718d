import { appFontsReady } from '@/constants/appFonts';
import { ProblemError } from '@/core/apiHelper/problems';
import { AppController } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { landingStack } from '@/core/router/appLinks';
import { MagicRouter } from '@/core/router/MagicRouter';
import { reportUnexpectedError } from '@/lib/unexpectedError';
import { showDefaultErrorMessage } from '@/widgets/toast';

export const splashDelayMs = 2000;

let ended = () => {};
/** Resolves once the splash has opened the screen after it. */
export const splashEnded = new Promise<void>((resolve) => (ended = resolve));

let waiting = () => {};
/** Resolves once the splash has its replies: it then only waits out its timer (and the fonts). */
export const splashWaiting = new Promise<void>((resolve) => (waiting = resolve));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the reference data, waits two seconds (and for the fonts) and opens the address the app
 * was opened at, else the welcome screen for a guest or the shell for a stored user. Without
 * cities the app still starts: menus are then empty.
 */
export async function getAppSettings(): Promise<void> {
  try {
    await AppController.getCountries();
  } catch (error) {
    // Only a failed request is the app's to survive; a fault of our own is reported as such.
    if (!(error instanceof ProblemError)) reportUnexpectedError(error);
    showDefaultErrorMessage();
  }
  await AppController.getMainCategories();
  await AppStorage.ready();
  waiting();
  await delay(splashDelayMs);
  // The next screen is text: it never shows in a fallback font (the fonts load under the timer).
  await appFontsReady();
  // The address the app was opened at, else the shell for a stored user, the welcome for a guest.
  MagicRouter.navigateAndPopAll(...landingStack());
  ended();
}
