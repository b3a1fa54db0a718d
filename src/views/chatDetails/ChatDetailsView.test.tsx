/*
 * Renders the chat screen against a fake backend and checks what is requested, what is drawn and
 * which problems are reported. Each test gives answers per route, opens the screen through `open`,
 * and then types, presses or moves the clock. A list of answers is used up in order: the first
 * serves the opening read, the next ones the later reads. The expected bubbles are listed from the
 * bottom up, so they run opposite to the order in which `reply` takes its messages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Toast from 'react-native-toast-message';

import { answerWith, fakeApi, httpStatus, offline, pending } from '@/testing/fakeApi';
import { problemTexts } from '@/core/apiHelper/problems';
import { renderScreen } from '@/testing/renderScreen';
import { testUsers } from '@/testing/users';
import type { Message } from '@/core/records/Message';
import { snackBarStore } from '@/widgets/snackBar/snackBarStore';
import { defaultErrorMessage } from '@/widgets/toast';

import { ChatDetailsView } from './ChatDetailsView';

const conversation = 'api/collection/messages/peer_messages';
const send = 'api/collection/messages/send_message';
/**
 * Messages carry the sender id as text, so the numeric user id is converted for them. The request
 * bodies are compared with the unconverted id.
 */
const me = String(testUsers.customer.id);
const family = '32';

const opened: Message = {
  productId: '42',
  productName: 'كليجا',
  customerId: family,
  author: 'مطبخ أم خالد',
};

/**
 * Gives every message its own `review_id`, which the list uses as the bubble's key; repeated ids
 * would give two bubbles the same key.
 */
let nextId = 0;
/**
 * Builds a message as the backend writes it. The sender decides the rest: from `me` it goes to
 * `family` with type 1, from anyone else it goes to `me` with type 2.
 */
const message = (from: string, text: string) => ({
  review_id: String(++nextId),
  product_id: '42',
  customer_id: from,
  to: from === me ? family : me,
  fromName: 'س',
  productName: 'كليجا',
  toName: 'م',
  text,
  type: from === me ? 1 : 2,
  date_added: '2026-12-20',
  time_added: '09:00',
  date_diff: 'منذ دقيقة',
});
/**
 * Takes the messages oldest first, as the backend lists them.
 */
const reply = (...messages: ReturnType<typeof message>[]) => ({
  sender_name: 'مطبخ أم خالد',
  allMessagesArr: messages,
});

/**
 * Reads the calls recorded by the spy that `beforeEach` sets, so it works only inside a test.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const input = () => screen.getByLabelText('رسالتك');
const press = () => fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
/**
 * Where a bubble stands, read from its margins: a fifth of the width kept free on its right puts
 * it on the left, the user's own side; on its left, on the right, the other party's.
 */
function sideOf(bubble: ReactTestInstance): string {
  // The bubble's style is a nested array, so it is flattened before the margins are read. On a
  // window 400 wide a fifth is 80: a right margin of 80 with a left margin of 0 gives `mine`.
  // Other combinations are returned with their numbers, which then show up in the failed
  // comparison.
  const { marginLeft, marginRight } = StyleSheet.flatten(bubble.props.style);
  const fifth = Dimensions.get('window').width / 5;
  if (marginRight === fifth && marginLeft === 0) return 'mine';
  if (marginLeft === fifth && marginRight === 0) return 'theirs';
  return `nowhere (${marginLeft}, ${marginRight})`;
}

/** The texts of the bubbles from the bottom (next to the input) up, with the side they stand on. */
const bubbles = () =>
  screen
    .queryAllByTestId(/^bubble-/)
    .map(
      (bubble) =>
        `${sideOf(bubble)}: ${bubble.props.accessibilityLabel.split(': ')[1].split('،')[0]}`,
    );

async function open(answers: Record<string, unknown>, shown: Message = opened) {
  // The fake must be in place before rendering, because the screen asks for the conversation as
  // soon as its controller is created.
  const api = fakeApi(answers);
  await renderScreen(<ChatDetailsView message={shown} />, { user: 'customer', canGoBack: true });
  return api;
}

