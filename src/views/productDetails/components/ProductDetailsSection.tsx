/*
 * Shows the product's description under its label, read from the record that the screen's
 * controller holds.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';

import { useProductDetailsController } from '../ProductDetailsController';

export function ProductDetailsSection() {
  // Undefined when the reply had no description: the label then stands over an empty text, and the
  // section keeps its place.
  const description = useProductDetailsController().productDetailsModel?.description;
  return (
    <View style={styles.box}>
      <AppText weight={700} style={styles.label}>
        التفاصيل
      </AppText>
      <AppText style={styles.text}>{description ?? ''}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 15, gap: 10 },
  label: { color: colors.primary, fontSize: 15 },
  text: { fontSize: 15, textAlign: 'center', lineHeight: 24 },
});
