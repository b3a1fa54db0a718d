/*
 * Checks that toasts and snack bars show one message at a time, and where a toast is placed. The
 * first replaces its predecessor at once, while a second snack bar waits for the one before it to
 * slide away. Messages are sent through plain functions and looked for in the mounted host, except
 * in the placement test, which inspects the call to the toast library instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { SnackBarHost } from './snackBar/SnackBarHost';
import { showSnackBar } from './snackBar/snackBarStore';
import { showToast, ToastHost } from './toast';

describe('toasts and snack bars', () => {
  test('a second toast replaces the first', async () => {
    render(<ToastHost />);
    act(() => {
      showToast('الأول');
      showToast('الثاني');
    });
    expect(await screen.findByText('الثاني')).toBeOnTheScreen();
    expect(screen.queryByText('الأول')).toBeNull();
  });

  // The mocked window is 844 high, so its middle is at 422: 700 lies in the lower half and 100 in
  // the upper.
  test.each([
    ['from the lower half: at the top', 700, 'top'],
    ['from the upper half: at the bottom', 100, 'bottom'],
    ['from nowhere in particular: at the bottom', undefined, 'bottom'],
  ])('a toast asked for %s, clear of the button', (_case, awayFromY, position) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast('تم نسخ رقم الجوال', { awayFromY });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ position }));
    jest.restoreAllMocks();
  });

  test('one snack bar at a time: the second follows once the first has slid away', async () => {
    jest.useFakeTimers();
    try {
      render(<SnackBarHost />);
      act(() => showSnackBar('تم الحفظ'));
      expect(screen.getByText('تم الحفظ')).toBeOnTheScreen();

      // The second bar's duration is in seconds. It is still up 9.8 s after this call (300 + 9,500
      // ms) and gone by 10.8 s, so the wait behind the first bar takes nothing from its 10 s.
      act(() => showSnackBar('تم الارسال', 10));
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.queryByText('تم الحفظ')).toBeNull();
      expect(screen.getByText('تم الارسال')).toBeOnTheScreen();

      // It keeps its own full duration, then slides away.
      await act(() => jest.advanceTimersByTimeAsync(9_500));
      expect(screen.getByText('تم الارسال')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.queryByText('تم الارسال')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
