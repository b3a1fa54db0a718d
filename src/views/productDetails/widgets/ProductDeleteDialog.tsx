import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import type { ProductDetailsController } from '../ProductDetailsController';

const deleteRed = '#F44336';
export const productDeleteDialogTitle = 'سيتم حذف المنتج, هل تريد المتابعة؟';

/** The alert before a delete; while the delete runs it shows only the indicator. */
export function ProductDeleteDialog({ controller }: { controller: ProductDetailsController }) {
  const state = useControllerState(controller);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {productDeleteDialogTitle}
      </AppText>
      {state === 'ProductDetailsDialogLoading' ? (
        <LoadingIndicator />
      ) : (
        <View style={styles.actions}>
          <Action title="الغاء" color={colors.primary} onPress={() => MagicRouter.pop()} />
          <Action title="حذف" color={deleteRed} onPress={() => void controller.deleteProduct()} />
        </View>
      )}
    </View>
  );
}

function Action({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText weight={500} style={[styles.actionText, { color }]}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 270, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 17, textAlign: 'center', paddingVertical: 18, paddingHorizontal: 16 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldBorder,
  },
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: colors.inputFill },
  actionText: { fontSize: 17 },
});
