/*
 * Draws a text button for a row of dialog actions, shaded while pressed, with its title also read
 * out as its label.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';

/** One button of an alert's row of actions. */
export function DialogAction({
  title,
  onPress,
  bold = false,
}: {
  title: string;
  onPress: () => void;
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText weight={bold ? 700 : 400} style={styles.text}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * With flex 1 the buttons share the row equally: two in a row 300 wide get 150 each.
 */
const styles = StyleSheet.create({
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: colors.inputFill },
  text: { fontSize: 17, color: colors.primary },
});
