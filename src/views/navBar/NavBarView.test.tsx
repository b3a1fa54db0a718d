/*
 * Opens the whole shell with its real pages and checks the tab bar, the pager, the address and the
 * membership check together. `setup` stores the user, fakes the network and the navigation, draws
 * the shell and returns helpers that tap, swipe, let time pass and read the result. A tap and a
 * swipe both end in `changeIndex`, so the tests compare the lit tab, the page in view and the
 * address after each. Tests that follow the pager's movement switch to fake timers before calling
 * `setup`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { expiredMessage } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { addressOf, stackFor } from '@/core/router/appLinks';
import { appScreen, screenOf } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { stubScreens } from '@/testing/screens';
import { signInAs } from '@/testing/users';
import { ChatsView } from '@/views/chats/ChatsView';
import { DrawerView } from '@/views/drawer/DrawerView';
import { HomeView } from '@/views/home/HomeView';
import { ProfileView } from '@/views/profile/ProfileView';
import { SearchView } from '@/views/search/SearchView';
import { AppText } from '@/widgets/AppText';
import * as snackBar from '@/widgets/snackBar/snackBarStore';

import { selectionClick } from './selectionClick';
import { NavBarView } from './NavBarView';

import { animatedStyle } from '../../../test/animatedStyle';

// `changeIndex` calls this once per change of page, so the count of calls tells how many changes
// took place.
jest.mock('./selectionClick', () => ({ selectionClick: jest.fn(async () => undefined) }));

type User = 'guest' | 'customer' | 'family';

const address = { zoneId: '4', zone: 'الروضة', countryId: '2', country: 'جدة' };
const expireRoute = 'api/collection/family/account/expire';

/**
 * Opens the shell for `user`, at the address `landing` when given; the membership check answers
 * with `expireReply`.
 */
async function setup(
  user: User,
  expireReply: Promise<unknown> = Promise.resolve({ expire: false }),
  landing?: string,
) {
  // The shell draws its pages and its drawer; every other screen is only opened.
  stubScreens({
    navBar: NavBarView,
    home: HomeView,
    search: SearchView,
    chats: ChatsView,
    profile: ProfileView,
    drawer: DrawerView,
    // A plain text in place of the real screen, so that a test can find the invitation to sign in
    // by its words.
    notLogged: () => <AppText>NotLoggedView</AppText>,
  });
  // Replaced before the sign-out and cleared after the user is stored, so the calls left to
  // inspect come from the shell itself.
  const popAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(() => undefined);
  await AppStorage.signOut();
  if (user !== 'guest') await AppStorage.cacheUserInfo(user === 'family', 31, { address });
  popAll.mockClear();
  // Each post gets this one promise whatever its route, the loads of the pages included; a test
  // about the check must look for `expireRoute` among the calls.
  const post = jest.spyOn(ApiHelper, 'post').mockReturnValue(expireReply as Promise<never>);
  const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue(undefined);
  jest.mocked(selectionClick).mockClear();
  // An address is turned into a stack of screens, and the shell is the first of them.
  const [shell] = landing === undefined ? [<NavBarView key="shell" />] : stackFor(landing)!;
  render(<GestureHandlerRootView>{shell}</GestureHandlerRootView>);
  // The check's reply, then the icons' font.
  await act(async () => undefined);

  return {
    post,
    popAll,
    navigateTo,
    /** A tab tap, and the loads of the page it builds. */
    tap: (label: string) =>
      act(async () => fireEvent.press(screen.getByRole('tab', { name: label }))),
    /** A swipe across 60 % of the (750-point) window; rightwards brings the next page. */
    swipe: (direction: 'next' | 'previous') =>
      act(async () =>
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
      // The strip is 750 points a page and rests at 0 on the blank fifth page, so the pages run
      // from right to left: -3000 gives 0 (home), -1500 gives 2 (messages) and 0 gives 4.
      return style.transform[0].translateX / 750 + 4;
    },
    /** Time passes, and what it lets finish (the loads of a page built meanwhile) settles. */
    wait: (ms: number) => act(async () => jest.advanceTimersByTime(ms)),
    /** The address the open shell shows. */
    address: () => addressOf(appScreen('navBar')),
    // The query form returns an empty list when no tab is selected, which is what the blank page
    // needs.
    highlighted: () =>
      screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel),
    pageTitle: (title: string) => screen.queryByRole('header', { name: title }),
  };
}

