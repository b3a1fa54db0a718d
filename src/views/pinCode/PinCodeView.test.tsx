/*
 * Drives the whole screen on a fake clock, with only the request function and the push
 * registration replaced, so both controllers and their widgets run together for real. Each test
 * opens the screen through setup, moves time forward with seconds and counts resend requests by
 * their route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';

import { PinCodeView, type PinCodeViewProps } from './PinCodeView';

jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/core/notifications/FirebaseNotifications', () => ({
  FirebaseNotifications: { sendFCM: jest.fn(async () => undefined) },
}));

const post = jest.mocked(ApiHelper.post);
const resendTitle = 'اعادة ارسال الكود';

/** Opened from sign-up unless told otherwise, on a fake clock. */
function setup(props: Partial<PinCodeViewProps> = { isFamily: false }) {
  jest.clearAllMocks();
  jest.useFakeTimers();
  post.mockResolvedValue({ success: true });
  const view = render(<PinCodeView customerId={7} telephone="0512345678" {...props} />);
  // The argument is in milliseconds: 55_000 makes 55 ticks. The async form lets pending promises
  // settle between timers, and act applies the resulting renders.
  const seconds = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const resendCalls = () =>
    post.mock.calls.filter(([route]) => route === 'api/collection/account/resend_code').length;
  return { view, seconds, resendCalls };
}

// Later tests would otherwise inherit the fake clock.
afterEach(() => jest.useRealTimers());

describe('PinCodeView', () => {
  test('counts 00:60 down to 00:00, then offers the resend 61 s after opening', async () => {
    const { seconds } = setup();
    expect(screen.getByText('00:60')).toBeOnTheScreen();
    // After 55 ticks, 60 - 55 leaves 5.
    await seconds(55_000);
    expect(screen.getByText('00:05')).toBeOnTheScreen();
    await seconds(5_000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: resendTitle })).toBeNull();
    // Tick 60 brought the count to 0 but still showed it; tick 61 finds 0 and ends the countdown.
    await seconds(1_000);
    expect(screen.queryByText('00:00')).toBeNull();
    expect(screen.getByRole('button', { name: resendTitle })).toBeOnTheScreen();
  });

  test('the resend button starts the countdown again from 00:60 and asks for a code', async () => {
    const { seconds, resendCalls } = setup();
    await seconds(61_000);
    expect(resendCalls()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: resendTitle }));
    expect(screen.getByText('00:60')).toBeOnTheScreen();
    await seconds(1_000);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    expect(resendCalls()).toBe(1);
  });

  test('opened from login it asks for a fresh code at once', async () => {
    // The empty object replaces the default props entirely, so isFamily is undefined, as it is
    // from login.
    const { seconds, resendCalls } = setup({});
    // No time passes; this only lets the request's promise settle inside act.
    await seconds(0);
    expect(resendCalls()).toBe(1);
  });

  test('a short code is refused as it is typed and on "تفعيل", with no request', async () => {
    const { seconds } = setup();
    fireEvent.changeText(screen.getByLabelText('رمز التفعيل'), '12');
    expect(screen.getByText('الكود يجب ان يتكون من ٤ ارقام')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'تفعيل' }));
    expect(post).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('رمز التفعيل'), '1234');
    expect(screen.queryByText('الكود يجب ان يتكون من ٤ ارقام')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تفعيل' }));
    // The same press now sends the request, so the earlier silence came from the short code.
    expect(post.mock.calls[0]?.[1]?.body).toMatchObject({ customer_id: 7, code: '1234' });
    await seconds(0);
  });

  test('leaving the screen stops the countdown', () => {
    const { view } = setup();
    view.unmount();
    // An interval left running would make this count 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});
