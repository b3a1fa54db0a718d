/*
 * Builds the route table for accounts: login, sign-up with a texted activation code, password
 * recovery, and the signed-in user's profile, password, picture, membership check and push token.
 * The handlers are closures over the same repositories, password lock and small helpers. A sign-up
 * is stored with status 0 and gets a code by text; the right code activates it and opens a
 * session, while login hands out a token only for status 1. Limits are counted before a password
 * is hashed, and routes that send a text pass their counted attempts to the sender.
 */
import { CUSTOMER_GROUP, FAMILY_GROUP, type AccountRow, type ProfileRow } from '../db/accounts';
import type { AppContext, CountedAttempt } from '../context';
import { TEXT_NOT_SENT, sendTextOrRefuse } from '../delivery/sendText';
import { HttpError, Refusal, messages } from '../http/errors';
import { requireId, requirePhone, requireText } from '../http/fields';
import { normalizeDigits } from '../http/format';
import type { Form } from '../http/form';
import { KeyedLock } from '../security/KeyedLock';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../security/passwords';
import {
  PLACEHOLDER_PICTURES,
  detectPictureType,
  removePicture,
  storePicture,
} from '../security/pictures';
import {
  constantTimeEqual,
  newSessionToken,
  randomDigits,
  randomPassword,
  sha256,
} from '../security/secrets';
import {
  publicRoute,
  userRoute,
  type ReplyBody,
  type RouteRequest,
  type RouteTable,
} from './route';

const MINUTE = 60 * 1000;
/**
 * In milliseconds, as is each lifetime derived from it: 24 * 60 * 60,000 = 86,400,000.
 */
const DAY = 24 * 60 * MINUTE;
/**
 * 600,000 ms. The expiry instant itself is too late, because activation refuses when expires_at <=
 * now.
 */
export const ACTIVATION_CODE_LIFETIME_MS = 10 * MINUTE;
export const RECOVERED_PASSWORD_LIFETIME_MS = 1 * DAY;
/**
 * 7,776,000,000 ms, more than a 32-bit integer can hold.
 */
export const SESSION_LIFETIME_MS = 90 * DAY;
export const NEW_FAMILY_MEMBERSHIP_MS = 30 * DAY;

/**
 * What the user reads in replies. The lengths written in badName, badUsername and badPassword
 * repeat the numbers of the rules below, so change both together.
 */
const text = {
  badLogin: 'رقم الجوال او كلمة المرور غير صحيحة',
  badPhone: 'رقم الجوال يجب ان يبدأ بالرقم 05 ويتكون من ١٠ ارقام',
  badName: 'الاسم يجب ان يكون من ٢ الى ٤٠ حرف',
  badUsername: 'الاسم المستعار يجب ان يكون من ٢ الى ٦٠ حرف',
  badPassword: 'كلمة المرور يجب الا تقل عن ٦ احرف',
  passwordsDiffer: 'كلمة المرور غير متطابقة',
  mustAgree: 'يجب الموافقة على الشروط والاحكام',
  badPlace: 'برجاء اختيار المدينة والحي',
  phoneTaken: 'رقم الجوال مسجل من قبل',
  phoneUnknown: 'عفوا رقم الجوال غير مسجل',
  alreadyActive: 'الحساب مفعل بالفعل',
  badCode: 'كود التفعيل غير صحيح او منتهي الصلاحية',
  badAccount: 'الحساب غير موجود',
  badPicture: 'برجاء ارفاق صورة واحدة',
  badToken: 'رمز الاشعارات غير صالح',
  codeSent: 'تم ارسال كود التفعيل',
  phoneKnown: 'رقم الجوال مسجل',
  passwordSent: 'تم ارسال كلمة مرور جديدة الى رقم جوالك',
  passwordChanged: 'تم تعديل كلمة المرور بنجاح',
  profileChanged: 'تم تعديل البيانات بنجاح',
  pictureChanged: 'تم تغيير الصورة الشخصية بنجاح',
  tokenSaved: 'تم حفظ رمز الاشعارات',
} as const;

const NAME_RULE = { min: 2, max: 40, message: text.badName, plain: true };
const USERNAME_RULE = { min: 2, max: 60, message: text.badUsername, plain: true };
/**
 * Applied by readPassword itself rather than through requireText. Both ends are allowed: 6 and 128
 * pass, 5 and 129 are refused.
 */
