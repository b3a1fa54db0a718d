import { gridViewChildRatio } from '@/constants/sizes';
import { PagedGridView } from '@/widgets/list/PagedListView';
import type { PagedSource } from '@/widgets/list/PagedSource';
import { useFirstSight } from '@/widgets/useFirstSight';

import { ProductCard } from './ProductCard';

/** What a card shows of a product; each list's own product record has these keys. */
export type GridProduct = {
  productId?: string;
  categoryName?: string;
  name?: string;
  price?: string;
  thumb?: string;
};

export type ProductGridProps<T extends GridProduct> = {
  source: PagedSource<T>;
  testID: string;
  /** A tap on a card; a card without an id passes none. */
  onOpen: (productId: string | undefined) => void;
  /** The category of every card (a category's listing); else each product's own. */
  categoryName?: string;
  /** Pull-to-refresh (on by default); off for a list that has nothing to load again. */
  refreshable?: boolean;
};

/** Products as a two-column grid of cards, each rising in the first time it is drawn. */
export function ProductGrid<T extends GridProduct>({
  source,
  testID,
  onOpen,
  categoryName,
  refreshable,
}: ProductGridProps<T>) {
  const firstSight = useFirstSight();
  return (
    <PagedGridView
      testID={testID}
      source={source}
      refreshable={refreshable}
      margin={20}
      gap={10}
      cellAspectRatio={gridViewChildRatio()}
      keyOf={(product, index) => product.productId ?? `index-${index}`}
      renderItem={(product, index) => (
        <ProductCard
          categoryName={categoryName ?? product.categoryName}
          name={product.name}
          price={product.price}
          productId={product.productId}
          thumb={product.thumb}
          onPress={onOpen}
          animated={firstSight(product.productId ?? `index-${index}`)}
        />
      )}
    />
  );
}
