/*
 * Shows the products of the family given by familyId, under an app bar whose button opens that
 * family's bank accounts. The view creates a MyProductsController for the id, starts loading from
 * an effect, and shares the controller with the grid through the provider.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useScreenController } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { MyProductsGrid } from '@/views/myProducts/components/MyProductsGrid';
import { MyProductsController, MyProductsProvider } from '@/views/myProducts/MyProductsController';
import { DefaultAppBar } from '@/widgets/appBars';

/** A family's store front: its products, and its bank accounts from the app bar. */
export function FamilyPageView({ familyId }: { familyId: string }) {
  const controller = useScreenController(() => new MyProductsController(familyId));
  // The effect depends on the controller, so a redraw with the same instance does not load again,
  // while a new instance would. The braces and void keep the promise from being returned, since
  // React takes an effect's return value as its cleanup function.
  useEffect(() => {
    void controller.getProducts();
  }, [controller]);
  return (
    <MyProductsProvider controller={controller}>
      <View style={styles.page}>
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
        <MyProductsGrid />
      </View>
    </MyProductsProvider>
  );
}

/**
 * The 48 by 48 button, with a hitSlop of 8 on each side, gives the 24 icon a touch area of up to
 * 64 by 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
