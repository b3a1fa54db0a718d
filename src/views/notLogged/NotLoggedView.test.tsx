import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MagicRouter } from '@/core/router/MagicRouter';
import { WelcomeView } from '@/views/welcome/WelcomeView';

import { NotLoggedView } from './NotLoggedView';

jest.mock('@/views/drawer/DrawerView', () => {
  const { AppText: Text } = jest.requireActual('@/widgets/AppText');
  return { DrawerView: () => <Text>محتوى القائمة</Text> };
});
jest.mock('@/views/welcome/WelcomeView', () => ({ WelcomeView: () => null }));

async function setup() {
  jest.clearAllMocks();
  const popAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation();
  render(<NotLoggedView />);
  await act(async () => undefined);
  return { popAll };
}

describe('NotLoggedView', () => {
  test('its button makes the welcome screen the only page', async () => {
    const { popAll } = await setup();
    expect(screen.getByText('برجاء تسجيل الدخول للمتابعة')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));

    expect(popAll).toHaveBeenCalledTimes(1);
    expect(popAll).toHaveBeenCalledWith(expect.objectContaining({ type: WelcomeView }));
  });

  test('the app bar’s menu button opens the drawer', async () => {
    await setup();
    expect(screen.queryByText('محتوى القائمة')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    expect(screen.getByText('محتوى القائمة')).toBeOnTheScreen();
  });
});
