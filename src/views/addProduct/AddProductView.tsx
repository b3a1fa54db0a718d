import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Placeholder until the screen is built; without a product the screen adds a new one. */
export function AddProductView({ product }: { product?: unknown }) {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={product === undefined ? 'اضافة منتج جديد' : 'تعديل المنتج'} />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
