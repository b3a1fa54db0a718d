/*
 * Runs the contact and suggestion forms through sending, validation and failure against a fake
 * API. Each case sets up the API before it renders, fills the three inputs by their labels and
 * presses the confirm button. Results are then read from the recorded request, the input values,
 * the screen and a spy on `Toast.show`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { fakeApi, httpStatus, offline } from '@/testing/fakeApi';
import { problemTexts } from '@/core/apiHelper/problems';
import { renderScreen } from '@/testing/renderScreen';
import { ContactUsView, SuggestionsView } from './SupportFormView';

// The two forms differ only in their route and fields; each case runs on both.
const forms: [string, () => ReactElement, string, string[]][] = [
  [
    'contact',
    () => <ContactUsView />,
    'api/collection/contact',
    ['key', 'name', 'email', 'telephone', 'enquiry'],
  ],
  [
    'suggestion',
    () => <SuggestionsView />,
    'api/collection/contact/suggestion',
    ['key', 'name', 'telephone', 'enquiry'],
  ],
];

const field = (hint: string) => screen.getByLabelText(hint);
const fill = (name: string, telephone: string, enquiry: string) => {
  fireEvent.changeText(field('الاسم المستعار'), name);
  fireEvent.changeText(field('رقم الجوال'), telephone);
  fireEvent.changeText(field('الرسالة'), enquiry);
};
/**
 * The async `act` waits for promise work started by the press, so assertions see the settled
 * screen.
 */
const confirm = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'تاكيد' })));
/**
 * Same order as the parameters of `fill`, so the result compares directly with what was typed.
 */
const values = () =>
  ['الاسم المستعار', 'رقم الجوال', 'الرسالة'].map((hint) => field(hint).props.value);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

// The spy is set anew for each test and restored after it; otherwise `toasts` would also return
// earlier tests' calls.
beforeEach(() => jest.spyOn(Toast, 'show'));
afterEach(() => jest.restoreAllMocks());

describe.each(forms)('the %s form', (_name, view, route, fields) => {
  test('sends the fields in order, shows the thanks and clears the inputs', async () => {
    const api = fakeApi({ [route]: { success: 'شكرا لك' } });
    await renderScreen(view(), { user: 'guest', canGoBack: true });
    fill('محمد سعد', '0512345678', '1234567890');
    await confirm();
    // With no recorded body, the empty object makes the key comparison fail instead of
    // `Object.keys` throwing.
    const body = api.bodyOf(route) ?? {};
    // Array equality covers order, missing keys and extra ones, such as an email sent by the
    // suggestion form.
    expect(Object.keys(body)).toEqual(fields);
    expect(body).toMatchObject({
      name: 'محمد سعد',
      telephone: '0512345678',
      enquiry: '1234567890',
    });
    if (fields.includes('email')) expect(body.email).toBe('');
    expect(screen.getByText('شكرا لك')).toBeOnTheScreen();
    expect(values()).toEqual(['', '', '']);
  });

  // Lengths sit just outside the limits: 9 and 3001 characters are refused, while the 10 of
  // "1234567890" pass in the test above. Each row has one bad value, so the expected text can come
  // only from that rule.
  test.each([
    [
      'a message of 9 characters',
      '0512345678',
      '123456789',
      'رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠',
    ],
    [
      'a message of 3001 characters',
      '0512345678',
      'ا'.repeat(3001),
      'رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠',
    ],
    ['an empty message', '0512345678', '', 'حقل فارغ!'],
    [
      'a number not starting with 05',
      '0612345678',
      '1234567890',
      'رقم الجوال يجب ان يبدأ بالرقم 05',
    ],
  ])('refuses %s and sends nothing', async (_case, telephone, enquiry, shown) => {
    const api = fakeApi({});
    await renderScreen(view(), { user: 'customer' });
    fill('محمد سعد', telephone, enquiry);
    await confirm();
    // An empty route list proves validation stopped the send before any request.
    expect(api.routes()).toEqual([]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // `where` picks the channel: a readable reply lacking `success` gives a snack bar, while a
  // failed request or an unreadable reply gives a toast.
  test.each([
    [
      'a reply without "success"',
      { message: 'مرفوض' },
      'snack',
      'حدث خطأ اثناء الارسال يرجي المحاولة!',
    ],
    ['an error status', httpStatus(500), 'toast', problemTexts.status],
    ['no connection', offline(), 'toast', problemTexts.noConnection],
    ['a "success" that is not text', { success: true }, 'toast', problemTexts.unreadable],
  ])('on %s keeps the inputs and shows the report', async (_case, answer, where, report) => {
    fakeApi({ [route]: answer });
    await renderScreen(view(), { user: 'customer' });
    fill('محمد سعد', '0512345678', '1234567890');
    await confirm();
    expect(values()).toEqual(['محمد سعد', '0512345678', '1234567890']);
    // The snack bar's text is found on the screen; toasts are read from the spy, and the one-item
    // array also rules out a second toast.
    if (where === 'snack') expect(screen.getByText(report)).toBeOnTheScreen();
    else expect(toasts()).toEqual([report]);
    expect(screen.getByRole('button', { name: 'تاكيد' })).toBeOnTheScreen();
  });
});
