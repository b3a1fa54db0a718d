import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/AppText';

import { DialogHost } from './DialogHost';
import { showAppDialog, type DialogOptions } from './dialogs';

function setup(options: Omit<DialogOptions, 'label'>) {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showAppDialog(<AppText>اختر صورة من...</AppText>, {
      label: 'اختر صورة من...',
      ...options,
    }).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

describe('DialogHost', () => {
  test.each([
    [true, 'closes it'],
    [false, 'leaves an alert that must be answered'],
  ])('closesOnOutsideTap %s: a tap beside the dialog %s', async (closesOnOutsideTap) => {
    const { isClosed } = setup({ closesOnOutsideTap });
    expect(screen.getByText('اختر صورة من...')).toBeOnTheScreen();

    const outside = screen.queryByRole('button', { name: 'إغلاق' });
    if (outside) await act(async () => fireEvent.press(outside));
    expect(outside !== null).toBe(closesOnOutsideTap);
    expect(isClosed()).toBe(closesOnOutsideTap);
    expect(screen.queryByText('اختر صورة من...') === null).toBe(closesOnOutsideTap);
  });
});
