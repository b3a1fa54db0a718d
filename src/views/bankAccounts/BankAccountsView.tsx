import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useScreenController } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';

import { BankAccountsController, BankAccountsProvider } from './BankAccountsController';
import { BankAccountsList } from './components/BankAccountsList';

function AddBankAccountButton() {
  return (
    <Pressable
      onPress={() => void MagicRouter.navigateTo(appScreen('addBankAccount'))}
      accessibilityRole="button"
      accessibilityLabel="اضافة حساب بنكي"
      hitSlop={8}
      style={styles.add}
    >
      <FontAwesome5 name="plus-square" size={24} color={colors.white} />
    </Pressable>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  add: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
