import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { registerScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AddBankAccountView } from '@/views/addBankAccount/AddBankAccountView';
import { AppInfoView } from '@/views/appInfo/AppInfoView';
import { ContactUsView } from '@/views/contactUs/ContactUsView';
import { MyProductsView } from '@/views/myProducts/MyProductsView';
import { ProfileView } from '@/views/profile/ProfileView';
import { SuggestionsView } from '@/views/suggestions/SuggestionsView';

import { DrawerView } from './DrawerView';

// Screens of the account flows: only their identity matters here.
jest.mock('@/views/notLogged/NotLoggedView', () => ({ NotLoggedView: () => null }));
jest.mock('@/views/editProfile/EditProfileView', () => ({ EditProfileView: () => null }));
jest.mock('@/views/changePassword/ChangePasswordView', () => ({ ChangePasswordView: () => null }));

function WelcomeView() {
  return null;
}

type User = 'guest' | 'customer' | 'family';

const address = { zoneId: '4', zone: 'الروضة', countryId: '2', country: 'جدة' };

async function setup(user: User) {
  // Sign-out erases the store whoever was in it; it is also the way back to a guest.
  registerScreens({ welcome: WelcomeView, navBar: WelcomeView });
  const popAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(() => undefined);
  await AppStorage.signOut();
  if (user !== 'guest') await AppStorage.cacheUserInfo(user === 'family', 31, { address });
  popAll.mockClear();
  const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue(undefined);
  render(<DrawerView />);
  // The icons draw themselves once their font has loaded.
  await act(async () => undefined);
  const labels = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  const opened = (): ReactElement => navigateTo.mock.lastCall?.[0] as ReactElement;
  return { popAll, navigateTo, labels, opened };
}

afterEach(() => jest.restoreAllMocks());

const everyone = [
  'الشروط والاحكام',
  'حول التطبيق',
  'الأسر المميزة',
  'اتصل بنا',
  'ملاحظة او اقتراح',
];

describe('DrawerView', () => {
  test.each<[User, string[]]>([
    ['guest', [...everyone, 'تسجيل الدخول']],
    ['customer', ['الحساب', ...everyone, 'تسجيل الخروج']],
    ['family', ['الحساب', 'اضافه حساب بنكي', 'اعلاناتى', ...everyone, 'تسجيل الخروج']],
  ])('a %s sees the entries for that user, in order', async (user, expected) => {
    const { labels } = await setup(user);
    expect(labels()).toEqual(expected);
  });

  test.each<[string, unknown, object]>([
    ['الحساب', ProfileView, { hasDrawer: false }],
    ['اضافه حساب بنكي', AddBankAccountView, {}],
    ['اعلاناتى', MyProductsView, {}],
    ['الشروط والاحكام', AppInfoView, { informationId: 5 }],
    ['حول التطبيق', AppInfoView, { informationId: 4 }],
    ['الأسر المميزة', AppInfoView, { informationId: 7 }],
    ['اتصل بنا', ContactUsView, {}],
    ['ملاحظة او اقتراح', SuggestionsView, {}],
  ])('"%s" opens its screen on top, leaving the session alone', async (label, type, props) => {
    const { opened, popAll } = await setup('family');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(opened().type).toBe(type);
    expect(opened().props).toEqual(props);
    expect(popAll).not.toHaveBeenCalled();
    expect(AppStorage.isFamily()).toBe(true);
  });

  test.each<[User, string]>([
    ['guest', 'تسجيل الدخول'],
    ['customer', 'تسجيل الخروج'],
    ['family', 'تسجيل الخروج'],
  ])(
    'the last entry of a %s erases the session and leaves for the welcome screen alone',
    async (user, label) => {
      const { labels, popAll, navigateTo } = await setup(user);
      expect(labels().at(-1)).toBe(label);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(AppStorage.getUserInfo()).toBeUndefined();
      expect(AppStorage.getUserId()).toBeUndefined();
      await waitFor(() => expect(popAll).toHaveBeenCalledTimes(1));
      expect((popAll.mock.calls[0]?.[0] as ReactElement).type).toBe(WelcomeView);
      expect(navigateTo).not.toHaveBeenCalled();
    },
  );
});
