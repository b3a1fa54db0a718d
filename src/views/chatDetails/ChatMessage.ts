import {
  asMap,
  compactMap,
  readOptionalInt,
  readOptionalString,
  type JsonMap,
} from '@/core/records/json';

/** One message of a conversation. Every value may be absent; all are text but `type`. */
export type ChatMessage = {
  reviewId?: string;
  productId?: string;
  /** The sender's account id: whose side the bubble stands on. */
  customerId?: string;
  to?: string;
  fromName?: string;
  productName?: string;
  toName?: string;
  text?: string;
  /** The sender's account group. */
  type?: number;
  dateAdded?: string;
  timeAdded?: string;
  /** A relative time label made by the backend, shown as it is. */
  dateDiff?: string;
};

type TextField = Exclude<keyof ChatMessage, 'type'>;

const before = [
  ['review_id', 'reviewId'],
  ['product_id', 'productId'],
  ['customer_id', 'customerId'],
  ['to', 'to'],
  ['fromName', 'fromName'],
  ['productName', 'productName'],
  ['toName', 'toName'],
  ['text', 'text'],
] as const satisfies readonly (readonly [string, TextField])[];

const after = [
  ['date_added', 'dateAdded'],
  ['time_added', 'timeAdded'],
  ['date_diff', 'dateDiff'],
] as const satisfies readonly (readonly [string, TextField])[];

export const ChatMessage = {
  fromJson(json: unknown): ChatMessage {
    const map = asMap(json, 'message');
    const message: ChatMessage = {};
    for (const [key, field] of before) message[field] = readOptionalString(map, key);
    message.type = readOptionalInt(map, 'type');
    for (const [key, field] of after) message[field] = readOptionalString(map, key);
    return message;
  },
  toJson(message: ChatMessage): JsonMap {
    return compactMap([
      ...before.map(([key, field]): [string, unknown] => [key, message[field]]),
      ['type', message.type],
      ...after.map(([key, field]): [string, unknown] => [key, message[field]]),
    ]);
  },
};
