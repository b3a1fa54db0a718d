import { SubmitDialogActions } from '@/core/controller/SubmitDialogActions';
import { showAppDialog } from '@/core/router/dialogs';
import { ConfirmDialog, confirmActions } from '@/widgets/ConfirmDialog';

import type { ProductDetailsController } from '../ProductDetailsController';

const productDeleteDialogTitle = 'سيتم حذف المنتج, هل تريد المتابعة؟';

/**
 * The alert before a delete; while the delete runs it shows only the indicator. A delete that
 * failed leaves it open to be tried again; one that succeeded leaves the page, and the dialog
 * with it.
 */
export function showProductDeleteDialog(controller: ProductDetailsController): void {
  const dialog = showAppDialog(
    <ConfirmDialog title={productDeleteDialogTitle}>
      <SubmitDialogActions
        controller={controller}
        actions={confirmActions(
          () => dialog.close(),
          () => void controller.deleteProduct(),
        )}
      />
    </ConfirmDialog>,
    { label: productDeleteDialogTitle },
  );
}
