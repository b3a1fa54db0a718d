import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { closeTopDialog, showAppDialog } from '@/core/router/dialogs';
import { AppText } from '@/widgets/AppText';
import { DialogAction } from '@/widgets/DialogAction';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import {
  BankAccountsProvider,
  useBankAccountsController,
  type BankAccountsController,
} from '../BankAccountsController';

const title = 'سيتم حذف الحساب البنكي, هل تريد المتابعة؟';

function BankAccountDeleteDialog({ bankId, onDelete }: { bankId?: string; onDelete: () => void }) {
  const controller = useBankAccountsController();
  const state = useControllerState(controller);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {title}
      </AppText>
      {state === 'BankAccountsDialogLoading' ? (
        <LoadingIndicator />
      ) : (
        <View style={styles.actions}>
          <DialogAction title="الغاء" onPress={() => void closeTopDialog()} />
          <DialogAction title="حذف" color={colors.error} onPress={onDelete} key={bankId} />
        </View>
      )}
    </View>
  );
}

/**
 * Asks before deleting the account `bankId`; while the delete runs only the indicator shows, and
 * the dialog closes itself when it has ended (unless the back key closed it meanwhile, so that
 * nothing under it is closed instead).
 */
export function showBankAccountDeleteDialog(
  controller: BankAccountsController,
  bankId: string | undefined,
): void {
  let open = true;
  const onDelete = () =>
    void controller.deleteAccount(bankId).then(() => {
      if (open) closeTopDialog();
    });
  void showAppDialog(
    <BankAccountsProvider controller={controller}>
      <BankAccountDeleteDialog bankId={bankId} onDelete={onDelete} />
    </BankAccountsProvider>,
    { label: title },
  ).then(() => {
    open = false;
  });
}

const styles = StyleSheet.create({
  card: { width: 290, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldBorder,
  },
});
