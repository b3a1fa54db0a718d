import { asMap, readOptionalString } from '@/core/records/json';

/** The reply to a message for the operators: "success" holds the thanks when it was kept. */
export type ContactReply = { success?: string };

export const ContactReply = {
  fromJson: (json: unknown): ContactReply => ({
    success: readOptionalString(asMap(json), 'success'),
  }),
};
