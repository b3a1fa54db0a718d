import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { PagedList } from '@/core/controller/PagedList';
import { StateController } from '@/core/controller/StateController';
import { appScreen } from '@/core/router/appScreens';

import type { ChatsStates } from './chatsStates';
import { ChatsModel } from './ChatsModel';
import type { Message } from '@/core/records/Message';

const route = 'api/collection/messages/messages_list';

/** The signed-in user's conversations: one reply holds them all, so the list has one page. */
export class ChatsController extends StateController<ChatsStates> {
  /** The last conversation list read; none until the first good reply. */
  chatsModel: ChatsModel | undefined;

  readonly list = new PagedList<Message, ChatsStates>({
    fetchPage: async (_page, { silent }) => {
      const outcome = await request(
        route,
        { body: { ...keyField(), customer_id: AppStorage.getUserId() } },
        ChatsModel.fromJson,
      );
      if (!outcome.ok) {
        const { problem } = outcome;
        if (!silent)
          reportProblem(problem, problem.kind === 'unreadable' ? 'textInToast' : undefined);
        return problem;
      }
      this.chatsModel = outcome.record;
      return { items: outcome.record.messages, hasMore: false };
    },
    emit: (state) => this.emit(state),
    states: { loading: 'ChatsLoading', moreLoading: 'ChatsLoading', idle: 'ChatsInit' },
    recovery: this.recovery,
  });

  constructor() {
    super('ChatsInit');
  }

  getChats = (): Promise<void> => this.list.loadFirst();

  /** Reads the list again in place, without a spinner or a word: see `useSilentReread`. */
  reread = (): Promise<void> => this.list.reread();

  /** Opens a conversation; back on the list, the list reads itself again (uncovered). */
  openChat = (message: Message): Promise<void> =>
    this.navigateTo(appScreen('chatDetails', { message }));
}

export const [ChatsProvider, useChatsController] =
  createControllerContext<ChatsController>('ChatsController');
