import { useCallback, useState, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/constants/theme';
import { useWebPull, type WebPullHandlers } from '@/widgets/list/useWebPull';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

/** What the scroll view spreads into its props: the browser's pull by touch. */
export type PullScrollProps = WebPullHandlers & {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
};

type Props = {
  onRefresh: () => Promise<void>;
  /** Builds the scrollable content around the refresh control and scroll props it is given. */
  children: (refreshControl: ReactElement, scrollProps: PullScrollProps) => ReactElement;
};

/**
 * Pull-to-refresh: the spinner stays until the refresh action completes. In a browser, where
 * RefreshControl does nothing, a touch pull from the top refreshes, the spinner above the content.
 */
export function CustomRefreshIndicator({ onRefresh, children }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  const pull = useWebPull(refresh);
  const scrollProps: PullScrollProps = {
    ...pull.handlers,
    onScroll: (event) => pull.scrolledTo(event.nativeEvent.contentOffset.y),
    scrollEventThrottle: 16,
  };
  return (
    <>
      {Platform.OS === 'web' && (pull.pulling || refreshing) ? <LoadingIndicator /> : null}
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />,
        scrollProps,
      )}
    </>
  );
}
