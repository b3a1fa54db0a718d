import { asMap, readInt, readOptionalString } from '@/core/records/json';

const familyGroup = 2;

/**
 * The login route's answer once it is not a refusal: `active` signs in, `inactive` goes to
 * activation; a status this app does not know (`unknown`) leaves the user where they are.
 */
export type LoginReply =
  | {
      status: 'active';
      customerId: number;
      isFamily: boolean;
      token?: string;
      /** What makes this device known to the account at its next login. */
      deviceToken?: string;
    }
  | { status: 'inactive'; customerId: number }
  | { status: 'unknown' };

export const LoginReply = {
  fromJson(json: unknown): LoginReply {
    const map = asMap(json);
    // The status is compared as the backend sends it: the text "1" or "0", nothing else.
    if (map.customer_status === '1') {
      return {
        status: 'active',
        customerId: readInt(map, 'customer_id'),
        // Only the integer 2 is a family; any other group, or a text, signs in a customer.
        isFamily: map.customer_group === familyGroup,
        token: readOptionalString(map, 'token'),
        deviceToken: readOptionalString(map, 'device_token'),
      };
    }
    if (map.customer_status === '0') {
      return { status: 'inactive', customerId: readInt(map, 'customer_id') };
    }
    return { status: 'unknown' };
  },
};
