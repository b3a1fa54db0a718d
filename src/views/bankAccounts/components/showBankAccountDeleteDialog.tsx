/*
 * Opens a confirmation card for removing one bank account. The card's actions and the delete
 * request work on the same controller, so the row of buttons can follow the state of the running
 * request. Cancel closes at once, while delete waits for the controller's promise before closing.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { SubmitDialogActions } from '@/core/controller/SubmitDialogActions';
import { showAppDialog } from '@/core/router/dialogs';
import { AppText } from '@/widgets/AppText';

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
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {title}
      </AppText>
      <SubmitDialogActions
        controller={controller}
        actions={[
          { title: 'الغاء', onPress: () => dialog.close() },
          {
            title: 'حذف',
            color: colors.error,
            // `dialog` is already assigned when a press runs this closure, although the element is
            // built before `showAppDialog` returns. The close hangs on `then`, so it runs after
            // the delete has settled and would be skipped by a rejected promise.
            onPress: () => void controller.deleteAccount(bankId).then(() => dialog.close()),
          },
        ]}
      />
    </View>,
    { label: title },
  );
}

const styles = StyleSheet.create({
  card: { width: 290, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 20, paddingHorizontal: 16 },
});
