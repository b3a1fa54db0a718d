import { act, render, screen } from '@testing-library/react-native';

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

  test('one snack bar at a time: the second follows once the first has slid away', async () => {
    jest.useFakeTimers();
    try {
      render(<SnackBarHost />);
      act(() => showSnackBar('تم الحفظ'));
      expect(screen.getByText('تم الحفظ')).toBeOnTheScreen();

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
      jest.useRealTimers();
    }
  });
});
