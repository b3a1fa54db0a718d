import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';
import { DialogAction } from '@/widgets/DialogAction';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import type { ProductDetailsController } from '../ProductDetailsController';

// A darker red than the alert's usual #F44336, which is below the contrast text needs on white.
const deleteRed = '#D32F2F';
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
          <DialogAction title="الغاء" onPress={() => MagicRouter.pop()} />
          <DialogAction
            title="حذف"
            color={deleteRed}
            onPress={() => void controller.deleteProduct()}
          />
        </View>
      )}
    </View>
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
});
