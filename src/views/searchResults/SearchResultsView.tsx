import { StyleSheet, View } from 'react-native';

import { gridViewChildRatio } from '@/constants/sizes';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import type { SearchModel } from '@/core/records/SearchModel';
import { DefaultAppBar } from '@/widgets/appBars';
import { PagedGridView } from '@/widgets/list/PagedListView';
import { wholeSource } from '@/widgets/list/PagedSource';
import { ProductCard } from '@/widgets/productCard/ProductCard';
import { useFirstSight } from '@/widgets/useFirstSight';

function openProduct(productId: string | undefined): void {
  if (productId !== undefined)
    void MagicRouter.navigateTo(appScreen('productDetails', { productId }));
}

/** The products of one search reply, each card with its own category. */
export function SearchResultsView({ searchModel }: { searchModel: SearchModel }) {
  const firstSight = useFirstSight();
  return (
    <View style={styles.page}>
      <DefaultAppBar title="نتائج البحث" />
      <PagedGridView
        testID="searchResults"
        source={wholeSource(searchModel.products)}
        refreshable={false}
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
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
