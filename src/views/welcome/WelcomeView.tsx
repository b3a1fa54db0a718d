import { StyleSheet, View } from 'react-native';

import { TitleText } from '@/widgets/TitleText';

export function WelcomeView() {
  return (
    <View style={styles.page}>
      <TitleText title="مرحبا بك" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
