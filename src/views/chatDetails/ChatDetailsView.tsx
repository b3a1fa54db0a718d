/*
 * Puts the conversation screen together: it creates the controller from the message's ids, starts
 * the first load and shares the controller with the bar, the list and the input through the
 * provider. While the screen is in use, the conversation is also read again silently.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { useSilentReread } from '@/core/controller/useSilentReread';
import type { Message } from '@/core/records/Message';

import { ChatDetailsController, ChatDetailsProvider } from './ChatDetailsController';
import { ChatAppBar } from './components/ChatAppBar';
import { ChatMessagesList } from './components/ChatMessagesList';
import { SendMessageSection } from './components/SendMessageSection';

/** One conversation: the messages, bottom up, above the input. */
export function ChatDetailsView({ message }: { message: Message }) {
  const controller = useScreenController(() => {
    // Both arguments are strings, so the compiler would not notice a swap: the other party comes
    // first, the product second.
    const created = new ChatDetailsController(message.customerId ?? '', message.productId ?? '');
    // Not awaited; the result reaches the screen through the controller's states.
    void created.getChat();
    return created;
  });
  useSilentReread(controller.reread);
  return (
    <ChatDetailsProvider controller={controller}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ChatAppBar message={message} />
        <View style={styles.messages}>
          <ChatMessagesList />
        </View>
        <SendMessageSection />
      </KeyboardAvoidingView>
    </ChatDetailsProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1 },
});
