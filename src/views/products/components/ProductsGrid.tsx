import { StyleSheet, View } from 'react-native';

import { gridViewChildRatio } from '@/constants/sizes';
import { useControllerState } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { PagedGridView } from '@/widgets/list/PagedListView';
import { ProductCard } from '@/widgets/productCard/ProductCard';
import { useFirstSight } from '@/widgets/useFirstSight';

import { useProductsController } from '../ProductsController';
import { ProductsFiltersSection } from './ProductsFiltersSection';

/** Opens a product's details; a card without an id has nothing to open. */
export function openProduct(productId: string | undefined): void {
  if (productId !== undefined)
    void MagicRouter.navigateTo(appScreen('productDetails', { productId }));
}

/** The filter bar over the grid of the category's products. */
export function ProductsGrid() {
  const controller = useProductsController();
  useControllerState(controller);
  const firstSight = useFirstSight();
  const categoryName = controller.productsModel?.categoryName;
  return (
    <View style={styles.page}>
      <ProductsFiltersSection />
      <PagedGridView
        testID="products"
        source={controller.list}
        margin={20}
        gap={10}
        cellAspectRatio={gridViewChildRatio()}
        keyOf={(product, index) => product.productId ?? `index-${index}`}
        renderItem={(product, index) => (
          <ProductCard
            categoryName={categoryName}
            name={product.name}
            price={product.price}
            productId={product.productId}
            thumb={product.thumb}
            onPress={openProduct}
            animated={firstSight(product.productId ?? `index-${index}`)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
