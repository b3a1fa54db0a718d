import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, font, type FontWeight } from '@/constants/theme';

export type AppTextProps = TextProps & { weight?: FontWeight };

/** Text in Tajawal, written right to left; every text of the app goes through it. */
export function AppText({ weight = 400, style, ...props }: AppTextProps) {
  return <Text {...props} style={[styles.base, font(weight), style]} />;
}

const styles = StyleSheet.create({
  // A text that starts with Latin letters or digits would otherwise align left.
  base: { writingDirection: 'rtl', color: colors.black },
});
