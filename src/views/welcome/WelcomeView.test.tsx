import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { MagicRouter } from '@/core/router/MagicRouter';
import { ChooseUserTypeView } from '@/views/chooseUserType/ChooseUserTypeView';
import { LoginView } from '@/views/login/LoginView';
import { NavBarView } from '@/views/navBar/NavBarView';

import { WelcomeView } from './WelcomeView';

jest.mock('@/views/login/LoginView', () => ({ LoginView: () => null }));
jest.mock('@/views/navBar/NavBarView', () => ({ NavBarView: () => null }));
jest.mock('@/views/chooseUserType/ChooseUserTypeView', () => ({ ChooseUserTypeView: () => null }));

async function setup() {
  jest.clearAllMocks();
  const push = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue();
  const popAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation();
  render(<WelcomeView />);
  await act(async () => undefined);
  return { push, popAll };
}

describe('WelcomeView', () => {
  test.each([
    ['تسجيل الدخول', 'push', LoginView],
    ['انشاء حساب جديد', 'push', ChooseUserTypeView],
    ['الدخول ك زائر', 'popAll', NavBarView],
  ] as const)('"%s" goes by %s to its screen', async (title, how, screenType) => {
    const calls = await setup();
    fireEvent.press(screen.getByRole('button', { name: title }));

    expect(calls[how]).toHaveBeenCalledWith(expect.objectContaining({ type: screenType }));
    expect(calls[how === 'push' ? 'popAll' : 'push']).not.toHaveBeenCalled();
  });

  test('entering as a guest stores nothing', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'الدخول ك زائر' }));
    expect(AppStorage.getUserInfo()).toBeUndefined();
    expect(AppStorage.getUserId()).toBeUndefined();
  });
});
