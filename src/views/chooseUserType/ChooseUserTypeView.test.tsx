/*
 * Checks that each of the two buttons opens the sign-up form once, with the isFamily value that
 * belongs to its title.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { ChooseUserTypeView } from './ChooseUserTypeView';

afterEach(() => jest.restoreAllMocks());

describe('ChooseUserTypeView', () => {
  test.each([
    ['مستخدم', false],
    ['زربانة', true],
  ])('"%s" opens the sign-up form with isFamily %s', async (title, isFamily) => {
    const { pushed } = await renderScreen(<ChooseUserTypeView />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(pushed).toEqual([{ name: 'signUp', props: { isFamily } }]);
  });
});
