import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { registerScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { BankAccountsView } from '@/views/bankAccounts/BankAccountsView';
import { ChangePasswordView } from '@/views/changePassword/ChangePasswordView';
import { EditProfileView } from '@/views/editProfile/EditProfileView';
import { MyProductsView } from '@/views/myProducts/MyProductsView';
import { NotLoggedView } from '@/views/notLogged/NotLoggedView';
import { DrawerScaffold } from '@/widgets/DrawerScaffold';
import { PageContext } from '@/widgets/pageContext';

import { ProfileView } from './ProfileView';

// Screens of the account flows: only their identity matters here.
jest.mock('@/views/notLogged/NotLoggedView', () => ({ NotLoggedView: jest.fn(() => null) }));
jest.mock('@/views/editProfile/EditProfileView', () => ({ EditProfileView: () => null }));
jest.mock('@/views/changePassword/ChangePasswordView', () => ({ ChangePasswordView: () => null }));

type User = 'guest' | 'customer' | 'family';

const address = { zoneId: '4', zone: 'الروضة', countryId: '2', country: 'جدة' };

/** The page as the shell's account tab (with its drawer), or pushed from the drawer. */
async function setup(user: User, place: 'tab' | 'pushed' = 'tab') {
  registerScreens({ welcome: () => null, navBar: () => null });
  jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(() => undefined);
  await AppStorage.signOut();
  if (user !== 'guest') await AppStorage.cacheUserInfo(user === 'family', 31, { address });
  const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue(undefined);
  render(
    place === 'tab' ? (
      <DrawerScaffold drawer={<></>}>
        <ProfileView />
      </DrawerScaffold>
    ) : (
      <PageContext.Provider value={{ canGoBack: true }}>
        <ProfileView hasDrawer={false} />
      </PageContext.Provider>
    ),
  );
  // The icons draw themselves once their font has loaded.
  await act(async () => undefined);
  const labels = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  const opened = () => navigateTo.mock.lastCall?.[0] as ReactElement | undefined;
  return { labels, opened };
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
      expect(labels()).toEqual(['القائمة', ...expected]);
    },
  );

  test.each<[string, unknown]>([
    ['تعديل بيانات الحساب', EditProfileView],
    ['تغيير كلمة المرور', ChangePasswordView],
    ['إعلاناتى', MyProductsView],
    ['حسابات بنكية', BankAccountsView],
  ])('"%s" opens its screen', async (label, type) => {
    const { opened } = await setup('family');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(opened()?.type).toBe(type);
  });

  test('a guest is invited to sign in instead', async () => {
    const { opened } = await setup('guest');
    expect(NotLoggedView).toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'الحساب' })).toBeNull();
    expect(opened()).toBeUndefined();
  });

  test('as the account tab the menu button opens the drawer; pushed, it has a back arrow', async () => {
    await setup('customer');
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    // The scrim exists only while the drawer is open; it is still fading in.
    expect(
      screen.getByLabelText('إغلاق القائمة', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    screen.unmount();
    await setup('customer', 'pushed');
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
  });
});
