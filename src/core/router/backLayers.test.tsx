/*
 * Checks the order in which going back unwinds the app: an open drawer goes first, then the page
 * under it, which uncovers the first page. Both cases share one setup, which draws the navigator,
 * pushes a second page and opens its drawer, and differ only in how back is asked for. Each press
 * is followed by a check of drawer, page and first page together, so closing two things at once
 * fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { DrawerScaffold, useDrawer } from '@/widgets/DrawerScaffold';

import { AppNavigator } from './AppNavigator';
import { MagicRouter } from './MagicRouter';

function DrawerPage() {
  const drawer = useDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="فتح" onPress={() => drawer?.open()} />
  );
}

/** The phone's Back button: the newest listener first, until one takes it, as the system does. */
function hardwareBack() {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  const subscribe = BackHandler.addEventListener;
  // Must be in place before the navigator is rendered, since only listeners added after this point
  // are recorded. Each one is still passed to the original function, taken beforehand so that the
  // mock does not call itself.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    listeners.push(listener);
    const subscription = subscribe(event, listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
        subscription.remove();
      },
    };
  });
  const event = { type: 'hardwareBackPress', timeStamp: 0 };
  // Walks a copy, because a listener may remove itself while it runs and reverse() would reorder
  // the record. Only a strict true stops the walk.
  return () => [...listeners].reverse().some((listener) => listener(event) === true);
}

async function setup() {
  const pressBack = hardwareBack();
  render(
    <AppNavigator
      firstPage={
        <DrawerScaffold drawer={<AppText>قائمة الصفحة الأولى</AppText>}>
          <AppText>الصفحة الأولى</AppText>
        </DrawerScaffold>
      }
    />,
  );
  await screen.findByText('الصفحة الأولى');
  act(() => {
    void MagicRouter.navigateTo(
      <DrawerScaffold drawer={<AppText>محتوى القائمة</AppText>}>
        <DrawerPage />
      </DrawerScaffold>,
    );
  });
  fireEvent.press(await screen.findByRole('button', { name: 'فتح' }));
  await screen.findByText('محتوى القائمة');
  return {
    pressBack,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('Back over an open drawer', () => {
  test.each([
    ["the app's back (the browser's Back, the back arrow)", () => MagicRouter.pop()],
    ["the phone's Back button", undefined],
  ])('%s closes the drawer first, then the page', async (_case, appBack) => {
    const { pressBack } = await setup();
    const back = () => act(() => void (appBack ? appBack() : pressBack()));
    const onScreen = (drawer: boolean, page: boolean, first: boolean) =>
      waitFor(() =>
        expect({
          drawer: screen.queryByText('محتوى القائمة') !== null,
          page: screen.queryByRole('button', { name: 'فتح' }) !== null,
          first: screen.queryByText('الصفحة الأولى') !== null,
        }).toEqual({ drawer, page, first }),
      );

    back();
    // The first page's text is not found while the second page covers it, hence false here and
    // true after the next press.
    await onScreen(false, true, false);
    back();
    await onScreen(false, false, true);
  });
});
