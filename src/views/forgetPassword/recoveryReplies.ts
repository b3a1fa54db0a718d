import { asMap, RecordFormatError } from '@/core/records/json';

/** The check reply: "message" present (of any type) means the number is not registered. */
export type PhoneCheckReply = { registered: boolean };

export const PhoneCheckReply = {
  fromJson(json: unknown): PhoneCheckReply {
    return { registered: !('message' in asMap(json)) };
  },
};

/** The send reply: its first value, whatever its key, is the text to show. */
export type NewPasswordReply = { text: string };

export const NewPasswordReply = {
  fromJson(json: unknown): NewPasswordReply {
    const [first] = Object.values(asMap(json));
    if (typeof first !== 'string') {
      throw new RecordFormatError('reply: expected a text as its first value');
    }
    return { text: first };
  },
};
