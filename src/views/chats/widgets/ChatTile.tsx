/*
 * Draws one row of the conversation list from a message record and reports a press through
 * onPress. It holds no state; the caller decides what a press opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';
import { Avatar } from '@/widgets/Avatar';

import type { Message } from '@/core/records/Message';

/** One conversation: the other party's picture, the product, the latest text and its time. */
export function ChatTile({ message, onPress }: { message: Message; onPress: () => void }) {
  // The divider sits outside the Pressable, so the pressed background does not cover it. The label
  // names the author and the product, with empty text for a missing one, so "null" or "undefined"
  // is not read aloud.
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`محادثة ${message.author ?? ''} عن ${message.productName ?? ''}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Avatar uri={message.profileImage} />
        <View style={styles.body}>
          <AppText weight={700} style={styles.title} numberOfLines={1}>
            {message.productName}
          </AppText>
          <AppText style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {message.text}
          </AppText>
          <AppText style={styles.time}>{message.dateDiff}</AppText>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The body's flex of 1 takes the width left by the picture, which gives the one-line title and
 * text an edge to be cut at. marginStart follows the page direction, so the gap stays between
 * picture and text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: colors.inputFill },
  body: { flex: 1, marginStart: 16 },
  title: { fontSize: 15, color: colors.black },
  subtitle: { fontSize: 13, color: colors.grey, marginTop: 2 },
  // The far side of the row: the end in a right-to-left page.
  time: { fontSize: 11, color: colors.grey, alignSelf: 'flex-end', marginTop: 2 },
  divider: { height: 5, backgroundColor: colors.inputFill },
});
