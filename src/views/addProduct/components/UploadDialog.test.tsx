/*
 * Expects the dialog's progress bar to report whole percentages to accessibility: a share of 0.4
 * reads as 40, and 1.5 is held at 100.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createListenerStore } from '@/lib/listenerStore';

import { UploadDialog } from './UploadDialog';

test('the ring follows the share sent, held between none and all', () => {
  const progress = createListenerStore(0);
  render(<UploadDialog progress={progress} />);
  const shown = () =>
    screen.getByRole('progressbar', { name: 'جاري رفع المنتج' }).props.accessibilityValue?.now;
  expect(shown()).toBe(0);
  act(() => progress.set(0.4));
  expect(shown()).toBe(40);
  act(() => progress.set(1.5));
  expect(shown()).toBe(100);
});
