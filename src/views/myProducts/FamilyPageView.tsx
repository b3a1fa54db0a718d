import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';

import { FamilyProductsPage } from './components/FamilyProductsPage';

/** A family's store front: its products, and its bank accounts from the app bar. */
export function FamilyPageView({ familyId }: { familyId: string }) {
  return (
    <FamilyProductsPage
      familyId={familyId}
      appBar={
        <DefaultAppBar
          title="زربانة"
          actions={
            <Pressable
              onPress={() => void MagicRouter.navigateTo(appScreen('bankAccounts', { familyId }))}
              accessibilityRole="button"
              accessibilityLabel="حسابات بنكية"
              hitSlop={8}
              style={styles.action}
            >
              <FontAwesome5 name="credit-card" size={24} color={colors.white} />
            </Pressable>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
