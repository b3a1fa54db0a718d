import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

export type IconButtonProps = {
  /** What a screen reader calls the button: the icon alone says nothing. */
  label: string;
  icon: IconName;
  onPress: () => void;
  size?: number;
  color?: string;
  solid?: boolean;
};

/** A glyph that acts, in a 48-point square (the least a finger hits), as app bars hold them. */
export function IconButton({
  label,
  icon,
  onPress,
  size = 24,
  color = colors.white,
  solid,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.button}
    >
      <FontAwesome5 name={icon} size={size} color={color} solid={solid} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
