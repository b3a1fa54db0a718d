import type { AccountRow } from '../../db/accounts';
import { loginDelayMs, type AppContext } from '../../context';
import { HttpError, Refusal, messages } from '../../http/errors';
import { isPhone } from '../../http/fields';
import { normalizeDigits } from '../../http/format';
import { verifyAgainstNothing, verifyPassword } from '../../security/passwords';
import { publicRoute, userRoute, type ReplyBody, type RouteTable } from '../route';
import { text, type AccountKit } from './shared';

/** Login (the password, or a recovered one, against the phone, under the lock-out rules), logout. */
export function signInRoutes(ctx: AppContext, kit: AccountKit): RouteTable {
  const { accounts, sessions } = ctx.repos;
  const { limitOrRefuse, startSession } = kit;

  /** The password, or a recovered one still pending, which then becomes the password. */
  async function checkPassword(account: AccountRow, password: string): Promise<boolean> {
    if (await verifyPassword(password, account.password_hash)) {
      if (account.pending_password_hash) await accounts.clearPendingPassword(account.customer_id);
      return true;
    }
    if (
      account.pending_password_hash &&
      (account.pending_password_expires_at ?? 0) > ctx.now() &&
      (await verifyPassword(password, account.pending_password_hash))
    ) {
      // The recovered password becomes the password; sessions of the old one end.
      await accounts.setPassword(account.customer_id, account.pending_password_hash);
      await sessions.deleteAll(account.customer_id);
      return true;
    }
    return false;
  }

  /** The account the phone and password open; undefined when they open none. */
  async function accountOpenedBy(
    telephone: string,
    password: string,
  ): Promise<AccountRow | undefined> {
    // No account has a malformed phone: refusing it at once tells nothing.
    if (!isPhone(telephone)) return undefined;
    const account = await accounts.findByTelephone(telephone);
    if (!account) {
      // As long as a real check, so the reply time does not tell which phones have accounts.
      await verifyAgainstNothing(password);
      return undefined;
    }
    return (await checkPassword(account, password)) ? account : undefined;
  }

  return {
    'api/collection/account/login': publicRoute(async ({ form, ip }) => {
      await limitOrRefuse('loginPerAddress', ip);
      const telephone = normalizeDigits((form.text('telephone') ?? '').trim());
      const password = form.text('password') ?? '';
      // Each attempt counts as a failure until its password proves right, so that guesses sent
      // at once count too. A stranger's failures lock out that stranger's address only; failures
      // from many addresses make every attempt on the phone wait longer, the owner's included,
      // but never refuse the right password.
      const fromHere = await limitOrRefuse('loginFailures', `${telephone} ${ip}`);
      const anywhere = await ctx.tally('loginFailuresPerPhone', telephone);
      let account: AccountRow | undefined;
      try {
        const delay = loginDelayMs(anywhere.count, anywhere.max, ctx.loginDelay);
        if (delay > 0 && isPhone(telephone)) await ctx.wait(delay);
        account = await accountOpenedBy(telephone, password);
      } catch (error) {
        // Only a wrong password counts: a busy server or a failure of ours is not the user's.
        await fromHere.forgive();
        await anywhere.forgive();
        throw error;
      }
      if (!account) throw new Refusal(text.badLogin);
      // The owner's own typos are forgotten; the ceiling forgets only this attempt.
      await fromHere.reset();
      await anywhere.forgive();
      const reply: ReplyBody = {
        customer_id: account.customer_id,
        customer_group: account.customer_group,
        customer_status: String(account.status),
      };
      if (account.status === 1) reply.token = await startSession(account.customer_id);
      return reply;
    }),

    // Ends the session that calls it, and with it the pushes to its phone.
    'api/collection/account/logout': userRoute(['customer_id'], async ({ sessionTokenHash }) => {
      if (!sessionTokenHash) throw new HttpError(401, messages.notSignedIn);
      await sessions.end(sessionTokenHash);
      return { success: text.signedOut };
    }),
  };
}
