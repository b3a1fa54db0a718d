import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '@/widgets/appBars';

import { HomeCategoriesGrid } from './components/HomeCategoriesGrid';
import { HomeSlider } from './components/HomeSlider';

/** The first tab: the banners, then the main categories, scrolling as one page. */
export function HomeView() {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="الرئيسية" hasDrawerButton />
      <ScrollView>
        <HomeSlider />
        <HomeCategoriesGrid />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
