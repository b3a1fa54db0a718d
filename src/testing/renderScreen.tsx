import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScreenFactories } from '@/core/router/appScreens';
import { DialogHost } from '@/core/router/DialogHost';
import { closeAllDialogs } from '@/core/router/dialogs';
import { MagicRouter } from '@/core/router/MagicRouter';
import { PageContext } from '@/widgets/pageContext';
import { SnackBarHost } from '@/widgets/snackBar/SnackBarHost';
import { snackBarStore } from '@/widgets/snackBar/snackBarStore';

import { recordNavigation, stubScreens } from './screens';
import { signInAs, type UserKind } from './users';

export type RenderScreenOptions = {
  /** Who is signed in while the screen is drawn (a guest by default). */
  user?: UserKind;
  /** Whether the screen has one below it, so that its app bar shows the back arrow. */
  canGoBack?: boolean;
  /** Screens drawn for real (or by a telling stand-in) instead of the empty stubs. */
  screens?: Partial<ScreenFactories>;
};

/** Takes away a snack bar an earlier test left (with any queued after it). */
function clearSnackBar(): void {
  for (let snack = snackBarStore.get().snack; snack; snack = snackBarStore.get().snack) {
    snackBarStore.left(snack.id);
  }
}

/**
 * Draws `element` as a page of the app: the user signed in, every other screen a stand-in, the
 * snack bar and dialog hosts mounted, navigation recorded. Waits for the first redraw (the icon
 * font loads then). Restore with `jest.restoreAllMocks()` after each test.
 */
export async function renderScreen(element: ReactElement, options: RenderScreenOptions = {}) {
  stubScreens(options.screens);
  clearSnackBar();
  // A dialog an earlier test left open would stand over this screen.
  closeAllDialogs();
  await signInAs(options.user ?? 'guest');
  const navigation = recordNavigation();
  const result = render(
    <PageContext.Provider
      value={{ canGoBack: options.canGoBack ?? false, goBack: () => MagicRouter.pop() }}
    >
      {element}
      <DialogHost />
      <SnackBarHost />
    </PageContext.Provider>,
    // Swipes (carousels, pagers) need the gesture root that the app's root gives them.
    { wrapper: GestureHandlerRootView },
  );
  await act(async () => undefined);
  return { ...result, ...navigation };
}
