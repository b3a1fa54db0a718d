import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { PagedList } from '@/core/controller/PagedList';
import { StateController } from '@/core/controller/StateController';
import { TextController } from '@/widgets/form/TextController';

import type { ChatDetailsStates } from './chatDetailsStates';
import { ChatDetailsModel } from './ChatDetailsModel';
import type { ChatMessage } from './ChatMessage';
import { messageToSend } from './messageLength';
import { SendMessageReply } from './SendMessageReply';

const conversationRoute = 'api/collection/messages/peer_messages';
const sendRoute = 'api/collection/messages/send_message';

/** A conversation about one product with one other party; nothing is kept but the last read. */
export class ChatDetailsController extends StateController<ChatDetailsStates> {
  readonly messageController = new TextController();
  /** The last conversation read, newest message first (the list draws it bottom up). */
  chatDetailsModel: ChatDetailsModel | undefined;

  /** One reply holds the whole conversation, so the list has one page, newest message first. */
  readonly list = new PagedList<ChatMessage, ChatDetailsStates>({
    fetchPage: async (_page, { silent, isLatest }) => {
      const userId = AppStorage.getUserId();
      const outcome = await request(
        conversationRoute,
        {
          body: {
            ...keyField(),
            product_id: this.productId,
            from: userId,
            to: this.customerId,
            customer_id: userId,
          },
        },
        ChatDetailsModel.fromJson,
      );
      if (!outcome.ok) {
        // An unreadable reply leaves the conversation shown as it was, without a word.
        if (!silent && outcome.problem.kind !== 'unreadable') reportProblem(outcome.problem);
        return outcome.problem;
      }
      const newestFirst = [...outcome.record.allMessagesArr].reverse();
      if (isLatest()) this.chatDetailsModel = { ...outcome.record, allMessagesArr: newestFirst };
      return { items: newestFirst, hasMore: false };
    },
    emit: (state) => this.emit(state),
    states: {
      loading: 'ChatDetailsLoading',
      moreLoading: 'ChatDetailsLoading',
      idle: 'ChatDetailsInit',
    },
    recovery: this.recovery,
  });

  constructor(
    /** The other party's account id. */
    readonly customerId: string,
    readonly productId: string,
  ) {
    super('ChatDetailsInit');
  }

  /** Loads the whole conversation under the loading indicator. */
  getChat = (): Promise<void> => this.list.loadFirst();

  /** Reads the conversation again in place, without a word on failure: see `useSilentReread`. */
  reread = (): Promise<void> => this.list.reread();

  /** Sends the typed text (spaces are text too), then reloads the conversation in place. */
  sendMessage = async (): Promise<void> => {
    const text = messageToSend(this.messageController.text);
    if (text.length === 0) return;
    await this.submit(
      { loading: 'ChatDetailsButtonLoading', idle: 'ChatDetailsInit', closesKeyboard: false },
      async () => {
        const userId = AppStorage.getUserId();
        const outcome = await request(
          sendRoute,
          {
            body: {
              ...keyField(),
              product_id: this.productId,
              reply_txt: text,
              current_user_id: userId,
              from_id: userId,
              to_id: this.customerId,
            },
          },
          SendMessageReply.fromJson,
        );
        if (!outcome.ok) {
          const { problem } = outcome;
          return reportProblem(problem, problem.kind === 'unreadable' ? 'textInToast' : undefined);
        }
        if (!outcome.record.success) return;
        this.clearSent(text);
        void this.list.reloadInPlace();
      },
    );
  };

  /** Takes the sent text out of the input, keeping whatever was typed after pressing send. */
  private clearSent(sent: string): void {
    const now = this.messageController.text;
    if (now.startsWith(sent)) this.messageController.text = now.slice(sent.length);
  }
}

export const [ChatDetailsProvider, useChatDetailsController] =
  createControllerContext<ChatDetailsController>('ChatDetailsController');
