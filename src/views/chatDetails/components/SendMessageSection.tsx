/*
 * Lays out the message input beside the send control. The input writes into the controller's
 * `messageController`, and pressing the control calls `sendMessage`, which reads the text from
 * there. Only the control follows the controller's state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { InputFormField } from '@/widgets/form/InputFormField';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useChatDetailsController } from '../ChatDetailsController';
import { messageMaxLength } from '../messageLength';

/** The input and the send control; the input stays editable while a message is sent. */
export function SendMessageSection() {
  // No subscription to the state here, so a change of state alone redraws `SendButton` and not the
  // input.
  const controller = useChatDetailsController();
  return (
    <View style={styles.row}>
      <View style={styles.input}>
        <InputFormField
          controller={controller.messageController}
          hint="رسالتك..."
          label="رسالتك"
          multiLine
          maxLines={1}
          maxLength={messageMaxLength}
          isNext={false}
        />
      </View>
      <SendButton />
    </View>
  );
}

function SendButton() {
  const controller = useChatDetailsController();
  // Called for its subscription; the state itself is then read from the controller.
  useControllerState(controller);
  // While sending, the indicator takes the button's place, so a second press cannot start another
  // send. Loading the conversation does not hide the button.
  if (controller.state === 'ChatDetailsButtonLoading') {
    return (
      <View style={styles.control}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void controller.sendMessage()}
      accessibilityRole="button"
      accessibilityLabel="ارسال"
      style={({ pressed }) => [styles.control, styles.button, pressed && styles.pressed]}
    >
      <FontAwesome5 name="paper-plane" size={22} color={colors.white} solid />
    </Pressable>
  );
}

/**
 * `control` fixes 48 by 48 for both the indicator and the button, so the row keeps its layout when
 * they change places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, gap: 10 },
  input: { flex: 1 },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: colors.primary, borderRadius: 5, padding: 10 },
  pressed: { opacity: 0.8 },
});
