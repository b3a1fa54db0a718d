/*
 * Renders the account page for different users and checks its buttons, where they lead and what
 * its app bar offers. `setup` chooses the user and the surroundings, and returns `pushed`, the
 * screens opened so far, with `labels`, which reads the buttons on show. One test changes the
 * session while the page is mounted, to see that it follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { renderScreen } from '@/testing/renderScreen';
import { signInAs, testUsers, type UserKind } from '@/testing/users';
import { AppText } from '@/widgets/AppText';
import { DrawerScaffold } from '@/widgets/DrawerScaffold';

import { ProfileView } from './ProfileView';

type User = UserKind;

/** The page as the shell's account tab (with its drawer), or pushed from the drawer. */
async function setup(user: User, place: 'tab' | 'pushed' = 'tab') {
  // The tab needs a `DrawerScaffold` around it so that the menu button has a drawer to open. The
  // 'notLogged' screen is replaced by a plain text, which keeps the guest tests apart from the
  // real view.
  const shown = await renderScreen(
    place === 'tab' ? (
      <DrawerScaffold drawer={<></>}>
        <ProfileView />
      </DrawerScaffold>
    ) : (
      <ProfileView hasDrawer={false} />
    ),
    {
      user,
      canGoBack: place === 'pushed',
      screens: { notLogged: () => <AppText>NotLoggedView</AppText> },
    },
  );
  // A function and not a fixed list, so that a test can read the buttons again after the session
  // has changed.
  const labels = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  return { ...shown, labels };
}

afterEach(() => jest.restoreAllMocks());

const account = ['تعديل بيانات الحساب', 'تغيير كلمة المرور'];

describe('ProfileView', () => {
  test.each<[User, string[]]>([
    ['customer', account],
    ['family', [...account, 'إعلاناتى', 'حسابات بنكية']],
  ])(
    'a %s gets the account buttons for that user, under the title "الحساب"',
    async (user, expected) => {
      const { labels } = await setup(user);
      expect(screen.getByRole('header', { name: 'الحساب' })).toBeOnTheScreen();
      // The app bar's menu button is a button too and comes first.
      expect(labels()).toEqual(['القائمة', ...expected]);
    },
  );

  test.each<[string, string]>([
    ['تعديل بيانات الحساب', 'editProfile'],
    ['تغيير كلمة المرور', 'changePassword'],
    ['إعلاناتى', 'myProducts'],
    ['حسابات بنكية', 'bankAccounts'],
  ])('"%s" opens its screen', async (label, name) => {
    // A family has the four buttons named above; a customer lacks the last two.
    const { pushed } = await setup('family');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed).toEqual([{ name, props: {} }]);
  });

  test('a guest is invited to sign in instead', async () => {
    const { pushed } = await setup('guest');
    expect(screen.getByText('NotLoggedView')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'الحساب' })).toBeNull();
    // The invitation is drawn in place of the page, not opened as a new screen.
    expect(pushed).toEqual([]);
  });

  test('the page follows sign-in, a change of account kind and sign-out without remounting', async () => {
    const { labels } = await setup('guest');
    await act(() => signInAs('customer'));
    expect(labels()).toEqual(['القائمة', ...account]);

    // The same id and user are stored again with the first argument true, so the kind of account
    // is what changes, and the two family buttons appear.
    const { id, user } = testUsers.customer;
    await act(() => AppStorage.cacheUserInfo(true, id, user));
    expect(labels()).toEqual(['القائمة', ...account, 'إعلاناتى', 'حسابات بنكية']);

    await act(() => signInAs('guest'));
    expect(screen.getByText('NotLoggedView')).toBeOnTheScreen();
  });

  test('as the account tab the menu button opens the drawer; pushed, it has a back arrow', async () => {
    await setup('customer');
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    // The scrim exists only while the drawer is open; it is still fading in.
    expect(
      screen.getByLabelText('إغلاق القائمة', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    // The first page has to go before the second is rendered, so that its menu button is not found
    // by the last check.
    screen.unmount();
    await setup('customer', 'pushed');
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
  });
});
