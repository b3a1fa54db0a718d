import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText, type AppTextProps } from './AppText';

export type TextButtonProps = {
  title: string;
  onPress: () => void;
  color?: string;
  fontSize?: number;
  weight?: AppTextProps['weight'];
  /** Margins around the button, which is centred in its row. */
  style?: StyleProp<ViewStyle>;
};

/** A centred button that is only its words: "forgot the password?", "resend the code". */
export function TextButton({
  title,
  onPress,
  color = colors.grey,
  fontSize = 15,
  weight = 700,
  style,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.button, style]}
    >
      <AppText weight={weight} style={{ color, fontSize }}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
