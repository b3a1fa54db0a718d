import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MagicRouter } from '@/core/router/MagicRouter';
import { SignUpView } from '@/views/signUp/SignUpView';

import { ChooseUserTypeView } from './ChooseUserTypeView';

jest.mock('@/views/signUp/SignUpView', () => ({ SignUpView: () => null }));

async function setup() {
  jest.clearAllMocks();
  const push = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue();
  render(<ChooseUserTypeView />);
  await act(async () => undefined);
  return { push };
}

describe('ChooseUserTypeView', () => {
  test.each([
    ['مستخدم', false],
    ['زربانة', true],
  ])('"%s" opens the sign-up form with isFamily %s', async (title, isFamily) => {
    const { push } = await setup();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ type: SignUpView, props: { isFamily } }),
    );
  });
});
