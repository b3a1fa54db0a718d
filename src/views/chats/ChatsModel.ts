import { asMap, readList, type JsonMap } from '@/core/records/json';

import { Message } from '@/core/records/Message';

/** The conversations of the signed-in user, newest first as the backend gives them. */
export type ChatsModel = { messages: Message[] };

export const ChatsModel = {
  fromJson(json: unknown): ChatsModel {
    return { messages: readList(asMap(json), 'messages', Message.fromJson) };
  },
  toJson(model: ChatsModel): JsonMap {
    return { messages: model.messages.map(Message.toJson) };
  },
};
