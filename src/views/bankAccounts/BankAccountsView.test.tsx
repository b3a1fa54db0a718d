/*
 * Runs the bank accounts screen as a signed-in family against a fake API, from the list request to
 * the cards, their buttons and the delete dialog. Each test calls setup, which answers the list
 * route, adds further routes if given, spies on toasts and renders; the assertions then read the
 * screen, the requests sent or the screens pushed. A delete goes from the card's button through
 * the dialog to the request, and its outcome shows in which cards remain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setConnected } from '@/testing/connection';
import { fakeApi, httpStatus, offline, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { testUsers } from '@/testing/users';

import { Bank } from '@/core/records/Bank';
import { BankAccountsView } from './BankAccountsView';
import { snackBarStore } from '@/widgets/snackBar/snackBarStore';

const listRoute = 'api/collection/family/banks/banks_list';
const deleteRoute = 'api/collection/family/banks/delete';
const ownId = testUsers.family.id;

const rajhi = {
  bank_id: '7',
  customer_id: String(ownId),
  bank_name: 'مصرف الراجحي',
  bank_account_num: '123456789',
  bank_ipan: 'SA0380000000608010167519',
  bank_account_name: 'أم خالد',
  created_at: '2026-11-02 10:30:00',
};
/**
 * Shares the first account's owner but has its own id and name; the undefined IBAN makes the card
 * fall back to a default text.
 */
const ahli = { ...rajhi, bank_id: '8', bank_name: 'البنك الأهلي', bank_ipan: undefined };

afterEach(() => jest.restoreAllMocks());

const toasts = (spy: jest.SpyInstance) => spy.mock.calls.map(([options]) => options?.text1);

async function setup(familyId?: string, list: unknown = { banks: [rajhi, ahli] }, more = {}) {
  const api = fakeApi({ [listRoute]: list, ...more });
  const toast = jest.spyOn(Toast, 'show');
  const shown = await renderScreen(<BankAccountsView familyId={familyId} />, { user: 'family' });
  return { api, toast, ...shown };
}

describe('BankAccountsView', () => {
  test('a list that failed off line shows itself once the connection is back', async () => {
    // The first request fails and the second, sent by the recovery, gets the list.
    const { api } = await setup(undefined, [offline(), { banks: [rajhi] }]);
    await act(async () => {
      setConnected(false);
      setConnected(true);
    });
    expect(api.requests).toHaveLength(2);
    expect(await screen.findByText('مصرف الراجحي')).toBeOnTheScreen();
  });

  test("shows the family's own accounts as cards, a missing value as the bank's default", async () => {
    const { api, pushed } = await setup();
    expect(Object.entries(api.bodyOf(listRoute) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', ownId],
    ]);
    expect(screen.getByText('مصرف الراجحي')).toBeOnTheScreen();
    expect(screen.getByText('SA0380000000608010167519')).toBeOnTheScreen();
    // The second account has no IBAN.
    expect(screen.getByText('البنك الاهلي المصري')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'تعديل البنك الأهلي' }));
    fireEvent.press(screen.getByRole('button', { name: 'اضافة حساب بنكي' }));
    // The edit button hands over the whole record parsed from the reply, the add button no bank at
    // all.
    expect(pushed).toEqual([
      { name: 'addBankAccount', props: { bank: Bank.fromJson(ahli) } },
      { name: 'addBankAccount', props: {} },
    ]);
  });

  // The two flags follow different rules. Adding needs the screen opened without an id; editing
  // also allows an id equal to the viewer's, so the family's own id gives edit buttons but no add
  // button.
  test.each([
    ['its own, opened without an id', undefined, true, true],
    ["another family's", '77', false, false],
    ['its own, opened with its id', String(ownId), false, true],
  ])('a family viewing %s accounts gets the buttons it may use', async (_c, id, add, edit) => {
    const { api } = await setup(id);
    // Without an id the stored user's id is sent; with one, the text passed in goes out unchanged.
    expect(api.bodyOf(listRoute)?.customer_id).toBe(id ?? ownId);
    expect(screen.getByText('مصرف الراجحي')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'اضافة حساب بنكي' })).toHaveLength(add ? 1 : 0);
    // The trailing space keeps the pattern to the cards' buttons, named by the action and then the
    // bank; two accounts give two.
    expect(screen.queryAllByRole('button', { name: /^حذف / })).toHaveLength(edit ? 2 : 0);
    expect(screen.queryAllByRole('button', { name: /^تعديل / })).toHaveLength(edit ? 2 : 0);
  });

  // One bad account fails the whole reply, so no partial list is shown. The controller reports
  // each of these with the same default text, whatever the kind of problem.
  test.each([
    ['an account without "created_at"', { banks: [{ ...rajhi, created_at: undefined }] }],
    ['an id that is a number', { banks: [{ ...rajhi, bank_id: 7 }] }],
    ['no list', {}],
    ['no connection', httpStatus(500)],
  ])('a reply with %s shows the error toast and no accounts', async (_case, reply) => {
    const { toast } = await setup(undefined, reply);
    expect(toasts(toast)).toEqual(['حدث خطأ يرجي إعادة المحاولة!']);
    expect(screen.queryByText('مصرف الراجحي')).toBeNull();
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
    // The add button stays for the family's own list.
    expect(screen.getByRole('button', { name: 'اضافة حساب بنكي' })).toBeOnTheScreen();
  });
});

