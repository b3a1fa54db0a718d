/*
 * Creates the products controller for a screen, starts its first load and provides it to the grid
 * under the app bar. The grid reads the products from the controller's paged list and follows its
 * states, so loading and new pages show without props being passed down.
 */
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { BounceInRight } from 'react-native-reanimated';

import { useControllerState, useScreenController } from '@/core/controller/controllerContext';
import { openProduct } from '@/core/router/openProduct';
import { ProductGrid } from '@/widgets/productCard/ProductGrid';

import {
  MyProductsController,
  MyProductsProvider,
  useMyProductsController,
} from '../MyProductsController';

/**
 * A family's products under `appBar`: the signed-in family's own, or those of `familyId` (the
 * family page).
 */
export function FamilyProductsPage({
  familyId,
  appBar,
}: {
  /**
   * Left out for the signed-in family's own list.
   */
  familyId?: string;
  appBar: ReactElement;
}) {
  const controller = useScreenController(() => new MyProductsController(familyId));
  // Loading starts after the first render; a failed load reports itself in a snack bar, so the
  // promise is left unawaited.
  useEffect(() => {
    void controller.getProducts();
  }, [controller]);
  return (
    <MyProductsProvider controller={controller}>
      <View style={styles.fill}>
        {appBar}
        <FamilyProductsGrid />
      </View>
    </MyProductsProvider>
  );
}

/** The grid bounces in from the start side once loaded. */
function FamilyProductsGrid() {
  const controller = useMyProductsController();
  // The returned state is not needed: the call is there to redraw the grid when the controller
  // emits.
  useControllerState(controller);
  return (
    <Animated.View entering={BounceInRight.duration(1000)} style={styles.fill}>
      <ProductGrid testID="myProducts" source={controller.list} onOpen={openProduct} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
