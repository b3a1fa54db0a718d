import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/constants/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NoContent } from '@/widgets/NoContent';

import type { PagedSource } from './PagedSource';

export type PagedListViewProps<T> = {
  source: PagedSource<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Columns of a grid; 1 (the default) is a list. */
  columns?: number;
  /** Drawn above the items, scrolling with them. */
  header?: ReactElement;
  emptyText?: string;
  /** The scrolled content's style (its padding around the items). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A virtualized list of a paged source: the loading indicator for the first load, `NoContent`
 * when there is nothing, a further page when the end comes near (the indicator below it while it
 * loads), and pull-to-refresh.
 */
export function PagedListView<T>({
  source,
  renderItem,
  keyOf,
  columns = 1,
  header,
  emptyText,
  contentStyle,
  testID,
}: PagedListViewProps<T>) {
  if (source.status === 'loading') return <LoadingIndicator />;
  const render: ListRenderItem<T> = ({ item, index }) =>
    columns > 1 ? (
      <View style={styles.cell}>{renderItem(item, index)}</View>
    ) : (
      renderItem(item, index)
    );
  return (
    <FlatList
      testID={testID}
      data={source.items}
      extraData={source.status}
      renderItem={render}
      keyExtractor={keyOf}
      contentContainerStyle={contentStyle}
      // A new column count needs a new list: FlatList cannot change it in place.
      key={`columns-${columns}`}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={<NoContent text={emptyText} />}
      ListFooterComponent={source.status === 'moreLoading' ? <LoadingIndicator /> : undefined}
      onEndReached={() => void source.loadMore()}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={source.status === 'refreshing'}
          onRefresh={() => void source.refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

/** The grid form of `PagedListView` (two columns unless told otherwise). */
export function PagedGridView<T>(props: PagedListViewProps<T>) {
  return <PagedListView {...props} columns={props.columns ?? 2} />;
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 10 },
  cell: { flex: 1 },
});
