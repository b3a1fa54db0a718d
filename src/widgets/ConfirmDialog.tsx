import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';
import type { DialogActionProps } from './DialogActions';

export type ConfirmDialogProps = {
  title: string;
  /** The row of actions under the title, or what stands in its place while the answer is sent. */
  children: ReactNode;
};

/** An alert that asks before something that cannot be undone, in the iOS alert's look. */
export function ConfirmDialog({ title, children }: ConfirmDialogProps) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** "الغاء" and the action it guards, in red: the pair every confirmation offers. */
export function confirmActions(
  onCancel: () => void,
  onConfirm: () => void,
  confirmTitle = 'حذف',
): DialogActionProps[] {
  return [
    { title: 'الغاء', onPress: onCancel },
    { title: confirmTitle, color: colors.error, onPress: onConfirm },
  ];
}

const styles = StyleSheet.create({
  card: { width: 270, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 17, textAlign: 'center', paddingVertical: 18, paddingHorizontal: 16 },
});
