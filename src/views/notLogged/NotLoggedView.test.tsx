/*
 * Renders the view with a stub drawer and presses its two buttons, checking where each one leads.
 * The stub's text is what tells an open drawer from a closed one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { AppText } from '@/widgets/AppText';

import { NotLoggedView } from './NotLoggedView';

afterEach(() => jest.restoreAllMocks());

const setup = () =>
  renderScreen(<NotLoggedView />, {
    screens: { drawer: () => <AppText>محتوى القائمة</AppText> },
  });

describe('NotLoggedView', () => {
  test('its button makes the welcome screen the only page', async () => {
    const { replaced } = await setup();
    expect(screen.getByText('برجاء تسجيل الدخول للمتابعة')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل دخول' }));

    // The whole list is compared, so a second replacement or an unexpected prop fails too.
    expect(replaced).toEqual([{ name: 'welcome', props: {} }]);
  });

  test('the app bar’s menu button opens the drawer', async () => {
    await setup();
    expect(screen.queryByText('محتوى القائمة')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    expect(screen.getByText('محتوى القائمة')).toBeOnTheScreen();
  });
});
