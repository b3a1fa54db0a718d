import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/**
 * Placeholder until the screen is built. The page's title comes with its content, so the bar is
 * untitled until then.
 */
export function AppInfoView(_props: { informationId: number }) {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="" />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
