import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';
import { IconButton } from '@/widgets/IconButton';

import { BankAccountsController, BankAccountsProvider } from './BankAccountsController';
import { BankAccountsList } from './components/BankAccountsList';

function AddBankAccountButton() {
  return (
    <IconButton
      label="اضافة حساب بنكي"
      icon="plus-square"
      onPress={() => void MagicRouter.navigateTo(appScreen('addBankAccount'))}
    />
  );
}

/**
 * The bank accounts of a family: without `familyId` the signed-in family's own, which it adds
 * to here; with one, that family's, changeable only when it is the viewer's own.
 */
export function BankAccountsView({ familyId }: { familyId?: string }) {
  const controller = useScreenController(() => new BankAccountsController(familyId));
  useEffect(() => void controller.getAccounts(), [controller]);
  return (
    <BankAccountsProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar
          title="حسابات بنكية"
          actions={familyId === undefined ? <AddBankAccountButton /> : undefined}
        />
        <BankAccountsList />
      </View>
    </BankAccountsProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
