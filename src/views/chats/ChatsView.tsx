import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/appStorage/useSession';
import { appScreen } from '@/core/router/appScreens';
import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Conversations are for signed-in users: a guest is invited to sign in. Placeholder otherwise. */
export function ChatsView() {
  const { isLogged } = useSession();
  if (!isLogged) return appScreen('notLogged');
  return (
    <View style={styles.page}>
      <DefaultAppBar title="الرسايل" hasDrawerButton />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
