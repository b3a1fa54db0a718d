/*
 * Connects the controller's paged list to the shared list view, and decides once, for all cards,
 * whether they may be edited.
 */
import { StyleSheet } from 'react-native';

import { useSession } from '@/core/appStorage/useSession';
import { useControllerState } from '@/core/controller/controllerContext';
import { PagedListView } from '@/widgets/list/PagedListView';

import { canEditBanks, useBankAccountsController } from '../BankAccountsController';
import { BankCard } from './BankCard';

/** The accounts as cards; the indicator while they load, the empty view without any. */
export function BankAccountsList() {
  const controller = useBankAccountsController();
  // The returned state is not needed, but the subscription is: the list's items are plain fields,
  // and without it this component would not redraw when they change.
  useControllerState(controller);
  const { userId } = useSession();
  // No family id means the viewer's own accounts. Otherwise "32" matches the user id 32, and "77"
  // does not.
  const canEdit = canEditBanks(controller.customerId, userId);
  // Keys come from the bank id, so the remaining cards keep their identity when one is deleted;
  // the position stands in only for an account without an id.
  return (
    <PagedListView
      source={controller.list}
      refreshable={false}
      keyOf={(bank, index) => bank.bankId ?? `position-${index}`}
      renderItem={(bank, index) => <BankCard index={index} bank={bank} canEdit={canEdit} />}
      contentStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { padding: 16 } });
