import { asMap, readOptionalString } from './json';

/** A reply whose "success" text, when present, says the operation was done. */
export type SuccessReply = { success?: string };

export const SuccessReply = {
  fromJson(json: unknown): SuccessReply {
    return { success: readOptionalString(asMap(json), 'success') };
  },
};
