import { asMap, readOptionalString } from '@/core/records/json';

/** The reply to a new review: "success" holds the thanks when it was kept. */
export type AddReviewReply = { success?: string };

export const AddReviewReply = {
  fromJson: (json: unknown): AddReviewReply => ({
    success: readOptionalString(asMap(json), 'success'),
  }),
};
