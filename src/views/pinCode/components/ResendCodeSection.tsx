import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';

import { usePinCodeController } from '../PinCodeController';
import { useResendCodeController } from '../ResendCodeController';

const resendTitle = 'اعادة ارسال الكود';

/** The countdown, then the button that sends a new code and starts the countdown again. */
export function ResendCodeSection() {
  const pinCode = usePinCodeController();
  const resend = useResendCodeController();
  const state = useControllerState(resend);
  if (state === 'ResendCodeCounting') {
    return (
      <AppText weight={700} style={styles.counter}>
        {`00:${String(resend.seconds).padStart(2, '0')}`}
      </AppText>
    );
  }
  return (
    <Pressable
      onPress={() => {
        if (pinCode.isSubmitting) return;
        resend.count();
        void pinCode.resendCode();
      }}
      accessibilityRole="button"
      accessibilityLabel={resendTitle}
      style={styles.button}
    >
      <AppText weight={700} style={styles.buttonText}>
        {resendTitle}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  counter: { color: colors.grey, fontSize: 15, textAlign: 'center', margin: 15 },
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, margin: 5 },
  buttonText: { color: colors.grey, fontSize: 15 },
});
