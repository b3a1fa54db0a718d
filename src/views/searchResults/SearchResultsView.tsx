/*
 * Shows the products of a reply that has already been loaded. The array is wrapped as a source
 * because the grid takes its items in that form, and pulling to refresh is turned off. Pressing a
 * card goes through the shared product opener.
 */
import { StyleSheet, View } from 'react-native';

import type { SearchModel } from '@/core/records/SearchModel';
import type { SearchQuery } from '@/core/records/SearchQuery';
import { openProduct } from '@/core/router/openProduct';
import { DefaultAppBar } from '@/widgets/appBars';
import { wholeSource } from '@/widgets/list/PagedSource';
import { ProductGrid } from '@/widgets/productCard/ProductGrid';

/** The products of one search reply, each card with its own category. */
export function SearchResultsView({
  searchModel,
}: {
  searchModel: SearchModel;
  query: SearchQuery;
}) {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="نتائج البحث" />
      <ProductGrid
        testID="searchResults"
        source={wholeSource(searchModel.products)}
        refreshable={false}
        onOpen={openProduct}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
