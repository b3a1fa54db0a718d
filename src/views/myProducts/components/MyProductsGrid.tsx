/*
 * Draws the controller's paged products as a grid of cards and opens a product's details when its
 * card is pressed. It takes the controller from context, so it has to be rendered inside
 * `MyProductsProvider`, and whoever provides the controller starts the first load.
 */
import { StyleSheet } from 'react-native';
import Animated, { BounceInRight } from 'react-native-reanimated';

import { gridViewChildRatio } from '@/constants/sizes';
import { useControllerState } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { PagedGridView } from '@/widgets/list/PagedListView';
import { ProductCard } from '@/widgets/productCard/ProductCard';
import { useFirstSight } from '@/widgets/useFirstSight';

import { useMyProductsController } from '../MyProductsController';

/**
 * A product may come without an id, and the details screen is opened by id, so such a card does
 * nothing when pressed.
 */
function openProduct(productId: string | undefined): void {
  if (productId !== undefined)
    void MagicRouter.navigateTo(appScreen('productDetails', { productId }));
}

/** A family's products as cards; the grid bounces in from the start side once loaded. */
export function MyProductsGrid() {
  const controller = useMyProductsController();
  // Called for its subscription alone; the products themselves are read from `controller.list`.
  useControllerState(controller);
  // Asked with the same key as `keyOf` gives: the product's id, or its position when it has none,
  // such as `index-3`. Keep the two expressions alike, so that a card's animation follows the same
  // identity as its cell.
  const firstSight = useFirstSight();
  return (
    <Animated.View entering={BounceInRight.duration(1000)} style={styles.fill}>
      <PagedGridView
        testID="myProducts"
        source={controller.list}
        margin={20}
        gap={10}
        cellAspectRatio={gridViewChildRatio()}
        keyOf={(product, index) => product.productId ?? `index-${index}`}
        renderItem={(product, index) => (
          <ProductCard
            categoryName={product.categoryName}
            name={product.name}
            price={product.price}
            productId={product.productId}
            thumb={product.thumb}
            onPress={openProduct}
            animated={firstSight(product.productId ?? `index-${index}`)}
          />
        )}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
