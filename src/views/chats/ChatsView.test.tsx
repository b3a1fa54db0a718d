/*
 * Renders the real chats screen against a fake backend and checks what the user sees, what is
 * requested and which toasts appear. The helper below builds one conversation as the backend would
 * send it, and the fake answers the single list route with it, so replies pass through the real
 * record reader and controller. The toast spy is renewed around each test, which keeps one test's
 * reports out of the next. Presses, reloads and late replies run inside an awaited act, so the
 * redraw they cause is finished before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { fakeApi, httpStatus, offline, pending } from '@/testing/fakeApi';
import { problemTexts } from '@/core/apiHelper/problems';
import { renderScreen } from '@/testing/renderScreen';
import { testUsers } from '@/testing/users';
import { defaultErrorMessage } from '@/widgets/toast';

import { ChatsView } from './ChatsView';

const route = 'api/collection/messages/messages_list';

/**
 * Only the product name and the text vary, so two rows of one list differ in their labels by
 * product alone. The ids are strings on purpose: the reader rejects a numeric one, as a case
 * further down relies on.
 */
const chat = (productName: string, text: string) => ({
  review_id: '1',
  product_id: '42',
  product_name: productName,
  customer_id: '32',
  to: '32',
  author: 'مطبخ أم خالد',
  profile_image: 'http://localhost/a.png',
  text,
  date_added: '2026-12-20 09:00',
  date_diff: 'منذ 5 دقائق',
});

/**
 * Gives the first text of each toast in the order shown. It works only while the spy from
 * beforeEach is in place, since jest.mocked changes the type and not the function.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

beforeEach(() => jest.spyOn(Toast, 'show'));
afterEach(() => jest.restoreAllMocks());

describe('ChatsView', () => {
  test('a guest sees the guest gate and nothing is asked of the backend', async () => {
    const api = fakeApi({});
    // An empty component is enough, because the gate is looked up by its type and not by anything
    // it draws.
    const Gate = () => null;
    await renderScreen(<ChatsView />, { user: 'guest', screens: { notLogged: Gate } });
    expect(screen.UNSAFE_getByType(Gate)).toBeTruthy();
    expect(api.routes()).toEqual([]);
  });

  test('lists the conversations in reply order, opens the one tapped, reads itself again every 15 s', async () => {
    // The fake clock must be in place before the screen renders, or the repeating reread would be
    // set on the real one and advancing the time would not trigger it.
    jest.useFakeTimers();
    const first = chat('كليجا', 'هل يتوفر اليوم؟');
    const api = fakeApi({ [route]: { messages: [first, chat('معمول', 'شكرا')] } });
    const { pushed } = await renderScreen(<ChatsView />, { user: 'customer' });
    expect(api.bodyOf(route)).toEqual({
      key: expect.any(String),
      customer_id: testUsers.customer.id,
    });
    // The label's first word picks out the conversation rows and leaves aside other buttons on the
    // screen.
    const rows = screen.getAllByRole('button', { name: /^محادثة/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'محادثة مطبخ أم خالد عن كليجا',
      'محادثة مطبخ أم خالد عن معمول',
    ]);
    expect(screen.getByText('هل يتوفر اليوم؟')).toBeOnTheScreen();
    expect(screen.getAllByText('منذ 5 دقائق')).toHaveLength(2);
    await act(async () => fireEvent.press(rows[0]!));
    expect(pushed).toEqual([
      {
        name: 'chatDetails',
        props: {
          message: expect.objectContaining({
            productName: 'كليجا',
            customerId: '32',
            author: 'مطبخ أم خالد',
          }),
        },
      },
    ]);
    // Still one request after the press, so the second one counted below can come only from the
    // advanced clock.
    expect(api.routes()).toEqual([route]);
    // On screen, the list reads itself again by itself, without a spinner.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(api.routes()).toEqual([route, route]);
    // The timed reread is silent: the loading label seen on a first load must not come back.
    expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
    jest.useRealTimers();
  });

  test('shows the loading indicator, then the empty block for no conversations', async () => {
    // The reply is held open until resolved by hand, which keeps the loading state on screen long
    // enough to be checked.
    const reply = pending();
    fakeApi({ [route]: reply.answer });
    await renderScreen(<ChatsView />, { user: 'family' });
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    await act(async () => reply.resolve({ messages: [] }));
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
  });

  // The first two cases fail as requests and get the default message. The last two arrive as good
  // replies that the record reader rejects, for example product_id 42 instead of '42', and those
  // are reported with the text for an unreadable reply.
  test.each([
    ['an error status', httpStatus(500), defaultErrorMessage],
    ['no connection', offline(), defaultErrorMessage],
    ['"messages" not a list', { messages: {} }, problemTexts.unreadable],
    [
      'a numeric id',
      { messages: [{ ...chat('كليجا', 'نص'), product_id: 42 }] },
      problemTexts.unreadable,
    ],
  ])(
    'on a refresh with %s the previous list stays and its report is shown',
    async (_case, failure, report) => {
      const api = fakeApi({ [route]: { messages: [chat('كليجا', 'نص')] } });
      await renderScreen(<ChatsView />, { user: 'customer' });
      // Replaced only after the first load has succeeded, so there is a list on screen for the
      // failing refresh to preserve.
      api.answer(route, failure);
      // The list is found by its refreshing prop and its handler is called directly, in place of a
      // pull gesture.
      const list = screen.UNSAFE_getByProps({ refreshing: false });
      await act(async () => list.props.onRefresh());
      expect(api.routes()).toEqual([route, route]);
      expect(toasts()).toEqual([report]);
      expect(screen.getByText('كليجا')).toBeOnTheScreen();
    },
  );

  test('pulling down reloads the list', async () => {
    // An array answers the requests in turn: the first load gets no conversations, the refresh
    // gets one.
    const api = fakeApi({ [route]: [{ messages: [] }, { messages: [chat('معمول', 'جديد')] }] });
    await renderScreen(<ChatsView />, { user: 'customer' });
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(api.routes()).toEqual([route, route]);
    expect(screen.getByText('جديد')).toBeOnTheScreen();
  });
});
