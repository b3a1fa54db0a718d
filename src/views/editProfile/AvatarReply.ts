import { asMap, readOptionalString, readString } from '@/core/records/json';

/**
 * The picture upload's reply: the new picture's address, and the confirmation under "message"
 * (here a confirmation, not a refusal).
 */
export type AvatarReply = { profile: string; message?: string };

export const AvatarReply = {
  fromJson(json: unknown): AvatarReply {
    const map = asMap(json);
    return { profile: readString(map, 'profile'), message: readOptionalString(map, 'message') };
  },
};
