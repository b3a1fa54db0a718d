import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

export type BottomUpListProps<T> = {
  /** Item 0 stands at the bottom, item 1 above it, and so on. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A virtualized list drawn from the bottom up, as a conversation is: it opens at item 0, at the
 * bottom, and draws only the items near what is on screen however long the list is.
 */
export function BottomUpList<T>({
  items,
  renderItem,
  keyOf,
  contentStyle,
  testID,
}: BottomUpListProps<T>) {
  return (
    <FlatList
      testID={testID}
      inverted
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyOf}
      contentContainerStyle={contentStyle}
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
    />
  );
}
