import { Dimensions, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';

import { AppText } from './AppText';

const toastDurationMs = 2500;

export const defaultErrorMessage = 'حدث خطأ يرجي إعادة المحاولة!';

export type ToastOptions = {
  /** Where on the screen the control that asked for it was pressed: the toast keeps clear of it. */
  awayFromY?: number;
};

/**
 * Replaces any toast on screen with `text`, at the bottom; asked for from the lower half of the
 * screen, at the top below the app bar, so that it never covers the button that asked.
 */
export function showToast(text: string, { awayFromY }: ToastOptions = {}): void {
  const { height } = Dimensions.get('window');
  const atTop = awayFromY !== undefined && awayFromY > height / 2;
  Toast.hide();
  Toast.show({
    type: 'app',
    text1: text,
    position: atTop ? 'top' : 'bottom',
    // Below the status bar and the app bar.
    topOffset: height - sizeFromHeight(1) + 8,
    visibilityTime: toastDurationMs,
  });
}

export function showDefaultErrorMessage(): void {
  showToast(defaultErrorMessage);
}

export const toastConfig: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

/** The one toast host; a Modal that needs toasts mounts its own. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: 480,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
