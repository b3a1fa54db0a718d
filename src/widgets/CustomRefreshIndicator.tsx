import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { colors } from '@/constants/theme';

type Props = {
  onRefresh: () => Promise<void>;
  /** Builds the scrollable content around the refresh control it is given. */
  children: (refreshControl: ReactElement) => ReactElement;
};

/** Pull-to-refresh: the spinner stays until the refresh action completes. */
export function CustomRefreshIndicator({ onRefresh, children }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />,
  );
}
