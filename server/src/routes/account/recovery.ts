/*
 * Two public routes for a user who cannot sign in: one tells whether a phone has an account, the
 * other texts it a random password and stores only the hash, as pending. The current password
 * keeps working, since nothing here replaces it; login in signIn.ts makes the pending hash the
 * password when it is used in time.
 */
import type { AppContext } from '../../context';
import { Refusal } from '../../http/errors';
import { requirePhone } from '../../http/fields';
import { randomPassword } from '../../security/secrets';
import { publicRoute, type RouteTable } from '../route';
import { RECOVERED_PASSWORD_LIFETIME_MS, text, type AccountKit } from './shared';

/** A forgotten password: the phone check and the new password sent to it. */
export function recoveryRoutes(ctx: AppContext, kit: AccountKit): RouteTable {
  const { accounts } = ctx.repos;

  return {
    'api/collection/account/forget_password': publicRoute(async ({ form, ip }) => {
      await ctx.limit('recoveryCheckPerAddress', ip);
      const telephone = requirePhone(form, 'telephone', text.phoneUnknown);
      await ctx.limit('recoveryCheck', telephone);
      if (!(await accounts.findByTelephone(telephone))) throw new Refusal(text.phoneUnknown);
      return { success: text.phoneKnown };
    }),

    'api/collection/account/send_new_password': publicRoute(async ({ form, ip }) => {
      // Both counted attempts go on to sendToPhone, which gives them back if the send fails; an
      // unknown phone still costs them.
      const fromHere = await ctx.limit('recoveryPerAddress', ip);
      const telephone = requirePhone(form, 'telephone', text.phoneUnknown);
      const forPhone = await ctx.limit('recovery', telephone);
      const account = await accounts.findByTelephone(telephone);
      if (!account) throw new Refusal(text.phoneUnknown);
      const password = randomPassword();
      const hash = await ctx.passwords.hash(password);
      // Kept only once sent: a failed send leaves the password sent before usable.
      await kit.sendToPhone(telephone, 'new_password', password, [fromHere, forPhone]);
      // Login takes the pending hash only while this time is later than now: sent at noon, it is
      // refused from noon the next day.
      await accounts.setPendingPassword(
        account.customer_id,
        hash,
        ctx.now() + RECOVERED_PASSWORD_LIFETIME_MS,
      );
      return { success: text.passwordSent };
    }),
  };
}
