import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { showToast } from '@/widgets/toast';

export const phoneCopiedMessage = 'تم نسخ رقم الجوال';

// A browser whose main pointer is a finger runs on a phone or a tablet, which dials "tel:".
function isTouchBrowser(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

// A link followed in place: the browser hands "tel:" to the dialler and the page stays.
function followInBrowser(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Dials phone numbers, or copies them where there is no dialler. */
export const LauncherHelper = {
  /**
   * Opens the dialler with `phone` filled in. Where it cannot be opened, the number goes on the
   * clipboard and a toast says so, away from `pressedAtY` (where the button was pressed). A
   * browser always claims it can open "tel:" and then does nothing on a computer: a touch
   * browser dials, any other copies.
   */
  async launchPhone(phone: string, pressedAtY?: number): Promise<void> {
    const address = `tel:${phone}`;
    if (Platform.OS === 'web' ? isTouchBrowser() : await Linking.canOpenURL(address)) {
      if (Platform.OS === 'web') followInBrowser(address);
      else await Linking.openURL(address);
      return;
    }
    await Clipboard.setStringAsync(phone);
    showToast(phoneCopiedMessage, { awayFromY: pressedAtY });
  },
};
