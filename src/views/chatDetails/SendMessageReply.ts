import { asMap, readBool } from '@/core/records/json';

/** Whether the backend kept the message. */
export type SendMessageReply = { success: boolean };

export const SendMessageReply = {
  fromJson: (json: unknown): SendMessageReply => ({ success: readBool(asMap(json), 'success') }),
};
