import { Keyboard, Platform } from 'react-native';

/** Takes the focus away from any text field, which hides the on-screen keyboard. */
export function closeKeyboard(): void {
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
