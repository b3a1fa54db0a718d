/*
 * Draws a single text button for a dialog, with the caller choosing its colour and weight. It
 * keeps no state and passes the press straight on, so closing the dialog is up to onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, type FontWeight } from '@/constants/theme';

import { AppText } from './AppText';

export type DialogActionProps = {
  title: string;
  onPress: () => void;
  color?: string;
  weight?: FontWeight;
};

/** One button of an alert's row of actions. */
export function DialogAction({
  title,
  onPress,
  color = colors.primary,
  weight = 500,
}: DialogActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText weight={weight} style={[styles.text, { color }]}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * With flex 1, several actions placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: colors.inputFill },
  text: { fontSize: 17 },
});
