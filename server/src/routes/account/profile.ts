import { FAMILY_GROUP, type ProfileRow } from '../../db/repositories/accounts';
import type { PushDevice } from '../../db/repositories/pushTokens';
import type { AppContext } from '../../context';
import { readSubscription } from '../../delivery/pushServices';
import { HttpError, Refusal, messages } from '../../http/errors';
import { requirePhone, requireText } from '../../http/fields';
import {
  PLACEHOLDER_PICTURES,
  detectPictureType,
  removePicture,
  storePicture,
} from '../../security/pictures';
import {
  publicRoute,
  userRoute,
  type ReplyBody,
  type RouteRequest,
  type RouteTable,
} from '../route';
import { NAME_RULE, USERNAME_RULE, text, type AccountKit } from './shared';

/** The signed-in user's own account: details, password, picture, membership, push token or subscription. */
export function profileRoutes(ctx: AppContext, kit: AccountKit): RouteTable {
  const { accounts } = ctx.repos;
  const { accountOf, readPassword, readZoneOf } = kit;

  /**
   * A phone sends its FCM token alone; a browser adds "kind" = "webpush" and sends its
   * subscription's JSON as the token, which must name a push service the backend posts to.
   */
  function pushDevice(token: string, kind: string | undefined): PushDevice {
    if (kind === undefined) return { kind: 'fcm', token };
    const subscription =
      kind === 'webpush' && ctx.delivery.webPush
        ? readSubscription(token, ctx.delivery.webPush.allows)
        : undefined;
    if (!subscription) throw new Refusal(text.badToken);
    return { kind: 'webpush', ...subscription };
  }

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

  const profile = (familyOnly: boolean) =>
    userRoute(['customer_id'], async (request, userId) =>
      profileReply(await accountOf(userId, familyOnly), request),
    );

  const editInfo = (familyOnly: boolean) =>
    userRoute(['customer_id'], async ({ form }, userId) => {
      const account = await accountOf(userId, familyOnly);
      const firstname = requireText(form, 'firstname', NAME_RULE);
      const lastname = requireText(form, 'lastname', NAME_RULE);
      const telephone = requirePhone(form, 'telephone', text.badPhone);
      const username = familyOnly ? requireText(form, 'username', USERNAME_RULE) : undefined;
      // The city is fixed at sign-up; only a district of the same city may be chosen.
      const zoneId = await readZoneOf(form, account.country_id);
      const holder = await accounts.findByTelephone(telephone);
      if (holder && holder.customer_id !== userId) throw new Refusal(text.phoneTaken);
      if (
        !(await accounts.updateProfile(userId, {
          firstname,
          lastname,
          telephone,
          zoneId,
          username,
        }))
      ) {
        throw new Refusal(text.phoneTaken);
      }
      return { success: text.profileChanged };
    });

  return {
    'api/collection/account/edit_password': userRoute(
      ['customer_id'],
      async ({ form, sessionTokenHash }, userId) => {
        const password = readPassword(form);
        // Each attempt counts, so a stolen session cannot guess the current password either.
        await ctx.limit('passwordChange', String(userId));
        // A session alone does not make a lasting change: whoever holds a stolen one would
        // otherwise lock the owner out and end the owner's sessions.
        const current = form.text('current_password') ?? '';
        const account = await accounts.findById(userId);
        if (!account) throw new HttpError(401, messages.notSignedIn);
        if (current === '' || !(await ctx.passwords.verify(current, account.password_hash))) {
          throw new Refusal(text.currentPasswordWrong);
        }
        // One change at a time per account, so the last change is made by a live session.
        // Hashed before the lock is taken: the lock is held only for the writes.
        const hash = await ctx.passwords.hash(password);
        return ctx.accountLocks.run(userId, async (locked) => {
          // A change made while this one waited has ended this session: that change stands.
          if (
            !sessionTokenHash ||
            (await locked.sessions.findCustomerId(sessionTokenHash, ctx.now())) !== userId
          ) {
            throw new HttpError(401, messages.notSignedIn);
          }
          await locked.accounts.setPassword(userId, hash);
          // Other devices signed in with the old password are signed out.
          await locked.sessions.deleteOthers(userId, sessionTokenHash);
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
        await accountOf(userId, false);
        const [file, ...others] = request.form.files;
        if (!file || others.length > 0) throw new HttpError(400, text.badPicture);
        const type = detectPictureType(file.head);
        if (!type) throw new HttpError(415, messages.notPicture);
        const { name } = await storePicture(ctx.pictures, file.path, type);
        // The picture this upload replaced, which a parallel upload cannot also claim.
        const replaced = await accounts.setProfileImage(userId, name);
        if (replaced) removePicture(ctx.pictures, replaced);
        return { profile: request.pictureUrl(name), message: text.pictureChanged };
      },
      { acceptsFiles: true },
    ),

    'api/collection/family/account/expire': userRoute(['customer_id'], async (_request, userId) => {
      const account = await accountOf(userId, false);
      const expired =
        account.customer_group === FAMILY_GROUP &&
        (account.membership_expires_at ?? 0) <= ctx.now();
      return { expire: expired };
    }),

    'api/collection/token': userRoute(
      ['customer_id'],
      async ({ form, sessionTokenHash }, userId) => {
        const token = (form.text('token') ?? '').trim();
        if (token.length === 0 || token.length > 4096) throw new Refusal(text.badToken);
        await ctx.delivery.pushTokens.save(
          pushDevice(token, form.text('kind')),
          userId,
          sessionTokenHash,
          ctx.now(),
        );
        return { success: text.tokenSaved };
      },
    ),

    // The key a browser subscribes with; a backend that offers no web push refuses.
    'api/collection/web_push_key': publicRoute(async () => {
      if (!ctx.delivery.webPush) throw new Refusal(text.noWebPush);
      return { public_key: await ctx.delivery.webPush.publicKey() };
    }),
  };
}
