import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Placeholder until the screen is built. */
export function HomeView() {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="الرئيسية" hasDrawerButton />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
