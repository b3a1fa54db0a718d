import { asMap, readBool, readOptionalFlagText, readOptionalString } from '@/core/records/json';

/** The activation reply: done when "success" is the boolean true and the status reads "1". */
export type ActivationReply = { activated: boolean; token?: string };

export const ActivationReply = {
  fromJson(json: unknown): ActivationReply {
    const map = asMap(json);
    const success = map.success !== undefined && readBool(map, 'success');
    return {
      activated: success && readOptionalFlagText(map, 'customer_status') === '1',
      token: readOptionalString(map, 'token'),
    };
  },
};

/** The resend reply: sent when "success" reads "true" (the boolean or the text). */
export type ResendReply = { sent: boolean };

export const ResendReply = {
  fromJson(json: unknown): ResendReply {
    return { sent: readOptionalFlagText(asMap(json), 'success') === 'true' };
  },
};
