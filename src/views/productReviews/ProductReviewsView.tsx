import { StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { DefaultAppBar } from '@/widgets/appBars';

import { AddReviewButton } from './components/AddReviewButton';
import { ProductReviewsList } from './components/ProductReviewsList';
import { ProductReviewsController, ProductReviewsProvider } from './ProductReviewsController';

/** What buyers wrote about one product; a signed-in customer may add a review. */
export function ProductReviewsView({ productId }: { productId: string }) {
  const controller = useScreenController(() => {
    const created = new ProductReviewsController(productId);
    void created.getReviews();
    return created;
  });
  return (
    <ProductReviewsProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar title="التقييمات" />
        <ProductReviewsList />
        <AddReviewButton />
      </View>
    </ProductReviewsProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
