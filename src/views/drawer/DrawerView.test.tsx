/*
 * Renders the app menu for a guest, a customer and a family, and checks its entries and where each
 * one leads. Entries with a screen are pushed on top of the drawer, while the last entry signs out
 * and replaces everything with the welcome screen. The tests follow both paths through the
 * recorded pushes and replacements and through the stored session, which the drawer itself
 * watches. The final group shows that signing out does not depend on the backend's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { fakeApi, httpStatus, offline, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { signInAs, testUsers, type UserKind } from '@/testing/users';
import * as snackBar from '@/widgets/snackBar/snackBarStore';
import * as toast from '@/widgets/toast';

import { DrawerView } from './DrawerView';

type User = UserKind;

async function setup(user: User) {
  const shown = await renderScreen(<DrawerView />, { user });
  // A function and not a stored list, so each call reads the buttons on screen at that moment; the
  // test that changes the user while the drawer is shown needs this.
  const labels = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  return { ...shown, labels };
}

afterEach(() => jest.restoreAllMocks());

/**
 * The entries shared by the three kinds of user, in display order. The expected lists are built
 * around them, so a new common entry belongs here.
 */
const everyone = [
  'الشروط والاحكام',
  'حول التطبيق',
  'الأسر المميزة',
  'اتصل بنا',
  'ملاحظة او اقتراح',
];

describe('DrawerView', () => {
  // The lists are compared whole, so a missing, extra or misplaced entry fails.
  test.each<[User, string[]]>([
    ['guest', [...everyone, 'تسجيل الدخول']],
    ['customer', ['الحساب', ...everyone, 'تسجيل الخروج']],
    ['family', ['الحساب', 'اضافه حساب بنكي', 'اعلاناتى', ...everyone, 'تسجيل الخروج']],
  ])('a %s sees the entries for that user, in order', async (user, expected) => {
    const { labels } = await setup(user);
    expect(labels()).toEqual(expected);
  });

  // The three information pages share one screen and differ only by informationId, so the props
  // are compared as well as the name.
  test.each<[string, string, object]>([
    ['الحساب', 'profile', { hasDrawer: false }],
    ['اضافه حساب بنكي', 'addBankAccount', {}],
    ['اعلاناتى', 'myProducts', {}],
    ['الشروط والاحكام', 'appInfo', { informationId: 5 }],
    ['حول التطبيق', 'appInfo', { informationId: 4 }],
    ['الأسر المميزة', 'appInfo', { informationId: 7 }],
    ['اتصل بنا', 'contactUs', {}],
    ['ملاحظة او اقتراح', 'suggestions', {}],
  ])('"%s" opens its screen on top, leaving the session alone', async (label, name, props) => {
    // A family is used because its menu is the only one that holds every entry in the table.
    const { pushed, replaced } = await setup('family');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed).toEqual([{ name, props }]);
    expect(replaced).toEqual([]);
    expect(AppStorage.isFamily()).toBe(true);
  });

  test('the entries follow sign-in and sign-out while the drawer stays on screen', async () => {
    const { labels } = await setup('guest');
    expect(labels().at(-1)).toBe('تسجيل الدخول');
    // Changing the session inside act lets the mounted drawer redraw; it is not rendered a second
    // time.
    await act(() => signInAs('family'));
    expect(labels().slice(0, 3)).toEqual(['الحساب', 'اضافه حساب بنكي', 'اعلاناتى']);
    expect(labels().at(-1)).toBe('تسجيل الخروج');
    await act(() => signInAs('guest'));
    expect(labels()).toEqual([...everyone, 'تسجيل الدخول']);
  });

  // The guest's sign-in entry has no screen of its own, so it runs the same sign-out as the other
  // two.
  test.each<[User, string]>([
    ['guest', 'تسجيل الدخول'],
    ['customer', 'تسجيل الخروج'],
    ['family', 'تسجيل الخروج'],
  ])(
    'the last entry of a %s erases the session and leaves for the welcome screen alone',
    async (user, label) => {
      const { labels, replaced, pushed } = await setup(user);
      expect(labels().at(-1)).toBe(label);
      fireEvent.press(screen.getByRole('button', { name: label }));
      // Read straight after the press with nothing awaited: the user must be gone from memory at
      // once, before the navigation happens.
      expect(AppStorage.getUserInfo()).toBeUndefined();
      expect(AppStorage.getUserId()).toBeUndefined();
      // The welcome screen opens once the store has been erased.
      await act(async () => undefined);
      expect(replaced).toEqual([{ name: 'welcome', props: {} }]);
      expect(pushed).toEqual([]);
    },
  );

  // The first answer is never resolved, so leaving the screen cannot be waiting for it.
  test.each([
    ['has not answered yet', pending().answer],
    ['cannot be reached', offline()],
    ['fails', httpStatus(500)],
  ])(
    'sign-out leaves at once and asks the backend to end the session, which %s unnoticed',
    async (_case, answer) => {
      const { replaced } = await setup('family');
      // A token is stored first, so that finding none at the end proves sign-out dropped it.
      await SessionToken.save('t0ken');
      const api = fakeApi({ 'api/collection/account/logout': answer });
      // These spies still run the real functions and only record calls, enough to prove that a
      // failed logout stays silent.
      const toasts = [jest.spyOn(toast, 'showToast'), jest.spyOn(toast, 'showDefaultErrorMessage')];
      const snacks = jest.spyOn(snackBar, 'showSnackBar');

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' })));

      // The logout request still carries the family's id, although the stored session is erased by
      // the same press.
      expect(api.requests.map(({ route, body }) => [route, body])).toEqual([
        [
          'api/collection/account/logout',
          { key: expect.any(String), customer_id: testUsers.family.id },
        ],
      ]);
      expect(replaced).toEqual([{ name: 'welcome', props: {} }]);
      // The session ends on the device in all three cases, including those where the backend never
      // confirms it.
      expect(AppStorage.isLogged()).toBe(false);
      expect(SessionToken.current()).toBeNull();
      toasts.forEach((shown) => expect(shown).not.toHaveBeenCalled());
      expect(snacks).not.toHaveBeenCalled();
    },
  );
});
