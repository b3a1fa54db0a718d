/*
 * Draws the main button in a filled or an outlined look, or the loading indicator in its place
 * while busy. It keeps no state: the caller owns busy and disabled and passes them in. The style
 * list goes from general to specific, so later entries override earlier ones.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';
import { LoadingIndicator } from './LoadingIndicator';

export type ConfirmButtonProps = {
  title: string;
  onPress: (event: GestureResponderEvent) => void;
  /** Outlined: transparent body, primary border and title. */
  border?: boolean;
  /**
   * The margins default to 0 at the sides and 3 above and below.
   */
  horizontalMargin?: number;
  verticalMargin?: number;
  icon?: ComponentProps<typeof FontAwesome5>['name'];
  /** While its request is under way the button gives way to the loading indicator. */
  busy?: boolean;
  /** Cannot act yet: dimmed, announced as unavailable, and a press does nothing. */
  disabled?: boolean;
};

/** The app's main button: fully rounded, primary-coloured. */
export function ConfirmButton({
  title,
  onPress,
  border = false,
  horizontalMargin = 0,
  verticalMargin = 3,
  icon,
  busy = false,
  disabled = false,
}: ConfirmButtonProps) {
  // Busy wins over disabled. With the Pressable gone, a second press cannot start the action again
  // while the first is under way.
  if (busy) return <LoadingIndicator />;
  // Pressable's own disabled stops the press, while accessibilityState announces it. The disabled
  // style comes last, so its opacity of 0.5 would win over the 0.85 of a press.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      android_ripple={{ color: border ? 'rgba(137, 76, 86, 0.2)' : 'rgba(255, 255, 255, 0.25)' }}
      style={({ pressed }) => [
        styles.button,
        border ? styles.outlined : styles.filled,
        { marginHorizontal: horizontalMargin, marginVertical: verticalMargin },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.row}>
        {icon ? <FontAwesome5 name={icon} size={20} color={colors.white} solid /> : null}
        <AppText
          weight={700}
          style={[styles.title, { color: border ? colors.primary : colors.white }]}
        >
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Both looks share the 2-point border, so switching between them does not change the button's
 * size. Hidden overflow keeps the ripple inside the rounded corners. Elevation draws the shadow on
 * Android, the shadow properties on iOS. The row's gap shows only when there is an icon beside the
 * title.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  filled: {
    backgroundColor: colors.primary,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  outlined: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  title: { fontSize: 15, paddingVertical: 12.5 },
});
