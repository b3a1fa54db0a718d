/*
 * Shows the resend controller's seconds while it counts and the button otherwise. The pin code
 * controller is consulted at the press, for its busy flag and for the request itself.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';
import { TextButton } from '@/widgets/TextButton';

import { usePinCodeController } from '../PinCodeController';
import { useResendCodeController } from '../ResendCodeController';

const resendTitle = 'اعادة ارسال الكود';

/** The countdown, then the button that sends a new code and starts the countdown again. */
export function ResendCodeSection() {
  const pinCode = usePinCodeController();
  const resend = useResendCodeController();
  const state = useControllerState(resend);
  if (state === 'ResendCodeCounting') {
    // The minutes are a literal, so the count has to stay below 60; 7 seconds read "00:07".
    return (
      <AppText weight={700} style={styles.counter}>
        {`00:${String(resend.seconds).padStart(2, '0')}`}
      </AppText>
    );
  }
  return (
    <TextButton
      title={resendTitle}
      style={styles.button}
      onPress={() => {
        if (pinCode.isSubmitting) return;
        // Started without waiting for the reply, so the countdown runs while the request is still
        // under way.
        resend.count();
        void pinCode.resendCode();
      }}
    />
  );
}

const styles = StyleSheet.create({
  counter: { color: colors.grey, fontSize: 15, textAlign: 'center', margin: 15 },
  button: { margin: 5 },
});
