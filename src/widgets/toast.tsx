import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';

const toastDurationMs = 2500;

export const defaultErrorMessage = 'حدث خطأ يرجي إعادة المحاولة!';

/** Replaces any toast on screen with `text`. */
export function showToast(text: string): void {
  Toast.hide();
  Toast.show({ type: 'app', text1: text, position: 'bottom', visibilityTime: toastDurationMs });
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
