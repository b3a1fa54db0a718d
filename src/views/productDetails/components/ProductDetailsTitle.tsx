/*
 * Shows the product's name under its label and marks it as a header for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';

import { useProductDetailsController } from '../ProductDetailsController';

export function ProductDetailsTitle() {
  // The sample text stands in for a missing name alone; `??` lets an empty name through as it is.
  const name = useProductDetailsController().productDetailsModel?.productName;
  return (
    <View style={styles.box}>
      <AppText weight={700} style={styles.label}>
        اسم المنتج
      </AppText>
      <AppText weight={500} style={styles.name} accessibilityRole="header">
        {name ?? 'اسم المنتج يوضع هنا لحم مطبوخ'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 20, gap: 10 },
  label: { color: colors.primary, fontSize: 15 },
  name: { fontSize: 16, textAlign: 'center' },
});
