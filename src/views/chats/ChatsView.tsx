import { StyleSheet, View } from 'react-native';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { NotLoggedView } from '@/views/notLogged/NotLoggedView';
import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Conversations are for signed-in users: a guest is invited to sign in. Placeholder otherwise. */
export function ChatsView() {
  if (!AppStorage.isLogged()) return <NotLoggedView />;
  return (
    <View style={styles.page}>
      <DefaultAppBar title="الرسايل" hasDrawerButton />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
