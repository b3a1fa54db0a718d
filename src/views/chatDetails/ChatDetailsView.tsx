import { StyleSheet, View } from 'react-native';

import type { Message } from '@/views/chats/Message';
import { DefaultAppBar } from '@/widgets/appBars';
import { NoContent } from '@/widgets/NoContent';

/** Placeholder until the conversation is built: titled with the other party's name. */
export function ChatDetailsView({ message }: { message: Message }) {
  return (
    <View style={styles.page}>
      <DefaultAppBar title={message.author ?? ''} />
      <NoContent text="قريبا" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
