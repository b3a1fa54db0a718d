import { StyleSheet, View } from 'react-native';

import { sizeFromWidth } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';

export type MessageBubbleProps = {
  /** Sent by the signed-in user: on the far (left) side, in the brand colour. */
  isMine: boolean;
  message: string;
  time: string;
};

/** One message with its time, on the sender's side of the conversation. */
export function MessageBubble({ isMine, message, time }: MessageBubbleProps) {
  const fifth = sizeFromWidth(5);
  const ink = isMine ? colors.white : colors.black;
  return (
    <View
      style={[
        styles.bubble,
        isMine
          ? [styles.mine, { marginRight: fifth, marginLeft: 0 }]
          : [styles.theirs, { marginLeft: fifth, marginRight: 0 }],
      ]}
      accessible
      accessibilityLabel={`${isMine ? 'رسالتك' : 'رسالة واردة'}: ${message}، ${time}`}
      testID={isMine ? 'bubble-mine' : 'bubble-theirs'}
    >
      <AppText weight={700} style={[styles.text, { color: ink }]}>
        {message}
      </AppText>
      <AppText weight={isMine ? 200 : 400} style={[styles.time, { color: ink }]}>
        {time}
      </AppText>
    </View>
  );
}

const radius = 20;

const styles = StyleSheet.create({
  bubble: {
    marginBottom: 10,
    padding: 10,
    borderRadius: radius,
    alignItems: 'flex-start',
    gap: 10,
  },
  // The corner toward the sender's side stays square.
  mine: { backgroundColor: colors.primary, borderBottomLeftRadius: 0 },
  theirs: { backgroundColor: 'rgba(137, 76, 86, 0.2)', borderBottomRightRadius: 0 },
  // Line height 1.5 of the 14-point text; long words and emoji wrap inside the bubble.
  text: { fontSize: 14, lineHeight: 21, flexShrink: 1, maxWidth: '100%' },
  // Written left to right, at the bottom left of the bubble.
  time: { fontSize: 10, writingDirection: 'ltr', alignSelf: 'flex-end' },
});
