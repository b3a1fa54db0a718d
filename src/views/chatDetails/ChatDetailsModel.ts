/*
 * Converts a conversation between the backend's JSON and the model, leaving each message to
 * `ChatMessage`. The messages keep the order they arrive in.
 */
import { asMap, readList, readString, type JsonMap } from '@/core/records/json';

import { ChatMessage } from './ChatMessage';

/** A whole conversation; the backend lists its messages oldest first. */
export type ChatDetailsModel = { senderName: string; allMessagesArr: ChatMessage[] };

export const ChatDetailsModel = {
  // One malformed message makes the whole conversation fail; none is skipped.
  fromJson(json: unknown): ChatDetailsModel {
    const map = asMap(json);
    return {
      senderName: readString(map, 'sender_name'),
      allMessagesArr: readList(map, 'allMessagesArr', ChatMessage.fromJson),
    };
  },
  // Writes the messages in the model's current order, so a model whose list was reversed is
  // written reversed.
  toJson(model: ChatDetailsModel): JsonMap {
    return {
      sender_name: model.senderName,
      allMessagesArr: model.allMessagesArr.map(ChatMessage.toJson),
    };
  },
};