describe('deleting an account', () => {
  const dialogTitle = 'سيتم حذف الحساب البنكي, هل تريد المتابعة؟';

  test('asks first, shows only the indicator while it runs, then takes the card away', async () => {
    const reply = pending();
    const { api } = await setup(undefined, undefined, { [deleteRoute]: reply.answer });
    fireEvent.press(screen.getByRole('button', { name: 'حذف مصرف الراجحي' }));
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
    // A string name must match in full, so this finds the dialog's button and not the cards',
    // whose names go on with the bank.
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));

    expect(Object.entries(api.bodyOf(deleteRoute) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', ownId],
      ['bank_id', '7'],
    ]);
    // The reply is still pending here; with both actions gone, the delete can be neither repeated
    // nor cancelled.
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'الغاء' })).toBeNull();
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();

    await act(async () => reply.resolve({ success: 'تم حذف الحساب البنكي بنجاح' }));
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(screen.getByText('تم حذف الحساب البنكي بنجاح')).toBeOnTheScreen();
    // The controller filters the deleted id out of its list instead of requesting the list again.
    expect(screen.queryByText('مصرف الراجحي')).toBeNull();
    expect(screen.getByText('البنك الأهلي')).toBeOnTheScreen();
  });

  // A failed delete returns before the list is touched, yet its promise still resolves, and that
  // is what closes the dialog in both cases.
  test.each([
    ['fails', httpStatus(500), { toast: 'حدث خطأ يرجي إعادة المحاولة!' }],
    ['is refused', { message: 'الحساب البنكي غير موجود' }, { snack: 'الحساب البنكي غير موجود' }],
  ])('that %s keeps the card, says why and closes the dialog', async (_case, answer, report) => {
    const { api, toast } = await setup(undefined, undefined, { [deleteRoute]: answer });
    fireEvent.press(screen.getByRole('button', { name: 'حذف مصرف الراجحي' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حذف' })));
    expect(api.routes()).toEqual([listRoute, deleteRoute]);
    const [shown] = toasts(toast);
    expect({ toast: shown, snack: snackBarStore.get().snack?.text }).toEqual(report);
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(screen.getByText('مصرف الراجحي')).toBeOnTheScreen();
  });

  test('"الغاء" closes the dialog and sends nothing', async () => {
    const { api } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'حذف مصرف الراجحي' }));
    fireEvent.press(screen.getByRole('button', { name: 'الغاء' }));
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(api.routes()).toEqual([listRoute]);
  });
});
