import { FlatList, StyleSheet } from 'react-native';

import { useSession } from '@/core/appStorage/useSession';
import { useControllerState } from '@/core/controller/controllerContext';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NoContent } from '@/widgets/NoContent';

import { canEditBanks, useBankAccountsController } from '../BankAccountsController';
import { BankCard } from './BankCard';

/** The accounts as cards; the indicator while they load, the empty view without any. */
export function BankAccountsList() {
  const controller = useBankAccountsController();
  const state = useControllerState(controller);
  const { userId } = useSession();
  if (state === 'BankAccountsLoading') return <LoadingIndicator />;
  const banks = controller.bankAccountsModel?.banks ?? [];
  if (banks.length === 0) return <NoContent />;
  const canEdit = canEditBanks(controller.customerId, userId);
  return (
    <FlatList
      data={banks}
      keyExtractor={(bank, index) => bank.bankId ?? `position-${index}`}
      renderItem={({ item, index }) => <BankCard index={index} bank={item} canEdit={canEdit} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { padding: 16 } });