afterEach(() => {
  // Undoes the fake timers of the pager tests; left on, they would stall whatever waits on a timer
  // in the next test.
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

  test.each([
    ['الرسائل', 2, 'الرسايل'],
    ['الحساب', 3, 'الحساب'],
  ])('tapping "%s" slides to page %i (%s) and ticks once', async (label, page, title) => {
    // Set before the shell is drawn, so the slide runs on the clock that `wait` moves.
    jest.useFakeTimers();
    const { tap, highlighted, pageTitle, shownPage, wait } = await setup('customer');
    await tap(label);
    expect(highlighted()).toEqual([label]);
    expect(pageTitle(title)).toBeOnTheScreen();
    expect(pageTitle('الرئيسية')).toBeNull();
    expect(selectionClick).toHaveBeenCalledTimes(1);
    // 500 ms, exponential ease-in-out: hardly moving at first, half way at the middle.
    await wait(100);
    // At 100 of 500 ms the curve has covered about 0.8 % of the way, for page 3 some 0.02 of a
    // page against the allowed 0.06.
    expect(shownPage()).toBeLessThan(0.02 * page);
    await wait(150);
    expect(shownPage()).toBeCloseTo(page / 2);
    await wait(250);
    expect(shownPage()).toBe(page);
  });

  // The messages page spells its title differently from its tab, so the table carries both texts.
  const tabs: [label: string, path: string, title: string, page: number][] = [
    ['الرئيسية', '/home', 'الرئيسية', 0],
    ['البحث', '/search', 'البحث', 1],
    ['الرسائل', '/chats', 'الرسايل', 2],
    ['الحساب', '/profile', 'الحساب', 3],
  ];

  test.each(tabs)('the "%s" tab puts %s in the address', async (label, path) => {
    const { tap, address } = await setup('customer');
    // Leaves for another tab first. The shell opens on home, so without the detour by the account
    // tab the "/home" row would pass with no change of address.
    await tap(label === 'الرئيسية' ? 'الحساب' : 'الرئيسية');
    await tap(label);
    expect(address()).toBe(path);
  });

  test.each(tabs)(
    'landing on the address of "%s" (%s) opens that tab',
    async (label, path, title, page) => {
      const { highlighted, pageTitle, shownPage, address } = await setup(
        'customer',
        undefined,
        path,
      );
      expect(highlighted()).toEqual([label]);
      expect(pageTitle(title)).toBeOnTheScreen();
      // No time has passed, so the pager must start on this page and not slide to it from home.
      expect(shownPage()).toBe(page);
      expect(address()).toBe(path);
    },
  );

  // The pager has one page more than the bar has tabs. Reaching index 4 finds no row with a tab,
  // so no tab is lit and the address is left alone.
  test('a swipe past the account page shows the blank page with no tab lit, and back again', async () => {
    jest.useFakeTimers();
    const { tap, swipe, highlighted, pageTitle, shownPage, wait, address } =
      await setup('customer');
    await tap('الحساب');
    await wait(500);
    await swipe('next');
    // The pager settles from where the finger left it; the tab change starts no 500 ms slide.
    await wait(250);
    expect(shownPage()).toBe(4);
    expect(highlighted()).toEqual([]);
    expect(pageTitle('الحساب')).toBeNull();
    // The blank page has no address of its own: a reload opens the tab it was swiped from.
    expect(address()).toBe('/profile');

    await swipe('previous');
    await wait(250);
    expect(shownPage()).toBe(3);
    expect(highlighted()).toEqual(['الحساب']);
    expect(pageTitle('الحساب')).toBeOnTheScreen();
    // One for the tap and one for each swipe: a swipe reports its change of page once.
    expect(selectionClick).toHaveBeenCalledTimes(3);
  });

  test.each<User>(['guest', 'customer'])('a %s has a blank middle slot', async (user) => {
    await setup(user);
    expect(screen.queryByRole('button', { name: 'اضف اعلان' })).toBeNull();
    // The middle slot is not a tab, so the count stays at four whether or not it holds a button.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  test("a family's middle slot opens the product form in add mode", async () => {
    const { navigateTo } = await setup('family');
    fireEvent.press(screen.getByRole('button', { name: 'اضف اعلان' }));
    // `navigateTo` is mocked, so the form does not open; `screenOf` reads the name and props from
    // the element it was given. Empty props are what mean add mode here.
    expect(screenOf(navigateTo.mock.lastCall?.[0])).toEqual({ name: 'addProduct', props: {} });
  });

  test('the middle slot follows the session: it appears when a family signs in', async () => {
    await setup('guest');
    expect(screen.queryByRole('button', { name: 'اضف اعلان' })).toBeNull();
    // The shell is already drawn, so the button can only appear if the bar follows the session.
    await act(() => signInAs('family'));
    expect(screen.getByRole('button', { name: 'اضف اعلان' })).toBeOnTheScreen();
  });

  test("a guest's messages and account pages invite to sign in", async () => {
    const { tap, highlighted } = await setup('guest');
    // Home is in view and the messages and account pages show nothing yet, so the text found after
    // the tap belongs to the page tapped.
    expect(screen.queryByText('NotLoggedView')).toBeNull();
    await tap('الرسائل');
    expect(screen.getByText('NotLoggedView')).toBeOnTheScreen();
    await tap('الحساب');
    expect(highlighted()).toEqual(['الحساب']);
    // `getByText` also fails on two matches, so the invitation of the messages page must no longer
    // be found beside this one.
    expect(screen.getByText('NotLoggedView')).toBeOnTheScreen();
  });

  test.each<[User, boolean]>([
    ['guest', false],
    ['customer', false],
    ['family', true],
  ])('on opening, a %s is checked for membership expiry: %s', async (user, checked) => {
    const { post } = await setup(user);
    // Compared by route, because the pages post as well and a plain count of calls would mix them
    // in.
    expect(post.mock.calls.some(([route]) => route === expireRoute)).toBe(checked);
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    expect(screen.getByRole('header', { name: 'الرئيسية' })).toBeOnTheScreen();
  });

  test('a family waits on the loading indicator until its membership is confirmed', async () => {
    // The promise's executor runs at once, so `answer` is set before `setup` is even called; the
    // `!` tells the compiler so.
    let answer!: (reply: unknown) => void;
    await setup('family', new Promise((resolve) => (answer = resolve)));
    // `setup` only lets finished work settle and does not wait for the check, so it returns with
    // the shell still in `NavBarLoading`.
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'الرئيسية' })).toBeNull();

    await act(async () => answer({ expire: false }));
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    expect(screen.getByRole('header', { name: 'الرئيسية' })).toBeOnTheScreen();
  });

  test('an expired family is signed out to the welcome screen with the expiry message', async () => {
    const snack = jest.spyOn(snackBar, 'showSnackBar');
    const { popAll } = await setup('family', Promise.resolve({ expire: true }));
    // Gives the sign-out that follows the reply one more turn to finish before the results are
    // read.
    await act(async () => undefined);
    expect(snack).toHaveBeenCalledWith(expiredMessage, 10);
    expect(AppStorage.getUserInfo()).toBeUndefined();
    // The last call is the one that counts; `setup` has already cleared those from its own
    // sign-out.
    expect(screenOf(popAll.mock.lastCall?.[0] as ReactElement)?.name).toBe('welcome');
  });
});
