import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { logoImage } from './Logo';

export type AvatarProps = {
  /** The picture's address; none (or one that fails) leaves the logo on the disc. */
  uri?: string;
  size?: number;
  /** The disc under the picture. */
  color?: string;
  /** What a screen reader says; none hides the avatar from it (the row names it already). */
  label?: string;
};

/** A round network picture over a coloured disc. */
export function Avatar({ uri, size = 40, color = colors.accent, label }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.disc, round, { backgroundColor: color }]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      importantForAccessibility={label !== undefined ? 'yes' : 'no-hide-descendants'}
    >
      <Image
        source={uri ? { uri } : undefined}
        placeholder={logoImage}
        placeholderContentFit="contain"
        contentFit="cover"
        style={round}
        // The disc carries the label; the picture itself is decorative (alt="" on the web).
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({ disc: { overflow: 'hidden' } });
