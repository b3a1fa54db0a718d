import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { useProductDetailsController } from '../ProductDetailsController';
import { ProductPropetyCard } from '../widgets/ProductPropetyCard';

/**
 * Category, city and district, then one row per option valued with its first value. Rows are
 * striped: category and district grey, and every second option row.
 */
export function ProductPropertiesSection() {
  const controller = useProductDetailsController();
  const model = controller.productDetailsModel;
  const options = controller.productOptionsModel?.options ?? [];
  return (
    <View>
      <View style={styles.rule} />
      <ProductPropetyCard label="القسم" value={model?.category} striped />
      <ProductPropetyCard label="المدينة" value={model?.country} striped={false} />
      <ProductPropetyCard label="الحي" value={model?.zone} striped />
      {options.map((option, index) => (
        <ProductPropetyCard
          key={option.productOptionId ?? `option-${index}`}
          label={option.name}
          value={option.productOptionValue?.[0]?.name}
          striped={index % 2 === 1}
        />
      ))}
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({ rule: { height: 2, backgroundColor: colors.fieldBorder } });
