/*
 * Shows the products of one main category. It makes a controller for the category, asks it for the
 * first page once mounted, and lets its state decide between the indicator and the grid. The
 * provider hands that controller to the filter bar and the grid.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerState, useScreenController } from '@/core/controller/controllerContext';
import { DefaultAppBar } from '@/widgets/appBars';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { ProductsGrid } from './components/ProductsGrid';
import { ProductsController, ProductsProvider } from './ProductsController';

export type ProductsViewProps = { categoryId: string; text: string };

/** A main category's products, with city, district and sort filters. */
export function ProductsView({ categoryId, text }: ProductsViewProps) {
  const controller = useScreenController(() => new ProductsController(categoryId));
  const state = useControllerState(controller);
  useEffect(() => {
    void controller.getProducts();
  }, [controller]);
  // 'ProductsMoreLoading' fails the check below, so the grid stays mounted with its products while
  // a further page loads.
  return (
    <ProductsProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar title={text} elevation={0} />
        {state === 'ProductsLoading' ? <LoadingIndicator /> : <ProductsGrid />}
      </View>
    </ProductsProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
