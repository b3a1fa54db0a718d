import { FAMILY_GROUP, type ProfileRow } from '../../db/repositories/accounts';
import type { AppContext } from '../../context';
import { refusingPastLimit, type CountedAttempt } from '../../security/limiters';
import { TEXT_NOT_SENT, sendTextOrRefuse } from '../../delivery/sendText';
import type { TextMessage } from '../../delivery/TextMessageSender';
import { HttpError, Refusal, messages } from '../../http/errors';
import { requireId } from '../../http/fields';
import type { Form } from '../../http/form';
import { deviceTokens } from './deviceTokens';
import { newSessionToken, sha256 } from '../../security/secrets';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
export const ACTIVATION_CODE_LIFETIME_MS = 10 * MINUTE;
export const RECOVERED_PASSWORD_LIFETIME_MS = 1 * DAY;
export const SESSION_LIFETIME_MS = 90 * DAY;
export const NEW_FAMILY_MEMBERSHIP_MS = 30 * DAY;

export const text = {
  badLogin: 'رقم الجوال او كلمة المرور غير صحيحة',
  blocked: 'تم حظر حسابك، برجاء التواصل مع الادارة',
  signedOut: 'تم تسجيل الخروج',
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
  currentPasswordWrong: 'كلمة المرور الحالية غير صحيحة',
  profileChanged: 'تم تعديل البيانات بنجاح',
  pictureChanged: 'تم تغيير الصورة الشخصية بنجاح',
  tokenSaved: 'تم حفظ رمز الاشعارات',
} as const;

export const NAME_RULE = { min: 2, max: 40, message: text.badName, plain: true };
export const USERNAME_RULE = { min: 2, max: 60, message: text.badUsername, plain: true };
export const PASSWORD_RULE = { min: 6, max: 128, message: text.badPassword };

/** What the account routes share: sessions, the texts sent to phones, field readers, limits. */
export function accountKit(ctx: AppContext) {
  const { accounts, sessions, places } = ctx.repos;

  async function startSession(customerId: number): Promise<string> {
    const token = newSessionToken();
    const now = ctx.now();
    await sessions.create(sha256(token), customerId, now, now + SESSION_LIFETIME_MS);
    return token;
  }

  /**
   * Every code and password that goes to a phone goes through here, whatever carries it (the
   * development outbox, or a gateway). A send that fails refuses the request with the route's
   * text and gives back `attempts`, so the user may simply try again.
   */
  async function sendToPhone(
    telephone: string,
    kind: TextMessage['kind'],
    code: string,
    attempts: readonly CountedAttempt[],
  ): Promise<void> {
    await sendTextOrRefuse(
      { texts: ctx.delivery.texts, limiters: ctx, log: ctx.log },
      {
        to: telephone,
        kind,
        code,
        text:
          kind === 'activation_code'
            ? `كود تفعيل حسابك في سوق الأسر: ${code}`
            : `كلمة المرور الجديدة لحسابك في سوق الأسر: ${code}`,
      },
      kind === 'activation_code' ? TEXT_NOT_SENT.activationCode : TEXT_NOT_SENT.newPassword,
      attempts,
    );
  }

  function readPassword(form: Form): string {
    const password = form.text('password') ?? '';
    // UTF-16 units, as the app's field rule counts: what the app lets through is not refused here.
    const length = password.length;
    if (length < PASSWORD_RULE.min || length > PASSWORD_RULE.max)
      throw new Refusal(text.badPassword);
    if (password !== form.text('confirm')) throw new Refusal(text.passwordsDiffer);
    return password;
  }

  async function readZoneOf(form: Form, countryId: number): Promise<number> {
    const zoneId = requireId(form, 'zone_id', text.badPlace);
    if ((await places.findZone(zoneId))?.country_id !== countryId) throw new Refusal(text.badPlace);
    return zoneId;
  }

  async function accountOf(userId: number, familyOnly: boolean): Promise<ProfileRow> {
    const profile = await accounts.findProfile(userId);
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
  const limitOrRefuse: AppContext['limit'] = (name, key) =>
    refusingPastLimit(ctx.limit(name, key), new Refusal(messages.tooManyAttempts));

  return {
    startSession,
    sendToPhone,
    readPassword,
    readZoneOf,
    accountOf,
    limitOrRefuse,
    devices: deviceTokens(ctx.repos.serverKeys),
  };
}

export type AccountKit = ReturnType<typeof accountKit>;
