import { StyleSheet, View } from 'react-native';

import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Placeholder until the screen is built; the search page's bar has no title. */
export function SearchView() {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="" hasDrawerButton />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
