/*
 * Renders a screen's title as text that assistive technology reads as a level-one heading.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';

/** A screen's own title, in the primary colour. */
export function TitleText({
  title,
  verticalPadding = 0,
}: {
  title: string;
  /**
   * Applied both above and below the text, so 10 adds 20 to the height.
   */
  verticalPadding?: number;
}) {
  return (
    <AppText
      weight={900}
      accessibilityRole="header"
      aria-level={1}
      style={[styles.title, { paddingVertical: verticalPadding }]}
    >
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({ title: { color: colors.primary, fontSize: 23 } });