beforeEach(() => jest.spyOn(Toast, 'show'));
// Restoring the spy drops its recorded calls, so one test's toasts are not counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('ChatDetailsView', () => {
  test('asks for the conversation in field order and shows the other party in the bar', async () => {
    const api = await open({ [conversation]: reply() });
    expect(api.bodyOf(conversation)).toEqual({
      key: expect.any(String),
      product_id: '42',
      from: testUsers.customer.id,
      to: family,
      customer_id: testUsers.customer.id,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(api.bodyOf(conversation) ?? {})).toEqual([
      'key',
      'product_id',
      'from',
      'to',
      'customer_id',
    ]);
    expect(screen.getByRole('header', { name: 'مطبخ أم خالد' })).toBeOnTheScreen();
    expect(screen.getByText('ابدا محادثتك الان!')).toBeOnTheScreen();
  });

  test('opened by its address (ids alone), the bar names the other party from the conversation', async () => {
    // The message given here has no `author`, so the bar falls back to the `sender_name` of the
    // reply.
    await open(
      { [conversation]: { ...reply(message(family, 'أهلا')), sender_name: 'بيت العود' } },
      { productId: '42', customerId: family },
    );
    expect(screen.getByRole('header', { name: 'بيت العود' })).toBeOnTheScreen();
  });

  test('the newest message stands at the bottom; sides follow the sender id as text', async () => {
    await open({
      [conversation]: reply(
        message(family, 'أهلا'),
        message(me, 'هل يتوفر؟'),
        message(family, 'نعم 😀 yes'),
      ),
    });
    // An inverted list draws its first item at the bottom. Together with the controller's reversal
    // this puts the last message of the reply next to the input.
    expect(screen.getByTestId('chat-messages').props.inverted).toBe(true);
    expect(bubbles()).toEqual(['theirs: نعم 😀 yes', 'mine: هل يتوفر؟', 'theirs: أهلا']);
  });

  test('sends the typed text, spaces included, clears it and reloads without the indicator', async () => {
    const api = await open({
      [conversation]: [reply(), reply(message(me, '   '))],
      [send]: { success: true },
    });
    fireEvent.changeText(input(), '   ');
    await act(async () => press());
    // Comparing entries checks names, values and order at once.
    expect(Object.entries(api.bodyOf(send) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['product_id', '42'],
      ['reply_txt', '   '],
      ['current_user_id', testUsers.customer.id],
      ['from_id', testUsers.customer.id],
      ['to_id', family],
    ]);
    expect(api.routes()).toEqual([conversation, send, conversation]);
    expect(input().props.value).toBe('');
    // One space comes from the template in `bubbles`, the other three are the message itself.
    expect(bubbles()).toEqual(['mine:    ']);
  });

  // An emoji such as this one takes two UTF-16 units, so 1998 letters and the emoji make exactly
  // 2000 and pass uncut. With 1999 letters and a lone first half the length is also 2000, but the
  // last unit is dropped and 1999 remain.
  test.each([
    ['a whole emoji at the limit goes whole', `${'ا'.repeat(1998)}😀`, `${'ا'.repeat(1998)}😀`],
    // What a field cut at 2000 units leaves of an emoji typed at 1999.
    ['half an emoji at the end is left out', `${'ا'.repeat(1999)}\uD83D`, 'ا'.repeat(1999)],
    ['a text past the limit is cut to it', 'ا'.repeat(2001), 'ا'.repeat(2000)],
  ])('the message field holds 2000 units: %s', async (_case, typed, sent) => {
    const api = await open({ [conversation]: reply(), [send]: { success: true } });
    expect(input().props.maxLength).toBe(2000);
    fireEvent.changeText(input(), typed);
    await act(async () => press());
    expect(api.bodyOf(send)?.reply_txt).toBe(sent);
  });

  test('an empty input sends nothing and shows no indicator', async () => {
    const api = await open({ [conversation]: reply() });
    // Empty text returns before the loading state is emitted, so neither a request nor an
    // indicator follows.
    await act(async () => press());
    expect(api.routes()).toEqual([conversation]);
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
  });

  test('while sending, the input stays editable and the send control shows the indicator', async () => {
    const sending = pending();
    const api = await open({ [conversation]: reply(), [send]: sending.answer });
    fireEvent.changeText(input(), 'مرحبا');
    // Not awaited to completion: the answer is still pending, which holds the screen in its
    // sending state for the checks below.
    press();
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    fireEvent.changeText(input(), 'مرحبا وسؤال آخر');
    await act(async () => sending.resolve({ success: true }));
    // What was typed after pressing send is kept.
    expect(input().props.value).toBe(' وسؤال آخر');
    expect(api.routes()).toEqual([conversation, send, conversation]);
  });

  // Each row gives the answer, the toasts expected and the snack bar text expected. A plain
  // `false` is silent, a refusal with a message speaks through the snack bar, and the other
  // failures show a toast. Text under `success` counts as unreadable because a boolean is required
  // there.
  test.each<[string, unknown, string[], string | null]>([
    ['"success" false', { success: false }, [], null],
    ['an error status', httpStatus(500), [defaultErrorMessage], null],
    ['no connection', offline(), [defaultErrorMessage], null],
    ['"success" that is text', { success: 'تم' }, [problemTexts.unreadable], null],
    ['a refusal', { success: false, message: 'الرسالة طويلة' }, [], 'الرسالة طويلة'],
  ])(
    'a send answered with %s keeps the text and does not reload',
    async (_c, answer, shown, snack) => {
      const api = await open({ [conversation]: reply(), [send]: answer });
      fireEvent.changeText(input(), 'مرحبا');
      await act(async () => press());
      expect(input().props.value).toBe('مرحبا');
      // No second conversation request: the reload follows only a successful send.
      expect(api.routes()).toEqual([conversation, send]);
      expect(toasts()).toEqual(shown);
      expect(snackBarStore.get().snack?.text ?? null).toBe(snack);
      expect(screen.getByRole('button', { name: 'ارسال' })).toBeOnTheScreen();
    },
  );

  // In the first row `type` is text instead of a number, which makes the whole reply unreadable.
  test.each([
    [
      'an unreadable reply is ignored',
      { allMessagesArr: [{ ...message(me, 'x'), type: '1' }], sender_name: 'م' },
      [],
    ],
    ['a failed request shows the default error', offline(), [defaultErrorMessage]],
  ])('on a reload, %s and the conversation stays', async (_case, failure, shown) => {
    const api = await open({
      [conversation]: reply(message(family, 'أهلا')),
      [send]: { success: true },
    });
    // Replaced only after the opening read has succeeded, so the failure meets the reload that
    // follows the send.
    api.answer(conversation, failure);
    fireEvent.changeText(input(), 'مرحبا');
    await act(async () => press());
    expect(bubbles()).toEqual(['theirs: أهلا']);
    expect(toasts()).toEqual(shown);
  });

  test('a reload that started earlier never replaces one that started later', async () => {
    const first = pending();
    const second = pending();
    const api = await open({ [conversation]: reply(), [send]: { success: true } });
    // The first reload waits on `first`, the second on `second`; the test can then settle them in
    // the opposite order.
    api.answer(conversation, [first.answer, second.answer]);
    fireEvent.changeText(input(), 'أولى');
    await act(async () => press());
    fireEvent.changeText(input(), 'ثانية');
    await act(async () => press());
    await act(async () => second.resolve(reply(message(me, 'أولى'), message(me, 'ثانية'))));
    // The older reload arrives last with only one message. Were it accepted, the second message
    // would vanish from the screen.
    await act(async () => first.resolve(reply(message(me, 'أولى'))));
    expect(bubbles()).toEqual(['mine: ثانية', 'mine: أولى']);
  });

  test('a thousand messages open at the newest without drawing them all', async () => {
    // Odd positions are the user's own, so the last one, 999, is expected on the user's side.
    const many = Array.from({ length: 1000 }, (_, i) => message(i % 2 ? me : family, `رسالة ${i}`));
    await open({ [conversation]: answerWith(() => reply(...many)) });
    const drawn = bubbles();
    expect(drawn[0]).toBe('mine: رسالة 999');
    expect(drawn.length).toBeLessThan(100);
  });
});

test('on screen the conversation reads itself again every 15 s: a new message appears, a failure shows nothing', async () => {
  // The fake clock has to be installed before rendering, so that the screen's repeating timer is
  // started on it.
  jest.useFakeTimers();
  try {
    const api = fakeApi({
      [conversation]: [
        reply(message(family, 'مرحبا')),
        reply(message(family, 'مرحبا'), message(family, 'جاهز')),
        offline(),
      ],
    });
    await renderScreen(<ChatDetailsView message={opened} />, { user: 'customer' });
    expect(bubbles()).toEqual(['theirs: مرحبا']);

    await act(async () => jest.advanceTimersByTime(15_000));
    expect(bubbles()).toEqual(['theirs: جاهز', 'theirs: مرحبا']);
    // The third read, 30 seconds after opening, meets the `offline` answer; the two bubbles remain
    // and no toast appears.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(api.routes()).toEqual([conversation, conversation, conversation]);
    expect(bubbles()).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});
