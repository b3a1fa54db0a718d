import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { DefaultAppBar } from '@/widgets/appBars';

import { MyProductsGrid } from './components/MyProductsGrid';
import { MyProductsController, MyProductsProvider } from './MyProductsController';

/** The signed-in family's own products. */
export function MyProductsView() {
  const controller = useScreenController(() => new MyProductsController());
  useEffect(() => {
    void controller.getProducts();
  }, [controller]);
  return (
    <MyProductsProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar title="اعلاناتي" />
        <MyProductsGrid />
      </View>
    </MyProductsProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
