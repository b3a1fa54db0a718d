import { asMap, readInt } from '@/core/records/json';

/** The registration reply once it is not a refusal: the new account's id, for activation. */
export type RegisterReply = { customerId: number };

export const RegisterReply = {
  fromJson(json: unknown): RegisterReply {
    return { customerId: readInt(asMap(json), 'customer_id') };
  },
};
