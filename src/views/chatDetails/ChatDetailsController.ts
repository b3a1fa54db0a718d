import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { LatestReply } from '@/core/controller/LatestReply';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { TextController } from '@/widgets/form/TextController';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import type { ChatDetailsStates } from './chatDetailsStates';
import { ChatDetailsModel } from './ChatDetailsModel';
import { SendMessageReply } from './SendMessageReply';

const conversationRoute = 'api/collection/messages/peer_messages';
const sendRoute = 'api/collection/messages/send_message';

/** A conversation about one product with one other party; nothing is kept but the last read. */
export class ChatDetailsController extends StateController<ChatDetailsStates> {
  readonly messageController = new TextController();
  /** The last conversation read, newest message first (the list draws it bottom up). */
  chatDetailsModel: ChatDetailsModel | undefined;
  private readonly reads = new LatestReply();
  private rereading = false;

  constructor(
    /** The other party's account id. */
    readonly customerId: string,
    readonly productId: string,
  ) {
    super('ChatDetailsInit');
  }

  /**
   * Reads the conversation again in place, without a word on failure; one at a time, and never
   * while the first load is still out (see `useSilentReread`).
   */
  reread = async (): Promise<void> => {
    if (this.rereading || this.state === 'ChatDetailsLoading') return;
    this.rereading = true;
    await this.getChat(false, true).finally(() => (this.rereading = false));
  };

  /** Loads the whole conversation; a reply never replaces that of a load started after it. */
  getChat = async (showLoading = true, silent = false): Promise<void> => {
    const read = this.reads.start();
    if (showLoading) this.emit('ChatDetailsLoading');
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
    if (this.reads.isOvertaken(read)) return;
    if (!outcome.ok && silent) return;
    if (outcome.ok) {
      this.reads.take(read);
      const model = outcome.record;
      this.chatDetailsModel = { ...model, allMessagesArr: [...model.allMessagesArr].reverse() };
    } else if (outcome.problem.kind === 'refused') {
      showToast(outcome.problem.message);
    } else if (outcome.problem.kind !== 'unreadable') {
      // An unreadable reply leaves the conversation shown as it was, without a word.
      showDefaultErrorMessage();
    }
    this.emit('ChatDetailsInit');
  };

  /** Sends the typed text (spaces are text too), then reloads the conversation in place. */
  sendMessage = async (): Promise<void> => {
    const text = this.messageController.text;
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
          if (problem.kind === 'refused' || problem.kind === 'unreadable') {
            showToast(problem.description);
          } else showDefaultErrorMessage();
          return;
        }
        if (!outcome.record.success) return;
        this.clearSent(text);
        void this.getChat(false);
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
