/*
 * Serves the bank accounts that families publish for transfers: one public listing, and add, edit
 * and delete routes for a signed-in user. The writing routes take the user id handed to their
 * handler, never one read from the form here. Add and edit first confirm that the account is a
 * family, while edit and delete resolve the submitted id through an ownership check before
 * touching the row. Bank fields are validated by one shared reader, so add and edit accept the
 * same input.
 */
import { FAMILY_GROUP } from '../db/repositories/accounts';
import type { BankInput } from '../db/repositories/banks';
import type { AppContext } from '../context';
import { HttpError, Refusal, messages } from '../http/errors';
import { parseId, requireId, requireText } from '../http/fields';
import { formatDateTime } from '../http/format';
import type { Form } from '../http/form';
import { publicRoute, userRoute, type RouteTable } from './route';

export const MAX_BANK_ACCOUNTS = 20;

const text = {
  badBankName: 'برجاء كتابة اسم البنك',
  badNumber: 'برجاء كتابة رقم الحساب',
  badIban: 'برجاء كتابة رقم الايبان',
  badHolder: 'برجاء كتابة اسم صاحب الحساب',
  noBank: 'الحساب البنكي غير موجود',
  tooMany: 'تم الوصول للحد الاقصى من الحسابات البنكية',
  added: 'تم اضافة الحساب البنكي بنجاح',
  edited: 'تم تعديل الحساب البنكي بنجاح',
  deleted: 'تم حذف الحساب البنكي بنجاح',
} as const;

export function bankRoutes(ctx: AppContext): RouteTable {
  const { accounts, banks } = ctx.repos;

  function readBank(form: Form): BankInput {
    // What a buyer copies into a transfer must read as it is.
    const plain = true;
    return {
      bankName: requireText(form, 'bank_name', { max: 100, message: text.badBankName, plain }),
      accountNumber: requireText(form, 'bank_account_num', {
        max: 40,
        message: text.badNumber,
        plain,
      }),
      iban: requireText(form, 'bank_ipan', { max: 40, message: text.badIban, plain }),
      accountName: requireText(form, 'bank_account_name', {
        max: 100,
        message: text.badHolder,
        plain,
      }),
    };
  }

  // Looks the account up on each call instead of relying on the session alone: a missing account
  // gets 401, and one that exists in another group gets 403.
  async function requireFamily(userId: number): Promise<void> {
    const account = await accounts.findById(userId);
    if (!account) throw new HttpError(401, messages.notSignedIn);
    if (account.customer_group !== FAMILY_GROUP) throw new HttpError(403, messages.notFamily);
  }

  /** The account id, when it exists and belongs to the user. */
  async function ownBank(form: Form, userId: number): Promise<number> {
    // A missing row is refused before ownership is compared, so an unknown id gives the not-found
    // text and another user's id gives 403.
    const bank = await banks.find(requireId(form, 'bank_id', text.noBank));
    if (!bank) throw new Refusal(text.noBank);
    if (bank.customer_id !== userId) throw new HttpError(403, messages.notOwner);
    return bank.bank_id;
  }

  return {
    'api/collection/family/banks/banks_list': publicRoute(async ({ form }) => {
      // An id that does not parse gives an empty list, not a refusal, and the repository is not
      // asked.
      const familyId = parseId(form.text('customer_id'));
      return {
        banks: (familyId === undefined ? [] : await banks.list(familyId)).map((bank) => ({
          bank_id: String(bank.bank_id),
          customer_id: String(bank.customer_id),
          bank_name: bank.bank_name,
          bank_account_num: bank.account_number,
          bank_ipan: bank.iban,
          bank_account_name: bank.account_name,
          created_at: formatDateTime(bank.created_at),
        })),
      };
    }),

    'api/collection/family/banks/add': userRoute(['customer_id'], async ({ form }, userId) => {
      await requireFamily(userId);
      const bank = readBank(form);
      // The cap travels into the repository call, which answers undefined when the user already
      // holds 20 accounts; no separate count is made here.
      if ((await banks.add(userId, bank, ctx.now(), MAX_BANK_ACCOUNTS)) === undefined) {
        throw new Refusal(text.tooMany);
      }
      return { success: text.added };
    }),

    'api/collection/family/banks/edit': userRoute(['customer_id'], async ({ form }, userId) => {
      await requireFamily(userId);
      // Ownership is settled before the fields are read, so someone else's account gives 403 even
      // when the new details are also invalid.
      const bankId = await ownBank(form, userId);
      await banks.update(bankId, readBank(form));
      return { success: text.edited };
    }),

    'api/collection/family/banks/delete': userRoute(['customer_id'], async ({ form }, userId) => {
      await banks.remove(await ownBank(form, userId));
      return { success: text.deleted };
    }),
  };
}
