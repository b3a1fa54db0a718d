/*
 * Presses each button of the welcome screen and checks which screen opens and whether it is pushed
 * or replaces the stack. A last test checks that entering as a guest leaves storage without a
 * user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { renderScreen } from '@/testing/renderScreen';

import { WelcomeView } from './WelcomeView';

afterEach(() => jest.restoreAllMocks());

describe('WelcomeView', () => {
  test.each([
    ['تسجيل الدخول', 'pushed', 'login'],
    ['انشاء حساب جديد', 'pushed', 'chooseUserType'],
    ['الدخول ك زائر', 'replaced', 'navBar'],
  ] as const)('"%s" goes by %s to its screen', async (title, how, name) => {
    const opened = await renderScreen(<WelcomeView />);
    fireEvent.press(screen.getByRole('button', { name: title }));

    expect(opened[how]).toEqual([{ name, props: {} }]);
    // The other list must stay empty, so a button that both pushed and replaced would fail.
    expect(opened[how === 'pushed' ? 'replaced' : 'pushed']).toEqual([]);
  });

  test('entering as a guest stores nothing', async () => {
    await renderScreen(<WelcomeView />);
    fireEvent.press(screen.getByRole('button', { name: 'الدخول ك زائر' }));
    expect(AppStorage.getUserInfo()).toBeUndefined();
    expect(AppStorage.getUserId()).toBeUndefined();
  });
});
