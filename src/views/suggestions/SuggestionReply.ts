import { asMap, readOptionalString } from '@/core/records/json';

/** The reply to a suggestion: "success" holds the thanks when it was kept. */
export type SuggestionReply = { success?: string };

export const SuggestionReply = {
  fromJson: (json: unknown): SuggestionReply => ({
    success: readOptionalString(asMap(json), 'success'),
  }),
};
