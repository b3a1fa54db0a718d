import { asMap, readString } from '@/core/records/json';

/** The delete route's answer: the confirmation to show. */
export type DeleteProductReply = { success: string };

export const DeleteProductReply = {
  fromJson: (json: unknown): DeleteProductReply => ({
    success: readString(asMap(json), 'success'),
  }),
};
