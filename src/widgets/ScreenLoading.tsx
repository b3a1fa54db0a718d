import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { LoadingIndicator } from './LoadingIndicator';

/** A screen while its code is still arriving: its own app bar over the loading indicator. */
export function ScreenLoading({ appBar }: { appBar?: ReactElement }) {
  return (
    <View style={styles.page}>
      {appBar}
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