const PASSWORD_RULE = { min: 6, max: 128, message: text.badPassword };

/**
 * The lock below belongs to one call of this function, so password changes wait for each other
 * only within the same route table.
 */
export function accountRoutes(ctx: AppContext): RouteTable {
  const { accounts, sessions, places } = ctx.repos;
  // One password change at a time per account, so the last change is made by a live session.
  const passwordChanges = new KeyedLock<number>();

  // Only the hash of the token is stored. The plain token exists in the returned value alone, so
  // it has to reach the client in this reply; it can't be read back later.
  function startSession(customerId: number): string {
    const token = newSessionToken();
    // One clock reading serves both times, so a session lasts exactly SESSION_LIFETIME_MS from its
    // creation.
    const now = ctx.now();
    sessions.create(sha256(token), customerId, now, now + SESSION_LIFETIME_MS);
    return token;
  }

  /** Saved once sent: a send that fails leaves the code sent before valid. */
  async function sendActivationCode(
    account: AccountRow,
    attempts: readonly CountedAttempt[],
  ): Promise<void> {
    // Four digits leave at most 10,000 codes, so the attempt limits in register_activation matter
    // as much as the expiry.
    const code = randomDigits(4);
    await sendTextOrRefuse(
      ctx.delivery.texts,
      {
        to: account.telephone,
        kind: 'activation_code',
        code,
        text: `كود تفعيل حسابك في سوق الأسر: ${code}`,
      },
      TEXT_NOT_SENT.activationCode,
      attempts,
    );
    // The lifetime starts after the send has finished, so a slow send does not eat into the ten
    // minutes.
    accounts.saveActivationCode(account.customer_id, code, ctx.now() + ACTIVATION_CODE_LIFETIME_MS);
  }

  // Returns the password as the form gave it, untrimmed. Login compares it untrimmed too, and the
  // two must stay alike or a password with outer spaces would stop working.
  function readPassword(form: Form): string {
    // A missing field becomes an empty string and so fails the minimum length below.
    const password = form.text('password') ?? '';
    // UTF-16 units, as the app's field rule counts: what the app lets through is not refused here.
    const length = password.length;
    // A character outside the basic plane counts as two units: three such emoji have length 6 and
    // pass.
    if (length < PASSWORD_RULE.min || length > PASSWORD_RULE.max)
      throw new Refusal(text.badPassword);
    // A missing confirm field is undefined, which differs from any string, so it is refused here
    // as well.
    if (password !== form.text('confirm')) throw new Refusal(text.passwordsDiffer);
    return password;
  }

  // Ties the district to a country_id the caller already holds: the one from the form at sign-up,
  // the stored one when editing.
  function readZoneOf(form: Form, countryId: number): number {
    const zoneId = requireId(form, 'zone_id', text.badPlace);
    // An unknown zone yields undefined, which never equals a number, so unknown zones and zones of
    // another country get the same refusal.
    if (places.findZone(zoneId)?.country_id !== countryId) throw new Refusal(text.badPlace);
    return zoneId;
  }

  // The two place ids leave as strings although the rows are compared with them as numbers. An
  // account without a picture gets the placeholder's URL, so profile_image is filled in either
  // way.
  function profileReply(profile: ProfileRow, request: RouteRequest): ReplyBody {
    return {
      firstname: profile.firstname,
      lastname: profile.lastname,
      telephone: profile.telephone,
      username: profile.username,
      address: {
        zone_id: String(profile.zone_id),
        zone: profile.zone,
        country_id: String(profile.country_id),
        country: profile.country,
      },
      profile_image: request.pictureUrl(profile.profile_image ?? PLACEHOLDER_PICTURES.avatar),
    };
  }

  // Loads the caller's row and checks the group in one step. A user id without a profile answers
  // 401, as if signed out; a non-family account on a family route answers 403.
  function accountOf(userId: number, familyOnly: boolean): ProfileRow {
    const profile = accounts.findProfile(userId);
    if (!profile) throw new HttpError(401, messages.notSignedIn);
    if (familyOnly && profile.customer_group !== FAMILY_GROUP) {
      throw new HttpError(403, messages.notFamily);
    }
    return profile;
  }

  /**
   * Login and sign-up show the reply's "message" only when the status is 200: a throttled
   * attempt answers there, so the user reads why instead of a generic failure.
   */
  const limitOrRefuse: AppContext['limit'] = (name, key) => {
    try {
      return ctx.limit(name, key);
    } catch (error) {
      // Only a 429 is turned into a Refusal, keeping its message. Other errors pass through
      // unchanged, so they keep their own status.
      if (error instanceof HttpError && error.statusCode === 429) throw new Refusal(error.message);
      throw error;
    }
  };

  // One handler serves both groups. A family must give a username and starts with a 30-day
  // membership; a customer is stored with an empty username and no membership expiry.
  const register = (group: number) =>
    publicRoute(async ({ form, ip }) => {
      // Counted before the form is read, so badly filled forms use up the address's allowance too.
      const fromHere = limitOrRefuse('codeSendPerAddress', ip);
      const firstname = requireText(form, 'firstname', NAME_RULE);
      const lastname = requireText(form, 'lastname', NAME_RULE);
      const telephone = requirePhone(form, 'telephone', text.badPhone);
      const username = group === FAMILY_GROUP ? requireText(form, 'username', USERNAME_RULE) : '';
      const password = readPassword(form);
      if (form.text('agree') !== '1') throw new Refusal(text.mustAgree);
      const countryId = requireId(form, 'country_id', text.badPlace);
      const zoneId = readZoneOf(form, countryId);
      // An early answer that spares the hashing. It does not reserve the number: create below has
      // the last word.
      if (accounts.findByTelephone(telephone)) throw new Refusal(text.phoneTaken);
      // Counted only once the form has passed, so a typo in another field does not cost this phone
      // one of its codes.
      const forPhone = limitOrRefuse('codeSend', telephone);

      // Other requests run while this is awaited, so what was checked above may no longer hold
      // afterwards.
      const passwordHash = await hashPassword(password);
      const now = ctx.now();
      const customerId = accounts.create({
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
      // The sender works from a stored row, so the new account is read back.
      const account = accounts.findById(customerId);
      try {
        // Both attempts go along so that a failed send can give them back.
        if (account) await sendActivationCode(account, [fromHere, forPhone]);
      } catch (error) {
        // Nobody could activate it: the sign-up is taken back, to be made again.
        accounts.removeUnactivated(customerId);
        // Rethrown after the removal, so the user still reads why the send failed.
        throw error;
      }
      return { customer_id: customerId };
    });

  const profile = (familyOnly: boolean) =>
    userRoute(['customer_id'], (request, userId) =>
      profileReply(accountOf(userId, familyOnly), request),
    );

  const editInfo = (familyOnly: boolean) =>
    userRoute(['customer_id'], ({ form }, userId) => {
      // Loaded before the zone is read, because the stored country_id decides which districts are
      // allowed.
      const account = accountOf(userId, familyOnly);
      const firstname = requireText(form, 'firstname', NAME_RULE);
      const lastname = requireText(form, 'lastname', NAME_RULE);
      const telephone = requirePhone(form, 'telephone', text.badPhone);
      const username = familyOnly ? requireText(form, 'username', USERNAME_RULE) : undefined;
      // The city is fixed at sign-up; only a district of the same city may be chosen.
      const zoneId = readZoneOf(form, account.country_id);
      const holder = accounts.findByTelephone(telephone);
      // Keeping one's own number is fine: the holder is then the same user.
      if (holder && holder.customer_id !== userId) throw new Refusal(text.phoneTaken);
      if (!accounts.updateProfile(userId, { firstname, lastname, telephone, zoneId, username })) {
        throw new Refusal(text.phoneTaken);
      }
      return { success: text.profileChanged };
    });

  return {
    'api/collection/account/login': publicRoute(async ({ form, ip }) => {
      limitOrRefuse('loginPerAddress', ip);
      // The phone's format is not checked here. A malformed number simply finds no account and
      // gets the same answer as a wrong password.
      const telephone = normalizeDigits((form.text('telephone') ?? '').trim());
      const password = form.text('password') ?? '';
      // Each attempt counts as a failure until its password proves right, so that guesses sent
      // at once count too. A stranger's failures lock out that stranger's address only; guesses
      // from many addresses stop at the higher ceiling per phone.
      const fromHere = limitOrRefuse('loginFailures', `${telephone} ${ip}`);
      let anywhere: CountedAttempt;
      try {
        anywhere = limitOrRefuse('loginFailuresPerPhone', telephone);
      } catch (error) {
        // This attempt stops before any password is checked, so the count just made for this phone
        // and address is taken back. Otherwise a phone held at its ceiling would also fill the
        // owner's own count.
        fromHere.forgive();
        throw error;
      }
      const account = accounts.findByTelephone(telephone);
      if (!account) {
        // An unknown phone goes through a password check as well, before the same refusal as a
        // wrong password.
        await verifyAgainstNothing(password);
        throw new Refusal(text.badLogin);
      }
      // The current password is tried first. The recovered one is tried only if that fails and it
      // has not expired; a null expiry reads as 0, which is already past.
      let valid = await verifyPassword(password, account.password_hash);
      if (valid) {
        // The owner still knows the old password, so the recovered one is dropped and can't be
        // used later.
        if (account.pending_password_hash) accounts.clearPendingPassword(account.customer_id);
      } else if (
        account.pending_password_hash &&
        (account.pending_password_expires_at ?? 0) > ctx.now() &&
        (await verifyPassword(password, account.pending_password_hash))
      ) {
        // The recovered password becomes the password; sessions of the old one end.
        accounts.setPassword(account.customer_id, account.pending_password_hash);
        // Must come before startSession below, or the session opened by this login would be
        // deleted too.
        sessions.deleteAll(account.customer_id);
        valid = true;
      }
      // Both counted attempts stay counted when this throws.
      if (!valid) throw new Refusal(text.badLogin);
      // The owner's own typos are forgotten; the ceiling forgets only this attempt.
      fromHere.reset();
      anywhere.forgive();
      const reply: ReplyBody = {
        customer_id: account.customer_id,
        customer_group: account.customer_group,
        customer_status: String(account.status),
      };
      // With any other status the password was right but no token is given; the caller sees
      // customer_status and can go on to activation.
      if (account.status === 1) reply.token = startSession(account.customer_id);
      return reply;
    }),

    'api/collection/account/register': register(CUSTOMER_GROUP),
    'api/collection/family/account/register': register(FAMILY_GROUP),

    'api/collection/account/register_activation': publicRoute(({ form, ip }) => {
      ctx.limit('activationPerAddress', ip);
      const customerId = requireId(form, 'customer_id', text.badCode);
      ctx.limit('activation', String(customerId));
      // One refusal for an unknown account, an active one, a missing code, an expired code and a
      // wrong code, so the reply does not tell which it was.
      const refusal = new Refusal(text.badCode, { success: false });
      const account = accounts.findById(customerId);
      const stored = accounts.findActivationCode(customerId);
      const code = normalizeDigits((form.text('code') ?? '').trim());
      if (!account || account.status !== 0 || !stored) throw refusal;
      // For a code saved at time t to expire at t + 600,000, a try at t + 599,999 is still in time
      // and one at t + 600,000 is not.
      if (stored.expires_at <= ctx.now() || !constantTimeEqual(code, stored.code)) throw refusal;
      accounts.activate(customerId);
      return {
        success: true,
        customer_status: '1',
        customer_id: customerId,
        customer_group: account.customer_group,
        token: startSession(customerId),
      };
    }),

    'api/collection/account/resend_code': publicRoute(async ({ form, ip }) => {
      const fromHere = ctx.limit('codeSendPerAddress', ip);
      const telephone = requirePhone(form, 'telephone', text.badPhone);
      // Uses the same limit names as sign-up, so first codes and resent ones draw on one
      // allowance.
      const forPhone = ctx.limit('codeSend', telephone);
      const account = accounts.findByTelephone(telephone);
      if (!account) throw new Refusal(text.phoneUnknown);
      if (account.status !== 0) throw new Refusal(text.alreadyActive);
      await sendActivationCode(account, [fromHere, forPhone]);
      return { success: true };
    }),

    'api/collection/account/forget_password': publicRoute(({ form, ip }) => {
      ctx.limit('recoveryCheckPerAddress', ip);
      // Changes nothing in the account: it only tells whether the phone is registered. A malformed
      // number gets the same text as an unknown one.
      const telephone = requirePhone(form, 'telephone', text.phoneUnknown);
      ctx.limit('recoveryCheck', telephone);
      if (!accounts.findByTelephone(telephone)) throw new Refusal(text.phoneUnknown);
      return { success: text.phoneKnown };
    }),

    'api/collection/account/send_new_password': publicRoute(async ({ form, ip }) => {
      const fromHere = ctx.limit('recoveryPerAddress', ip);
      const telephone = requirePhone(form, 'telephone', text.phoneUnknown);
      const forPhone = ctx.limit('recovery', telephone);
      const account = accounts.findByTelephone(telephone);
      if (!account) throw new Refusal(text.phoneUnknown);
      const password = randomPassword();
      // Hashed before the send, so a failure here happens before the user is texted a password.
      const hash = await hashPassword(password);
      // Kept only once sent: a failed send leaves the password sent before usable.
      await sendTextOrRefuse(
        ctx.delivery.texts,
        {
          to: telephone,
          kind: 'new_password',
          code: password,
          text: `كلمة المرور الجديدة لحسابك في سوق الأسر: ${password}`,
        },
        TEXT_NOT_SENT.newPassword,
        [fromHere, forPhone],
      );
      // Stored beside the current password, which keeps working. The new one takes over only when
      // someone logs in with it within a day.
      accounts.setPendingPassword(
        account.customer_id,
        hash,
        ctx.now() + RECOVERED_PASSWORD_LIFETIME_MS,
      );
      return { success: text.passwordSent };
    }),

    'api/collection/account/edit_password': userRoute(
      ['customer_id'],
      async ({ form, sessionTokenHash }, userId) => {
        const password = readPassword(form);
        // Counted after the form is read, so a password that is too short or mistyped in confirm
        // costs nothing.
        ctx.limit('passwordChange', String(userId));
        // Say devices A and B change the password together. A runs first and ends B's session; B
        // then finds no session for its token and gets 401, so A's password stays.
        return passwordChanges.run(userId, async () => {
          const hash = await hashPassword(password);
          // A change made while this one waited has ended this session: that change stands.
          if (
            !sessionTokenHash ||
            sessions.findCustomerId(sessionTokenHash, ctx.now()) !== userId
          ) {
            throw new HttpError(401, messages.notSignedIn);
          }
          accounts.setPassword(userId, hash);
          // Other devices signed in with the old password are signed out.
          sessions.deleteOthers(userId, sessionTokenHash);
          return { success: text.passwordChanged };
        });
      },
    ),

    'api/collection/account/account': profile(false),
    'api/collection/family/account/account': profile(true),
    'api/collection/account/edit_info': editInfo(false),
    'api/collection/family/account/edit_info': editInfo(true),

    'api/collection/account/user_avatar': userRoute(
      ['customer_id'],
      async (request, userId) => {
        const account = accountOf(userId, false);
        // Exactly one file is accepted: none, or a second one, is answered with 400.
        const [file, ...others] = request.form.files;
        if (!file || others.length > 0) throw new HttpError(400, text.badPicture);
        const type = detectPictureType(file.head);
        if (!type) throw new HttpError(415, messages.notPicture);
        // The order protects the old picture: the new file is stored, the account is pointed at
        // it, and only then is the old file removed. A failure before that leaves the old picture
        // in use.
        const { name } = await storePicture(ctx.uploadsDir, file.path, type);
        accounts.setProfileImage(userId, name);
        if (account.profile_image) removePicture(ctx.uploadsDir, account.profile_image);
        return { profile: request.pictureUrl(name), message: text.pictureChanged };
      },
      { acceptsFiles: true },
    ),

    'api/collection/family/account/expire': userRoute(['customer_id'], (_request, userId) => {
      const account = accountOf(userId, false);
      // Customers may ask too and get false. A family with no expiry date counts as expired, since
      // null reads as 0, and the expiry instant itself is already expired.
      const expired =
        account.customer_group === FAMILY_GROUP &&
        (account.membership_expires_at ?? 0) <= ctx.now();
      return { expire: expired };
    }),

    'api/collection/token': userRoute(['customer_id'], ({ form, sessionTokenHash }, userId) => {
      const token = (form.text('token') ?? '').trim();
      // Up to 4096 characters after trimming; an empty token is refused rather than saved.
      if (token.length === 0 || token.length > 4096) throw new Refusal(text.badToken);
      ctx.delivery.pushTokens.save(token, userId, sessionTokenHash, ctx.now());
      return { success: text.tokenSaved };
    }),
  };
}
