/*
 * Renders the whole shell for a guest, a customer or a family and checks its tabs, its pager and
 * the membership check on opening. `setup` prepares the stored user, replaces the network and
 * navigation calls with spies, and returns helpers that tap, swipe and read the page in view.
 * Tests that follow the slide switch to fake timers before calling `setup`, so that `wait` can
 * move the animation by exact steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { expiredMessage } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { registerScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AddProductView } from '@/views/addProduct/AddProductView';
import { NotLoggedView } from '@/views/notLogged/NotLoggedView';
import * as snackBar from '@/widgets/snackBar/snackBarStore';

import { selectionClick } from './selectionClick';
import { NavBarView } from './NavBarView';

import { animatedStyle } from '../../../test/animatedStyle';

// A bare mock in place of the real call lets the tests count the ticks.
jest.mock('./selectionClick', () => ({ selectionClick: jest.fn(async () => undefined) }));
// Screens of the account flows: only their identity matters here.
jest.mock('@/views/notLogged/NotLoggedView', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use them and loads what it
  // needs through `requireActual`.
  const { createElement } = jest.requireActual('react');
  const { AppText } = jest.requireActual('@/widgets/AppText');
  return { NotLoggedView: () => createElement(AppText, null, 'NotLoggedView') };
});
jest.mock('@/views/editProfile/EditProfileView', () => ({ EditProfileView: () => null }));
jest.mock('@/views/changePassword/ChangePasswordView', () => ({ ChangePasswordView: () => null }));

type User = 'guest' | 'customer' | 'family';

const address = { zoneId: '4', zone: 'الروضة', countryId: '2', country: 'جدة' };
const expireRoute = 'api/collection/family/account/expire';

/**
 * Registered as the `welcome` screen, so that the sign-out test can recognise it by its component
 * type.
 */
function Welcome() {
  return null;
}

/** Opens the shell for `user`; the membership check answers with `expireReply`. */
async function setup(
  user: User,
  expireReply: Promise<unknown> = Promise.resolve({ expire: false }),
) {
  // The chats page draws its guest gate by name.
  registerScreens({ welcome: Welcome, navBar: NavBarView, notLogged: NotLoggedView });
  // In place before the stored user changes and cleared afterwards, so a call made during this
  // preparation neither navigates nor counts.
  const popAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(() => undefined);
  await AppStorage.signOut();
  if (user !== 'guest') await AppStorage.cacheUserInfo(user === 'family', 31, { address });
  popAll.mockClear();
  // Each POST gets this same reply whatever its route, so a test that cares about the route looks
  // at the recorded calls.
  const post = jest.spyOn(ApiHelper, 'post').mockReturnValue(expireReply as Promise<never>);
  // Navigation stops here; the tests read the element or screen asked for from the spy's
  // arguments.
  const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue(undefined);
  jest.mocked(selectionClick).mockClear();
  render(
    <GestureHandlerRootView>
      <NavBarView />
    </GestureHandlerRootView>,
  );
  // The check's reply, then the icons' font.
  await act(async () => undefined);

  return {
    post,
    popAll,
    navigateTo,
    tap: (label: string) => fireEvent.press(screen.getByRole('tab', { name: label })),
    /** A swipe across 60 % of the (750-point) window; rightwards brings the next page. */
    swipe: (direction: 'next' | 'previous') =>
      act(() =>
        fireGestureHandler(getByGestureTestId('pager'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: direction === 'next' ? 450 : -450 },
          { state: State.END, translationX: direction === 'next' ? 450 : -450 },
        ]),
      ),
    /** The page in view, fractional while the pager moves. */
    shownPage: () => {
      const style = animatedStyle<{
        transform: [{ translateX: number }];
      }>(screen.getByTestId('pager-strip'));
      // Turns the strip's shift into a page number: -3000 points give 0, -2625 give 0.5 and 0
      // gives 4. The shift grows with the page number, which is why a rightward swipe brings the
      // next page.
      return style.transform[0].translateX / 750 + 4;
    },
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    // Reads the selection as assistive technology would; with no tab lit the result is an empty
    // list.
    highlighted: () =>
      screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel),
    pageTitle: (title: string) => screen.queryByRole('header', { name: title }),
  };
}

