/*
 * Shows the signed-in user's conversations under an app bar, or the sign-in gate to a guest.
 * SignedInChats creates the controller, starts the first load and provides it to ChatsList, which
 * draws the controller's paged list and passes a tapped conversation back to openChat.
 */
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/appStorage/useSession';
import { useScreenController, useControllerState } from '@/core/controller/controllerContext';
import { useSilentReread } from '@/core/controller/useSilentReread';
import { appScreen } from '@/core/router/appScreens';
import { DefaultAppBar } from '@/widgets/appBars';
import { PagedListView } from '@/widgets/list/PagedListView';

import { ChatsController, ChatsProvider, useChatsController } from './ChatsController';
import { ChatTile } from './widgets/ChatTile';

/** The chats tab: a guest is invited to sign in, and nothing is asked of the backend. */
export function ChatsView() {
  const { isLogged } = useSession();
  // The gate returns before SignedInChats is mounted, so for a guest no controller exists and no
  // request starts.
  if (!isLogged) return appScreen('notLogged');
  return <SignedInChats />;
}

function SignedInChats() {
  const controller = useScreenController(() => {
    const created = new ChatsController();
    void created.getChats();
    return created;
  });
  useSilentReread(controller.reread);
  return (
    <ChatsProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar title="الرسايل" hasDrawerButton />
        <ChatsList />
      </View>
    </ChatsProvider>
  );
}

function ChatsList() {
  const controller = useChatsController();
  // Redraws the list on each state the controller emits; the returned state itself is not needed.
  useControllerState(controller);
  // The index keeps keys apart when product and customer repeat: two rows for product 42 and
  // customer 32 get "42-32-0" and "42-32-1".
  return (
    <PagedListView
      source={controller.list}
      keyOf={(message, index) => `${message.productId}-${message.customerId}-${index}`}
      renderItem={(message) => (
        <ChatTile message={message} onPress={() => void controller.openChat(message)} />
      )}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 10 },
});
