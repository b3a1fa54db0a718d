/*
 * Checks the dialog host against the real dialog store: a test mounts the host, shows dialogs
 * through showAppDialog, then looks at what is drawn and at whether the closed promise has
 * settled. Store changes are wrapped in act so that the host has redrawn before the next
 * expectation reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/AppText';

import { DialogHost } from './DialogHost';
import {
  closeAllDialogs,
  closeTopDialog,
  showAppDialog,
  type AppDialog,
  type DialogOptions,
} from './dialogs';

afterEach(closeAllDialogs);

function setup(options: Omit<DialogOptions, 'label'>) {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showAppDialog(<AppText>اختر صورة من...</AppText>, {
      label: 'اختر صورة من...',
      ...options,
    }).closed.then(() => (closed = true));
  });
  // A function, because the flag flips later in a promise callback; returning its value here would
  // freeze it at false.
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
    // The awaited act lets the callback of closed run before the expectations; a synchronous one
    // would read the flag too early.
    if (outside) await act(async () => fireEvent.press(outside));
    expect(outside !== null).toBe(closesOnOutsideTap);
    expect(isClosed()).toBe(closesOnOutsideTap);
    expect(screen.queryByText('اختر صورة من...') === null).toBe(closesOnOutsideTap);
  });

  test('a handle closes its own dialog only, and nothing once Back has closed it', () => {
    render(<DialogHost />);
    const shown = (name: string) => showAppDialog(<AppText>{name}</AppText>, { label: name });
    let first!: AppDialog;
    let second!: AppDialog;
    act(() => {
      first = shown('الأول');
      second = shown('الثاني');
    });
    act(() => first.close());
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeOnTheScreen();

    act(() => void closeTopDialog());
    act(() => void shown('الثالث'));
    // Back has already closed the second dialog, so its stale handle must not reach the third,
    // which is now on top.
    act(() => second.close());
    expect(screen.getByText('الثالث')).toBeOnTheScreen();
  });
});