afterEach(() => {
  // Restored after each test, so fake timers from one cannot stall the awaits of the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NavBarView', () => {
  test('opens on the home page under a bar that reads home, search, messages, account', async () => {
    const { highlighted, pageTitle, shownPage } = await setup('customer');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'الرئيسية',
      'البحث',
      'الرسائل',
      'الحساب',
    ]);
    expect(highlighted()).toEqual(['الرئيسية']);
    expect(pageTitle('الرئيسية')).toBeOnTheScreen();
    expect(shownPage()).toBe(0);
  });

  // The header is listed apart from the tab's label because the messages page spells its title
  // differently.
  test.each([
    ['الرسائل', 2, 'الرسايل'],
    ['الحساب', 3, 'الحساب'],
  ])('tapping "%s" slides to page %i (%s) and ticks once', async (label, page, title) => {
    jest.useFakeTimers();
    const { tap, highlighted, pageTitle, shownPage, wait } = await setup('customer');
    tap(label);
    // Checked before any time passes: `changeIndex` sets the index at once, so tab and title
    // change while the pager has yet to slide.
    expect(highlighted()).toEqual([label]);
    expect(pageTitle(title)).toBeOnTheScreen();
    expect(pageTitle('الرئيسية')).toBeNull();
    expect(selectionClick).toHaveBeenCalledTimes(1);
    // 500 ms, exponential ease-in-out: hardly moving at first, half way at the middle.
    wait(100);
    // At 100 of 500 ms the curve has covered 1/128 of the way, about 0.008, which is well under
    // the 0.02 allowed for each page of distance.
    expect(shownPage()).toBeLessThan(0.02 * page);
    wait(150);
    // After 250 ms the slide to page 2 stands at 1, and the slide to page 3 at 1.5.
    expect(shownPage()).toBeCloseTo(page / 2);
    wait(250);
    expect(shownPage()).toBe(page);
  });

  test('a swipe past the account page shows the blank page with no tab lit, and back again', async () => {
    jest.useFakeTimers();
    const { tap, swipe, highlighted, pageTitle, shownPage, wait } = await setup('customer');
    tap('الحساب');
    wait(500);
    // Page 3 rests at -750 points; a drag of 450 leaves the strip at -300, which is page 3.6, and
    // from there it settles on 4.
    swipe('next');
    // The pager settles from where the finger left it; the tab change starts no 500 ms slide.
    wait(250);
    expect(shownPage()).toBe(4);
    // The four tabs belong to pages 0 to 3, so on page 4 none is selected.
    expect(highlighted()).toEqual([]);
    expect(pageTitle('الحساب')).toBeNull();

    swipe('previous');
    wait(250);
    expect(shownPage()).toBe(3);
    expect(highlighted()).toEqual(['الحساب']);
    expect(pageTitle('الحساب')).toBeOnTheScreen();
    // One tick for the tap and one for each swipe, since `changeIndex` ticks whether or not it
    // starts a slide.
    expect(selectionClick).toHaveBeenCalledTimes(3);
  });

  test.each<User>(['guest', 'customer'])('a %s has a blank middle slot', async (user) => {
    await setup(user);
    expect(screen.queryByRole('button', { name: 'اضف اعلان' })).toBeNull();
    // The blank slot takes up room in the bar but must not be announced as a fifth tab.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  test("a family's middle slot opens the product form in add mode", async () => {
    const { navigateTo } = await setup('family');
    fireEvent.press(screen.getByRole('button', { name: 'اضف اعلان' }));
    // The form is handed to the router as an element, so its type and props can be read without
    // rendering it.
    const opened = navigateTo.mock.lastCall?.[0] as ReactElement<{ product?: unknown }>;
    expect(opened.type).toBe(AddProductView);
    expect(opened.props.product).toBeUndefined();
  });

  test("a guest's messages and account pages invite to sign in", async () => {
    const { tap, highlighted } = await setup('guest');
    // Rules out the invitation on the home page, so the one found after a tap comes from the page
    // tapped.
    expect(screen.queryByText('NotLoggedView')).toBeNull();
    tap('الرسائل');
    expect(screen.getByText('NotLoggedView')).toBeOnTheScreen();
    tap('الحساب');
    // Both pages draw the same text, so the lit tab is what proves that the second tap changed the
    // page.
    expect(highlighted()).toEqual(['الحساب']);
    expect(screen.getByText('NotLoggedView')).toBeOnTheScreen();
  });

  test.each<[User, boolean]>([
    ['guest', false],
    ['customer', false],
    ['family', true],
  ])('on opening, a %s is checked for membership expiry: %s', async (user, checked) => {
    const { post } = await setup(user);
    // Looks for the expiry route among all the calls, so a POST to another route does not affect
    // the result.
    expect(post.mock.calls.some(([route]) => route === expireRoute)).toBe(checked);
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    expect(screen.getByRole('header', { name: 'الرئيسية' })).toBeOnTheScreen();
  });

  test('a family waits on the loading indicator until its membership is confirmed', async () => {
    // The promise runs its function at once, so `answer` is already set when `setup` is called;
    // the `!` tells the type checker as much.
    let answer!: (reply: unknown) => void;
    // `setup` returns with the reply still open, which holds the shell in `NavBarLoading`.
    await setup('family', new Promise((resolve) => (answer = resolve)));
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'الرئيسية' })).toBeNull();

    await act(async () => answer({ expire: false }));
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    expect(screen.getByRole('header', { name: 'الرئيسية' })).toBeOnTheScreen();
  });

  test('an expired family is signed out to the welcome screen with the expiry message', async () => {
    // Spied on without a replacement, so the real snack bar still runs.
    const snack = jest.spyOn(snackBar, 'showSnackBar');
    const { popAll } = await setup('family', Promise.resolve({ expire: true }));
    // Gives the sign-out that follows the reply another turn to finish before its effects are
    // checked.
    await act(async () => undefined);
    expect(snack).toHaveBeenCalledWith(expiredMessage, 10);
    expect(AppStorage.getUserInfo()).toBeUndefined();
    expect((popAll.mock.lastCall?.[0] as ReactElement).type).toBe(Welcome);
  });
});
