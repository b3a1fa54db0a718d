/*
 * Puts the filter bar above a grid fed by the controller's list, both using the controller from
 * the context. Since the bar sits here and not in the screen, it disappears with the grid during a
 * full load.
 */
import { StyleSheet, View } from 'react-native';

import { useControllerState } from '@/core/controller/controllerContext';
import { openProduct } from '@/core/router/openProduct';
import { ProductGrid } from '@/widgets/productCard/ProductGrid';

import { useProductsController } from '../ProductsController';
import { ProductsFiltersSection } from './ProductsFiltersSection';

/** The filter bar over the grid of the category's products. */
export function ProductsGrid() {
  const controller = useProductsController();
  // Follows the controller so that the category name is read again after a load.
  useControllerState(controller);
  return (
    <View style={styles.page}>
      <ProductsFiltersSection />
      <ProductGrid
        testID="products"
        source={controller.list}
        categoryName={controller.productsModel?.categoryName}
        onOpen={openProduct}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
