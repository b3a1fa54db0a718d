/*
 * Renders the bank account form as a signed-in family, types into it, presses the confirm button
 * and checks what reached the faked API and where the user ended up. Each test goes through setup,
 * which fixes the server's answer before the screen is drawn and hands back the API record, the
 * toast spy and the list of replaced screens. The cases cover adding, editing, an empty field that
 * stops the save, and two kinds of failed save that must leave the form as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Bank } from '@/core/records/Bank';
import { fakeApi, httpStatus } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { testUsers } from '@/testing/users';

import { AddBankAccountView } from './AddBankAccountView';
import { snackBarStore } from '@/widgets/snackBar/snackBarStore';

const addRoute = 'api/collection/family/banks/add';
const editRoute = 'api/collection/family/banks/edit';
const bank = Bank.fromJson({
  bank_id: '7',
  customer_id: '32',
  bank_name: 'مصرف الراجحي',
  bank_account_num: '123456789',
  bank_ipan: 'SA0380000000608010167519',
  bank_account_name: 'أم خالد',
  created_at: '2026-11-02 10:30:00',
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looks the field up anew on each call, so a value read after a change or a save is the one now
 * rendered.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The awaited act lets the save's promises settle, so the assertions after it see the finished
 * outcome.
 */
const confirm = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' })));

/**
 * Both routes give the same answer, so a wrongly chosen route shows up only in the assertions on
 * the routes and bodies.
 */
async function setup(edited: Bank | undefined, answer: unknown) {
  const api = fakeApi({ [addRoute]: answer, [editRoute]: answer });
  const toast = jest.spyOn(Toast, 'show');
  const shown = await renderScreen(<AddBankAccountView bank={edited} />, {
    user: 'family',
    canGoBack: true,
  });
  return { api, toast, ...shown };
}

describe('AddBankAccountView', () => {
  test('add mode sends the typed texts in order, untrimmed, then opens a fresh list', async () => {
    const { api, replaced } = await setup(undefined, { success: 'تم اضافة الحساب البنكي بنجاح' });
    expect(screen.getByRole('header', { name: 'اضافة حساب بنكي' })).toBeOnTheScreen();
    fireEvent.changeText(field('اسم البنك'), ' بنك البلاد ');
    fireEvent.changeText(field('رقم الحساب'), '٤٤٥٥');
    fireEvent.changeText(field('رقم الايبان'), 'SA44');
    fireEvent.changeText(field('اسم صاحب الحساب'), 'أم خالد');
    await confirm();
    // Comparing entries makes the order of the keys count, and shows bank_id as present but
    // undefined; toEqual on the plain objects would overlook both.
    expect(Object.entries(api.bodyOf(addRoute) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', testUsers.family.id],
      ['bank_name', ' بنك البلاد '],
      ['bank_account_num', '٤٤٥٥'],
      ['bank_ipan', 'SA44'],
      ['bank_account_name', 'أم خالد'],
      ['bank_id', undefined],
    ]);
    expect(screen.getByText('تم اضافة الحساب البنكي بنجاح')).toBeOnTheScreen();
    expect(replaced).toEqual([{ name: 'bankAccounts', props: {} }]);
  });

  test('edit mode shows the account and sends its id to the edit route', async () => {
    const { api, replaced } = await setup(bank, { success: 'تم تعديل الحساب البنكي بنجاح' });
    expect(screen.getByRole('header', { name: 'تعديل الحساب البنكي' })).toBeOnTheScreen();
    expect(field('اسم البنك').props.value).toBe('مصرف الراجحي');
    expect(field('رقم الحساب').props.value).toBe('123456789');
    expect(field('رقم الايبان').props.value).toBe('SA0380000000608010167519');
    expect(field('اسم صاحب الحساب').props.value).toBe('أم خالد');
    fireEvent.changeText(field('اسم البنك'), 'الراجحي');
    await confirm();
    expect(api.routes()).toEqual([editRoute]);
    expect(api.bodyOf(editRoute)).toMatchObject({ bank_name: 'الراجحي', bank_id: '7' });
    expect(replaced).toEqual([{ name: 'bankAccounts', props: {} }]);
  });

  test('an empty field is marked and nothing is sent', async () => {
    const { api } = await setup(bank, { success: 'تم' });
    fireEvent.changeText(field('رقم الايبان'), '');
    await confirm();
    expect(screen.getByText('حقل فارغ!')).toBeOnTheScreen();
    // The other three fields are still filled, so one empty text is enough to stop the request.
    expect(api.routes()).toEqual([]);
  });

  test.each([
    ['fails', httpStatus(500), { toast: 'حدث خطأ يرجي إعادة المحاولة!' }],
    ['is refused', { message: 'برجاء كتابة رقم الايبان' }, { snack: 'برجاء كتابة رقم الايبان' }],
  ])('a save that %s keeps every field and the button', async (_case, answer, report) => {
    const { toast, replaced } = await setup(bank, answer);
    fireEvent.changeText(field('اسم البنك'), 'الراجحي');
    await confirm();
    const [shown] = toast.mock.calls.map(([options]) => options?.text1);
    // toEqual ignores undefined properties, so each row names only the channel it expects, and a
    // message on the other channel fails the test.
    expect({ toast: shown, snack: snackBarStore.get().snack?.text }).toEqual(report);
    expect(replaced).toEqual([]);
    expect(field('اسم البنك').props.value).toBe('الراجحي');
    expect(field('رقم الحساب').props.value).toBe('123456789');
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeOnTheScreen();
  });
});
