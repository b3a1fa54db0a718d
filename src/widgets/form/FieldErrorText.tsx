import { StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';

/** A field's validation message under it, announced when it appears; nothing without one. */
export function FieldErrorText({ error }: { error?: string }) {
  if (!error) return null;
  return (
    <AppText style={styles.error} accessibilityRole="alert">
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontSize: 12, marginTop: 6, marginHorizontal: 15 },
});
