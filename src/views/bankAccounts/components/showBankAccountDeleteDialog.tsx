import { SubmitDialogActions } from '@/core/controller/SubmitDialogActions';
import { showAppDialog } from '@/core/router/dialogs';
import { ConfirmDialog, confirmActions } from '@/widgets/ConfirmDialog';

import type { BankAccountsController } from '../BankAccountsController';

const title = 'سيتم حذف الحساب البنكي, هل تريد المتابعة؟';

/**
 * Asks before deleting the account `bankId`; while the delete runs only the indicator shows, and
 * the dialog closes itself when it has ended.
 */
export function showBankAccountDeleteDialog(
  controller: BankAccountsController,
  bankId: string | undefined,
): void {
  const dialog = showAppDialog(
    <ConfirmDialog title={title}>
      <SubmitDialogActions
        controller={controller}
        actions={confirmActions(
          () => dialog.close(),
          () => void controller.deleteAccount(bankId).then(() => dialog.close()),
        )}
      />
    </ConfirmDialog>,
    { label: title },
  );
}
