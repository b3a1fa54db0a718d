import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';

export const stripeColor = '#E0E0E0';

export type ProductPropetyCardProps = {
  label: string | undefined;
  value: string | undefined;
  striped: boolean;
};

// "Propety" is the name's long-standing spelling: one row of the product's properties.
/** A row of the properties: the label at the start, the value at the end. */
export function ProductPropetyCard({ label, value, striped }: ProductPropetyCardProps) {
  const shownLabel = label ?? 'المدينة';
  return (
    <View
      testID={`property:${shownLabel}`}
      style={[styles.row, striped && { backgroundColor: stripeColor }]}
    >
      <AppText weight={700} style={styles.label}>
        {shownLabel}
      </AppText>
      <AppText style={styles.value}>{value ?? 'اسم المدينة'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  label: { fontSize: 15, flexShrink: 0 },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'auto' },
});
