/*
 * Checks both outcomes of `launchPhone` with the link opener, clipboard and toast mocked. The
 * answer of `canOpenURL` picks the branch, and each test also asserts that the other branch's
 * calls did not happen.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { showToast } from '@/widgets/toast';

import { LauncherHelper } from './LauncherHelper';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/widgets/toast', () => ({ showToast: jest.fn() }));

// Only the recorded calls are cleared, which the "not called" assertions depend on; the mocks'
// resolved values stay in place.
afterEach(() => jest.clearAllMocks());

describe('LauncherHelper.launchPhone', () => {
  test('opens the dialler with the number when it can', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    await LauncherHelper.launchPhone('0598765432');
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:0598765432');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:0598765432');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('without a dialler: the number on the clipboard, then the toast', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await LauncherHelper.launchPhone('0598765432');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0598765432');
    // No press position was passed to `launchPhone`, so `awayFromY` reaches the toast as
    // undefined.
    expect(showToast).toHaveBeenCalledWith('تم نسخ رقم الجوال', { awayFromY: undefined });
  });
});
