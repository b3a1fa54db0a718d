import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { SubmitDialogActions } from '@/core/controller/SubmitDialogActions';
import { showAppDialog } from '@/core/router/dialogs';
import { AppText } from '@/widgets/AppText';

import type { ProductDetailsController } from '../ProductDetailsController';

// A darker red than the alert's usual #F44336, which is below the contrast text needs on white.
const deleteRed = '#D32F2F';
const productDeleteDialogTitle = 'سيتم حذف المنتج, هل تريد المتابعة؟';

/** The alert before a delete; while the delete runs it shows only the indicator. */
export function showProductDeleteDialog(controller: ProductDetailsController): void {
  const dialog = showAppDialog(
    <ProductDeleteDialog controller={controller} onCancel={() => dialog.close()} />,
    { label: productDeleteDialogTitle },
  );
}

function ProductDeleteDialog({
  controller,
  onCancel,
}: {
  controller: ProductDetailsController;
  onCancel: () => void;
}) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {productDeleteDialogTitle}
      </AppText>
      <SubmitDialogActions
        controller={controller}
        actions={[
          { title: 'الغاء', onPress: onCancel },
          { title: 'حذف', color: deleteRed, onPress: () => void controller.deleteProduct() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 270, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 17, textAlign: 'center', paddingVertical: 18, paddingHorizontal: 16 },
});
