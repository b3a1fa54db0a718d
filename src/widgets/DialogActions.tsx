import { Pressable, StyleSheet, View } from 'react-native';

import { colors, type FontWeight } from '@/constants/theme';

import { AppText } from './AppText';
import { LoadingIndicator } from './LoadingIndicator';

export type DialogActionProps = {
  title: string;
  onPress: () => void;
  color?: string;
  weight?: FontWeight;
};

export type DialogActionsProps = {
  actions: readonly DialogActionProps[];
  /** While the dialog's request is under way the row gives way to the loading indicator. */
  busy?: boolean;
};

/** An alert's row of actions under a hairline, or the indicator while it is busy. */
export function DialogActions({ actions, busy = false }: DialogActionsProps) {
  if (busy) return <LoadingIndicator />;
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <DialogAction key={action.title} {...action} />
      ))}
    </View>
  );
}

function DialogAction({ title, onPress, color = colors.primary, weight = 500 }: DialogActionProps) {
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldBorder,
  },
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: colors.inputFill },
  text: { fontSize: 17 },
});
