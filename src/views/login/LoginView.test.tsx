/*
 * Drives the login screen as a user would, typing and pressing, with the login route faked and its
 * answer held back. This lets a test look at the screen before the request, while it is under way
 * and after it is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';

import { LoginView } from './LoginView';

jest.mock('@/core/notifications/FirebaseNotifications', () => ({
  FirebaseNotifications: { sendFCM: jest.fn(async () => undefined) },
}));

const loginRoute = 'api/collection/account/login';

async function setup() {
  // The reply waits until a test calls `answer`, which keeps the loading state on screen long
  // enough to be checked.
  const reply = pending();
  const api = fakeApi({ [loginRoute]: reply.answer });
  const { pushed } = await renderScreen(<LoginView />);
  const fill = (phone: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('رقم الجوال'), phone);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  };
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  return { fill, press, pushed, api, answer: reply.resolve };
}

afterEach(() => jest.restoreAllMocks());

describe('LoginView', () => {
  test.each([
    ['051234567', 'رقم الجوال يجب ان يتكون من ١٠ ارقام'],
    ['0612345678', 'رقم الجوال يجب ان يبدأ بالرقم 05'],
  ])('phone %s is refused under its field before any request', async (phone, message) => {
    // `press` is not awaited: the field message must be there at once, without any reply.
    const { fill, press, api } = await setup();
    fill(phone, 'secret1');
    press();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  test('the loading indicator stands in for the button; a refusal keeps what was typed', async () => {
    const { fill, press, answer } = await setup();
    fill('0512345678', 'secret1');
    press();
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();

    // The asynchronous `act` lets the controller go on from the answered request and the screen
    // redraw before the checks below.
    await act(async () => answer({ message: 'بيانات الدخول غير صحيحة' }));
    expect(screen.getByText('بيانات الدخول غير صحيحة')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    // The fields keep their text after a refusal, so a mistyped password can be corrected alone.
    expect(screen.getByLabelText('رقم الجوال')).toHaveProp('value', '0512345678');
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('value', 'secret1');
  });

  test('"نسيت كلمة المرور ؟" opens password recovery above the login screen', async () => {
    const { pushed } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'نسيت كلمة المرور ؟' }));
    // The screen is pushed, not put in place of the login screen, so going back returns here.
    expect(pushed).toEqual([{ name: 'forgetPassword', props: {} }]);
  });
});
