/*
 * Serves three public routes: a contact message, a suggestion and the text of an information page.
 * Both message routes run through one shared helper, which applies the rate limit, checks the
 * fields, stores the enquiry and then hands the operators a copy through the outbox. The reply is
 * built only after both writes have finished.
 */
import type { AppContext } from '../context';
import { Refusal } from '../http/errors';
import { optionalText, requireId, requirePhone, requireText } from '../http/fields';
import type { Form } from '../http/form';
import { publicRoute, type RouteTable } from './route';

const text = {
  badName: 'برجاء كتابة الاسم',
  badPhone: 'رقم الجوال يجب ان يبدأ بالرقم 05 ويتكون من ١٠ ارقام',
  badEmail: 'البريد الالكتروني غير صحيح',
  badEnquiry: 'رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠',
  noPage: 'الصفحة غير موجودة',
  enquirySent: 'تم ارسال رسالتك بنجاح، شكرا لتواصلك معنا',
  suggestionSent: 'تم ارسال اقتراحك بنجاح، شكرا لك',
} as const;

/** The outbox recipient of contact and suggestion messages. */
export const OPERATORS = 'operators';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function supportRoutes(ctx: AppContext): RouteTable {
  const { support } = ctx.repos;

  async function save(form: Form, ip: string, kind: 'contact' | 'suggestion'): Promise<void> {
    // Comes before the field checks, so a form that is then refused has gone through the limit
    // too. Contact messages and suggestions share one limit name per ip.
    await ctx.limit('enquiryPerAddress', ip);
    const name = requireText(form, 'name', { max: 60, message: text.badName, plain: true });
    const telephone = requirePhone(form, 'telephone', text.badPhone);
    // A suggestion never reads the email field, so an address sent with one is neither checked nor
    // stored.
    const email =
      kind === 'contact'
        ? optionalText(form, 'email', { max: 120, message: text.badEmail, plain: true })
        : '';
    if (email !== '' && !EMAIL.test(email)) throw new Refusal(text.badEmail);
    const enquiry = requireText(form, 'enquiry', { min: 10, max: 3000, message: text.badEnquiry });
    // Stored before it is sent, so the enquiry is already kept if the outbox rejects.
    await support.addEnquiry({ kind, name, email, telephone, text: enquiry, createdAt: ctx.now() });
    // The operators read them from the outbox too (the development one is a file beside the codes).
    const sender = email !== '' ? `${name} <${telephone}, ${email}>` : `${name} <${telephone}>`;
    await ctx.outbox.send({
      to: OPERATORS,
      kind,
      code: '',
      text: `${kind === 'contact' ? 'رسالة تواصل' : 'اقتراح'} من ${sender}:\n${enquiry}`,
    });
  }

  return {
    'api/collection/contact': publicRoute(async ({ form, ip }) => {
      await save(form, ip, 'contact');
      return { success: text.enquirySent };
    }),

    'api/collection/contact/suggestion': publicRoute(async ({ form, ip }) => {
      await save(form, ip, 'suggestion');
      return { success: text.suggestionSent };
    }),

    'api/collection/information': publicRoute(async ({ form }) => {
      const page = await support.information(requireId(form, 'information_id', text.noPage));
      if (!page) throw new Refusal(text.noPage);
      return { title: page.title, description: page.description };
    }),
  };
}
