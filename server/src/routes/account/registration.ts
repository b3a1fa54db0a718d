/*
 * Creates accounts with status 0 and turns them active once the code texted to their phone comes
 * back. Sign-up stores the account, sends the code and replies with the customer id, which the
 * activation route then expects along with the code; only activation opens a session. Resending
 * replaces the code of an account that is still inactive. Sign-up and resending count against the
 * same limits per address and per phone, so together they share one allowance of texts.
 */
import { CUSTOMER_GROUP, FAMILY_GROUP, type AccountRow } from '../../db/repositories/accounts';
import type { AppContext } from '../../context';
import type { CountedAttempt } from '../../security/limiters';
import { Refusal } from '../../http/errors';
import { requireId, requirePhone, requireText } from '../../http/fields';
import { normalizeDigits } from '../../http/format';
import { constantTimeEqual, randomDigits } from '../../security/secrets';
import { publicRoute, type RouteTable } from '../route';
import {
  ACTIVATION_CODE_LIFETIME_MS,
  NAME_RULE,
  NEW_FAMILY_MEMBERSHIP_MS,
  USERNAME_RULE,
  text,
  type AccountKit,
} from './shared';

/** Sign-up as a customer or a family, the activation code and its resending. */
export function registrationRoutes(ctx: AppContext, kit: AccountKit): RouteTable {
  const { accounts } = ctx.repos;
  const { limitOrRefuse, readPassword, readZoneOf, startSession } = kit;

  /** Saved once sent: a send that fails leaves the code sent before valid. */
  async function sendActivationCode(
    account: AccountRow,
    attempts: readonly CountedAttempt[],
  ): Promise<void> {
    const code = randomDigits(4);
    await kit.sendToPhone(account.telephone, 'activation_code', code, attempts);
    // Valid for ten minutes from the end of the send, not from the request, so a slow gateway
    // takes nothing off the user's time.
    await accounts.saveActivationCode(
      account.customer_id,
      code,
      ctx.now() + ACTIVATION_CODE_LIFETIME_MS,
    );
  }

  // Builds the sign-up handler for one group. A family must also give a username and gets a
  // membership ending 30 days after creation; a customer is stored with an empty username and no
  // end date.
  const register = (group: number) =>
    publicRoute(async ({ form, ip }) => {
      const fromHere = await limitOrRefuse('codeSendPerAddress', ip);
      const firstname = requireText(form, 'firstname', NAME_RULE);
      const lastname = requireText(form, 'lastname', NAME_RULE);
      const telephone = requirePhone(form, 'telephone', text.badPhone);
      const username = group === FAMILY_GROUP ? requireText(form, 'username', USERNAME_RULE) : '';
      const password = readPassword(form);
      if (form.text('agree') !== '1') throw new Refusal(text.mustAgree);
      const countryId = requireId(form, 'country_id', text.badPlace);
      const zoneId = await readZoneOf(form, countryId);
      if (await accounts.findByTelephone(telephone)) throw new Refusal(text.phoneTaken);
      // Counted against the phone only after the form has passed its checks, so a mistyped field
      // costs the address an attempt but not the phone.
      const forPhone = await limitOrRefuse('codeSend', telephone);

      const passwordHash = await ctx.passwords.hash(password);
      // Read once, so createdAt and the membership's end are exactly 30 days apart.
      const now = ctx.now();
      const customerId = await accounts.create({
        group,
        firstname,
        lastname,
        username,
        telephone,
        passwordHash,
        countryId,
        zoneId,
        profileImage: null,
        status: 0,
        membershipExpiresAt: group === FAMILY_GROUP ? now + NEW_FAMILY_MEMBERSHIP_MS : null,
        createdAt: now,
      });
      // Taken while the password was hashed: a double tap, or another account moving to it.
      if (customerId === undefined) throw new Refusal(text.phoneTaken);
      const account = await accounts.findById(customerId);
      try {
        if (account) await sendActivationCode(account, [fromHere, forPhone]);
      } catch (error) {
        // Nobody could activate it: the sign-up is taken back, to be made again.
        await accounts.removeUnactivated(customerId);
        // The caller gets the send's own error and no customer id, as the account behind it was
        // just removed.
        throw error;
      }
      return { customer_id: customerId };
    });

  return {
    'api/collection/account/register': register(CUSTOMER_GROUP),
    'api/collection/family/account/register': register(FAMILY_GROUP),

    'api/collection/account/register_activation': publicRoute(async ({ form, ip }) => {
      await ctx.limit('activationPerAddress', ip);
      const customerId = requireId(form, 'customer_id', text.badCode);
      await ctx.limit('activation', String(customerId));
      // One refusal for an unknown id, an active account, a missing or expired code and a wrong
      // one, so the reply does not tell which it was.
      const refusal = new Refusal(text.badCode, { success: false });
      const account = await accounts.findById(customerId);
      const stored = await accounts.findActivationCode(customerId);
      const code = normalizeDigits((form.text('code') ?? '').trim());
      if (!account || account.status !== 0 || !stored) throw refusal;
      // The expiry moment itself is too late: a code saved at 12:00 is refused from 12:10:00 on.
      if (stored.expires_at <= ctx.now() || !constantTimeEqual(code, stored.code)) throw refusal;
      // One code opens one session: a second activation sent at once finds the account active.
      if (!(await accounts.activate(customerId))) throw refusal;
      // The row in `account` was read before activation and still says status 0, so the new status
      // is written out here.
      return {
        success: true,
        customer_status: '1',
        customer_id: customerId,
        customer_group: account.customer_group,
        token: await startSession(customerId),
      };
    }),

    'api/collection/account/resend_code': publicRoute(async ({ form, ip }) => {
      const fromHere = await ctx.limit('codeSendPerAddress', ip);
      const telephone = requirePhone(form, 'telephone', text.badPhone);
      const forPhone = await ctx.limit('codeSend', telephone);
      const account = await accounts.findByTelephone(telephone);
      if (!account) throw new Refusal(text.phoneUnknown);
      if (account.status !== 0) throw new Refusal(text.alreadyActive);
      // When this send fails the account stays, unlike at sign-up, and the code sent before can
      // still activate it until it expires.
      await sendActivationCode(account, [fromHere, forPhone]);
      return { success: true };
    }),
  };
}
