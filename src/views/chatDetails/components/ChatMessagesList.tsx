/*
 * Shows one of three things according to the controller: the loading indicator, an invitation to
 * start the conversation, or the bubbles. It redraws on the controller's state changes and takes
 * the messages from its paged list, which is already newest first.
 */
import { StyleSheet } from 'react-native';

import { useSession } from '@/core/appStorage/useSession';
import { useControllerState } from '@/core/controller/controllerContext';
import { BottomUpList } from '@/widgets/list/BottomUpList';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NoContent } from '@/widgets/NoContent';

import { useChatDetailsController } from '../ChatDetailsController';
import { MessageBubble } from '../widgets/MessageBubble';

/** The conversation, newest at the bottom next to the input. */
export function ChatMessagesList() {
  const controller = useChatDetailsController();
  const state = useControllerState(controller);
  const { userId } = useSession();
  // Only the full load hides the messages; while a message is being sent the bubbles stay in
  // place.
  if (state === 'ChatDetailsLoading') return <LoadingIndicator />;
  const messages = controller.list.items;
  if (messages.length === 0) return <NoContent text="ابدا محادثتك الان!" />;
  // The reply writes the sender id as text; the store holds the user id as an integer.
  const mine = userId === undefined ? undefined : String(userId);
  // The backend's `reviewId` identifies a bubble; a message without one is keyed by its position,
  // such as `at-3`.
  return (
    <BottomUpList
      testID="chat-messages"
      items={messages}
      keyOf={(message, index) => message.reviewId ?? `at-${index}`}
      renderItem={(message) => (
        <MessageBubble
          isMine={message.customerId === mine}
          message={message.text ?? ''}
          time={message.dateDiff ?? ''}
        />
      )}
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: 10 } });
