import type { AccountRow } from '../../db/repositories/accounts';
import { loginDelayMs, type CountedAttempt } from '../../security/limiters';
import type { AppContext } from '../../context';
import { HttpError, Refusal, messages } from '../../http/errors';
import { isPhone } from '../../http/fields';
import { normalizeDigits } from '../../http/format';
import { publicRoute, userRoute, type ReplyBody, type RouteTable } from '../route';
import { text, type AccountKit } from './shared';

/** Login (the password, or a recovered one, against the phone, under the lock-out rules), logout. */
export function signInRoutes(ctx: AppContext, kit: AccountKit): RouteTable {
  const { accounts, sessions } = ctx.repos;
  const { limitOrRefuse, startSession, devices } = kit;

  /** The password, or a recovered one still pending, which then becomes the password. */
  async function checkPassword(account: AccountRow, password: string): Promise<boolean> {
    if (await ctx.passwords.verify(password, account.password_hash)) {
      if (account.pending_password_hash) await accounts.clearPendingPassword(account.customer_id);
      return true;
    }
    if (
      account.pending_password_hash &&
      (account.pending_password_expires_at ?? 0) > ctx.now() &&
      (await ctx.passwords.verify(password, account.pending_password_hash))
    ) {
      // The recovered password becomes the password; sessions of the old one end.
      await accounts.setPassword(account.customer_id, account.pending_password_hash);
      await sessions.deleteAll(account.customer_id);
      return true;
    }
    return false;
  }

  /** The account the password opens: `account`, or undefined when it opens none. */
  async function openedBy(
    account: AccountRow | undefined,
    password: string,
  ): Promise<AccountRow | undefined> {
    if (!account) {
      // As long as a real check, so the reply time does not tell which phones have accounts.
      await ctx.passwords.verifyAgainstNothing(password);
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
      // and past the day's budget refuse the devices the account does not know.
      const fromHere = await limitOrRefuse('loginFailures', `${telephone} ${ip}`);
      const account = isPhone(telephone) ? await accounts.findByTelephone(telephone) : undefined;
      // Over a day, the devices that never signed in to the account share one budget of guesses
      // on it, whatever their addresses; a device that did has its own, so strangers spending
      // theirs never lock the owner's devices out.
      const device = account
        ? await devices.deviceOf(form.text('device_token'), account.customer_id)
        : undefined;
      let daily: CountedAttempt;
      try {
        daily =
          account && device
            ? await limitOrRefuse('loginFailuresPerDevice', `${account.customer_id} ${device}`)
            : await limitOrRefuse('loginFailuresPerPhoneDay', telephone);
      } catch (error) {
        // Not checked, so not a failure from here either.
        await fromHere.forgive();
        throw error;
      }
      const anywhere = await ctx.tally('loginFailuresPerPhone', telephone);
      let opened: AccountRow | undefined;
      try {
        const delay = loginDelayMs(anywhere.count, anywhere.max, ctx.loginDelay);
        if (delay > 0 && isPhone(telephone)) await ctx.wait(delay);
        // No account has a malformed phone: refusing it at once tells nothing.
        opened = isPhone(telephone) ? await openedBy(account, password) : undefined;
      } catch (error) {
        // Only a wrong password counts: a busy server or a failure of ours is not the user's.
        await Promise.all([fromHere.forgive(), daily.forgive(), anywhere.forgive()]);
        throw error;
      }
      if (!opened) throw new Refusal(text.badLogin);
      // The owner's own typos are forgotten; the shared ceilings forget only this attempt.
      await fromHere.reset();
      await (device ? daily.reset() : daily.forgive());
      await anywhere.forgive();
      // Told only to whoever knows the password, so the refusal tells strangers nothing.
      if (opened.blocked_at !== null) throw new Refusal(text.blocked);
      const reply: ReplyBody = {
        customer_id: opened.customer_id,
        customer_group: opened.customer_group,
        customer_status: String(opened.status),
      };
      if (opened.status === 1) {
        reply.token = await startSession(opened.customer_id);
        // What lets this device keep signing in to the account while strangers wait.
        reply.device_token = await devices.issue(opened.customer_id, device);
      }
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
