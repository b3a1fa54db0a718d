import { createHmac, randomBytes } from 'node:crypto';
import type { ServerKeysRepository } from '../../db/repositories/serverKeys';
import { constantTimeEqual } from '../../security/secrets';

const KEY_NAME = 'device_tokens';

/**
 * Tokens naming a device that has signed in to an account: `<account>.<device>.<signature>`.
 * The signature (HMAC-SHA256 under a key kept in the database) is what a stranger cannot make,
 * so a token proves that this device once knew the account's password.
 */
export function deviceTokens(keys: ServerKeysRepository) {
  let key: Promise<string> | undefined;
  const keyOnce = (): Promise<string> => {
    if (!key) {
      key = keys.keyNamed(KEY_NAME, randomBytes(32).toString('base64url'));
      // A failed read is tried again by the next sign-in, not remembered.
      key.catch(() => {
        key = undefined;
      });
    }
    return key;
  };
  const sign = async (body: string) =>
    createHmac('sha256', await keyOnce())
      .update(body)
      .digest('base64url');

  return {
    /** The device a token names, when it is one this backend signed for the account. */
    async deviceOf(token: string | undefined, customerId: number): Promise<string | undefined> {
      const [account, device, signature, ...rest] = (token ?? '').split('.');
      if (rest.length > 0 || !device || !signature || account !== String(customerId)) {
        return undefined;
      }
      const expected = await sign(`${account}.${device}`);
      return constantTimeEqual(signature, expected) ? device : undefined;
    },
    /** The token of `device` for the account; a new device when none is given. */
    async issue(customerId: number, device = randomBytes(16).toString('base64url')) {
      const body = `${customerId}.${device}`;
      return `${body}.${await sign(body)}`;
    },
  };
}

export type DeviceTokens = ReturnType<typeof deviceTokens>;
