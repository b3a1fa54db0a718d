import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { gridViewChildRatio } from '@/constants/sizes';
import { AppController } from '@/core/appController/AppController';

import { CategoryCard } from '../widgets/CategoryCard';

const margin = 20;
const gap = 10;

/** The main categories, two to a row; it takes its full height so that the page scrolls whole. */
export function HomeCategoriesGrid() {
  const width = (useWindowDimensions().width - 2 * margin - gap) / 2;
  return (
    <View style={styles.grid}>
      {AppController.mainCategories.map((category) => (
        <View key={category.categoryId} style={{ width, aspectRatio: gridViewChildRatio() }}>
          <CategoryCard
            image={category.image}
            text={category.name}
            categoryId={category.categoryId}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap, margin },
});
