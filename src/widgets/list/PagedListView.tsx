import { memo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/constants/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NoContent } from '@/widgets/NoContent';

import type { PagedSource } from './PagedSource';
import { useWebPull } from './useWebPull';

export type PagedListViewProps<T> = {
  source: PagedSource<T>;
  /**
   * Draws one item. A drawn cell is drawn again only when its item (the record) or its width
   * changes, not on every redraw of the screen: what it shows must come from the item.
   */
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
  /** Grids: the space around the cells (10 across by default, none above and below). */
  margin?: number;
  /** Grids: the space between columns, and between rows when `margin` is given (10). */
  gap?: number;
  /** Grids: each cell's width divided by its height; none lets the content decide. */
  cellAspectRatio?: number;
  /** Pull-to-refresh (on by default); off for a list that has nothing to load again. */
  refreshable?: boolean;
};

type CellProps = {
  item: unknown;
  index: number;
  draw: (item: unknown, index: number) => ReactElement;
  width: number | undefined;
  aspectRatio: number | undefined;
};

/**
 * One cell, kept as drawn while its item and size stay: a list redraws every mounted cell on each
 * change of the screen's state (a further page loading, then loaded) otherwise.
 */
const Cell = memo(
  function Cell({ item, index, draw, width, aspectRatio }: CellProps) {
    if (width === undefined) return draw(item, index);
    return <View style={{ width, aspectRatio }}>{draw(item, index)}</View>;
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.width === b.width &&
    a.aspectRatio === b.aspectRatio,
);

/** How near the end (in screen heights) a further page is asked for. */
const endThreshold = 0.5;
/** How much further from the end (in points) the user must scroll before it counts as left. */
const leaveMargin = 50;

/**
 * A virtualized list of a paged source: the loading indicator for the first load, `NoContent`
 * when there is nothing, a further page when the end comes near (the indicator below it while it
 * loads), and pull-to-refresh (by touch in a browser too). What the list asks for by itself the
 * source may refuse (after a failure it waits for the user): the end signal, however often a
 * layout change sends it, is only ever a request to the source.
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
  margin,
  gap = 10,
  cellAspectRatio,
  refreshable = true,
}: PagedListViewProps<T>) {
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const pull = useWebPull(() => void source.refresh(), refreshable);
  if (source.status === 'loading') return <LoadingIndicator />;
  const grid = columns > 1;
  const across = margin ?? 10;
  // Cells get an exact width, so that a last row that is not full keeps the column width.
  const cellWidth = (width - 2 * across - gap * (columns - 1)) / columns;
  const draw = renderItem as CellProps['draw'];
  const render: ListRenderItem<T> = ({ item, index }) => (
    <Cell
      item={item}
      index={index}
      draw={draw}
      width={grid ? cellWidth : undefined}
      aspectRatio={grid ? cellAspectRatio : undefined}
    />
  );
  // RefreshControl draws nothing in a browser: the pull and the refresh show above the list.
  const webRefresh = Platform.OS === 'web' && (pull.pulling || source.status === 'refreshing');
  return (
    <View style={styles.fill}>
      {webRefresh ? <LoadingIndicator /> : null}
      <FlatList
        {...pull.handlers}
        testID={testID}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        data={source.items}
        extraData={source.status}
        renderItem={render}
        keyExtractor={keyOf}
        // A new column count needs a new list: FlatList cannot change it in place.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={grid ? { gap, paddingHorizontal: across } : undefined}
        contentContainerStyle={[
          grid && margin !== undefined ? { paddingVertical: margin, gap } : undefined,
          contentStyle,
        ]}
        // A bounded window of cells: a long list keeps a steady number mounted.
        windowSize={7}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoContent text={emptyText} />}
        ListFooterComponent={source.status === 'moreLoading' ? <LoadingIndicator /> : undefined}
        onEndReached={() => void source.loadMore()}
        onEndReachedThreshold={endThreshold}
        // The list sends its end signal once per content length: one that came while a page was
        // loading is not sent again. Scrolling near the end asks as well (a no-op while loading);
        // scrolling well away from it tells the source, which may then ask again after a failure.
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          pull.scrolledTo(contentOffset.y);
          const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
          const near = layoutMeasurement.height * endThreshold;
          if (left < near) void source.loadMore();
          else if (left > near + leaveMargin) source.leftEnd();
        }}
        scrollEventThrottle={16}
        refreshControl={
          refreshable ? (
            <RefreshControl
              refreshing={source.status === 'refreshing'}
              onRefresh={() => void source.refresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The grid form of `PagedListView` (two columns unless told otherwise). */
export function PagedGridView<T>(props: PagedListViewProps<T>) {
  return <PagedListView {...props} columns={props.columns ?? 2} />;
}
