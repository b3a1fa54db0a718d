import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { MagicRouter } from '@/core/router/MagicRouter';
import { ForgetPasswordView } from '@/views/forgetPassword/ForgetPasswordView';
import { SnackBarHost } from '@/widgets/snackBar/SnackBarHost';

import { LoginView } from './LoginView';

jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/core/notifications/FirebaseNotifications', () => ({
  FirebaseNotifications: { sendFCM: jest.fn(async () => undefined) },
}));
jest.mock('@/views/forgetPassword/ForgetPasswordView', () => ({ ForgetPasswordView: () => null }));

const post = jest.mocked(ApiHelper.post);

async function setup() {
  jest.clearAllMocks();
  const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue(undefined);
  render(
    <>
      <LoginView />
      <SnackBarHost />
    </>,
  );
  // The eye icon draws itself once its font has loaded.
  await act(async () => undefined);
  const fill = (phone: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('رقم الجوال'), phone);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  };
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  return { fill, press, navigateTo };
}

afterEach(() => jest.restoreAllMocks());

describe('LoginView', () => {
  test.each([
    ['051234567', 'رقم الجوال يجب ان يتكون من ١٠ ارقام'],
    ['0612345678', 'رقم الجوال يجب ان يبدأ بالرقم 05'],
  ])('phone %s is refused under its field before any request', async (phone, message) => {
    const { fill, press } = await setup();
    fill(phone, 'secret1');
    press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  test('the loading indicator stands in for the button; a refusal keeps what was typed', async () => {
    const { fill, press } = await setup();
    let answer!: (reply: unknown) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fill('0512345678', 'secret1');
    press();
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();

    await act(async () => answer({ message: 'بيانات الدخول غير صحيحة' }));
    expect(screen.getByText('بيانات الدخول غير صحيحة')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    expect(screen.getByLabelText('رقم الجوال')).toHaveProp('value', '0512345678');
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('value', 'secret1');
  });

  test('"نسيت كلمة المرور ؟" opens password recovery above the login screen', async () => {
    const { navigateTo } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'نسيت كلمة المرور ؟' }));
    expect((navigateTo.mock.lastCall?.[0] as ReactElement).type).toBe(ForgetPasswordView);
  });
});
