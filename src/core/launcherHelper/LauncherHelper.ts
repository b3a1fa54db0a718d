import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { showToast } from '@/widgets/toast';

export const phoneCopiedMessage = 'تم نسخ رقم الجوال';

/** Dials phone numbers, or copies them where there is no dialler. */
export const LauncherHelper = {
  /**
   * Opens the dialler with `phone` filled in. Where it cannot be opened, the number goes on the
   * clipboard and a toast says so. A browser always claims it can open "tel:" and then does
   * nothing on a computer, so the web build copies.
   */
  async launchPhone(phone: string): Promise<void> {
    const address = `tel:${phone}`;
    if (Platform.OS !== 'web' && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return;
    }
    await Clipboard.setStringAsync(phone);
    showToast(phoneCopiedMessage);
  },
};
