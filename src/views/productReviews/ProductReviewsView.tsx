/*
 * Draws the title bar with a fixed notice below it; it holds no state and looks the same for every
 * product id.
 */
import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Placeholder until the reviews screen is built. */
export function ProductReviewsView(_props: { productId: string }) {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="التقييمات" />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
