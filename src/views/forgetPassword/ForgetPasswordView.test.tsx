/*
 * Renders the recovery screen with the network post replaced by a mock and checks what the user
 * sees. A badly formed phone is stopped under the field, while a valid one leads to two requests
 * in a row, with the loading indicator standing until the second is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';

import { ForgetPasswordView } from './ForgetPasswordView';

// The rest of the module stays real, because the controller also takes `keyField` from it.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));

const post = jest.mocked(ApiHelper.post);
const buttonName = 'استعادة كلمة المرور';

function setup() {
  jest.clearAllMocks();
  render(<ForgetPasswordView />);
  const submit = (phone: string) => {
    fireEvent.changeText(screen.getByLabelText('رقم الجوال'), phone);
    fireEvent.press(screen.getByRole('button', { name: buttonName }));
  };
  return { submit };
}

describe('ForgetPasswordView', () => {
  test.each([
    ['0612345678', 'رقم الجوال يجب ان يبدأ بالرقم 05'],
    ['05123456', 'رقم الجوال يجب ان يتكون من ١٠ ارقام'],
  ])('%s is refused under the field with no request', (phone, message) => {
    const { submit } = setup();
    submit(phone);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  test('the loading indicator stays in place of the button through both requests', async () => {
    const { submit } = setup();
    // Every post parks its resolver here, so the test decides when each of the two requests is
    // answered.
    const answers: ((reply: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    submit('0512345678');

    const loading = () => screen.queryByLabelText('جاري التحميل');
    expect(loading()).toBeOnTheScreen();
    // An empty reply has no "message", so the number counts as registered and the second request
    // goes out.
    await act(async () => answers[0]?.({}));
    expect(post).toHaveBeenCalledTimes(2);
    expect(loading()).toBeOnTheScreen();
    await act(async () => answers[1]?.({ success: 'تم الارسال' }));
    expect(loading()).toBeNull();
    expect(screen.getByRole('button', { name: buttonName })).toBeOnTheScreen();
    expect(screen.getByLabelText('رقم الجوال')).toHaveProp('value', '0512345678');
  });
});
