/*
 * Types into the rendered password form and presses its button, with the network post mocked, to
 * check which input the form stops and which is sent. A stopped submit shows a field message and
 * posts nothing; a successful one posts once and leaves the fields empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { AppStorage } from '@/core/appStorage/AppStorage';

import { ChangePasswordView } from './ChangePasswordView';

jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));

const post = jest.mocked(ApiHelper.post);

async function setup() {
  await AppStorage.cacheUserInfo(true, 31, { address: {} });
  post.mockResolvedValue({ success: 'تم تعديل كلمة المرور بنجاح' });
  render(<ChangePasswordView />);
  await act(async () => undefined);
  // Functions rather than elements, so each use finds the field as it is rendered at that moment,
  // also after a submit.
  const current = () => screen.getByLabelText('كلمة المرور الحالية');
  const password = () => screen.getByLabelText('كلمة المرور الجديدة');
  const confirmation = () => screen.getByLabelText('تأكيد كلمة المرور الجديدة');
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
  return { current, password, confirmation, confirm };
}

describe('ChangePasswordView', () => {
  test('compares the confirmation with the password as it reads when pressed', async () => {
    const { password, confirmation, confirm } = await setup();
    fireEvent.changeText(password(), 'secret1');
    fireEvent.changeText(confirmation(), 'secret1');
    // The two matched when the confirmation was typed; only a rule that reads the password at
    // press time sees secret2 against secret1.
    fireEvent.changeText(password(), 'secret2');
    confirm();

    expect(screen.getByText('كلمة المرور غير متطابقة')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  test('asks for the current password before anything is sent', async () => {
    const { password, confirmation, confirm } = await setup();
    fireEvent.changeText(password(), 'secret2');
    fireEvent.changeText(confirmation(), 'secret2');
    confirm();

    // getByText fails on more than one match, so a single field, the empty current password, is
    // complained about.
    expect(screen.getByText('حقل فارغ!')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  test('a changed password empties every field', async () => {
    const { current, password, confirmation, confirm } = await setup();
    fireEvent.changeText(current(), 'secret1');
    fireEvent.changeText(password(), 'secret2');
    fireEvent.changeText(confirmation(), 'secret2');
    confirm();

    // The submit is asynchronous; waiting for the button lets it finish before the fields are
    // read.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تأكيد' })).toBeOnTheScreen());
    expect(post).toHaveBeenCalledTimes(1);
    expect(current()).toHaveDisplayValue('');
    expect(password()).toHaveDisplayValue('');
    expect(confirmation()).toHaveDisplayValue('');
  });
});
