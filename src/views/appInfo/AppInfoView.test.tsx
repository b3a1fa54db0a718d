/*
 * Renders the information screen against a fake API and checks what a reader would find: the
 * loading indicator, then the title and the HTML body, or a report and an empty page when the read
 * fails. Replies are set per route, before rendering or between two renders, so a test decides
 * what the next request gets. Toast calls are seen through a spy renewed for each test.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { problemTexts } from '@/core/apiHelper/problems';
import { firstRecoveryMs } from '@/core/controller/Recovery';
import { fakeApi, offline, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { snackBarStore } from '@/widgets/snackBar/snackBarStore';

import { AppInfoView } from './AppInfoView';

const route = 'api/collection/information';
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

beforeEach(() => jest.spyOn(Toast, 'show'));
afterEach(() => jest.restoreAllMocks());

describe('AppInfoView', () => {
  test('asks for its page, then shows the title in the bar and the card above the HTML body', async () => {
    const reply = pending();
    const api = fakeApi({ [route]: reply.answer });
    await renderScreen(<AppInfoView informationId={4} />, { canGoBack: true });
    // Comparing entries makes the order of the fields part of the check, which comparing two
    // objects would not.
    expect(Object.entries(api.bodyOf(route) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['information_id', '4'],
    ]);
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    await act(async () =>
      reply.resolve({ title: 'حول التطبيق', description: '<p>سوق <b>الأسر</b></p>' }),
    );
    expect(screen.getByRole('header', { name: 'حول التطبيق' })).toBeOnTheScreen();
    expect(screen.getAllByText('حول التطبيق')).toHaveLength(2);
    expect(screen.getByLabelText('شعار التطبيق')).toBeOnTheScreen();
    expect(screen.getByText('الأسر')).toBeOnTheScreen();
  });

  test.each([
    ['no connection', offline(), { toast: problemTexts.noConnection }],
    [
      'a "description" that is not text',
      { title: 'الشروط', description: 5 },
      { toast: problemTexts.unreadable },
    ],
    ['a refusal', { message: 'الصفحة غير موجودة' }, { snack: 'الصفحة غير موجودة' }],
  ])(
    'with %s: its report, and an empty page, never one read before',
    async (_case, failure, report) => {
      // Page 5 loads and is closed first, so its text would be there to leak into page 4 if the
      // two screens shared a model.
      const api = fakeApi({
        [route]: { title: 'الشروط والاحكام', description: '<p>نص الشروط</p>' },
      });
      const first = await renderScreen(<AppInfoView informationId={5} />);
      expect(screen.getByText('نص الشروط')).toBeOnTheScreen();
      first.unmount();
      api.answer(route, failure);
      await renderScreen(<AppInfoView informationId={4} />);
      // toEqual ignores undefined fields, so a report naming only a toast also demands that no
      // snack bar text is set, and the other way round.
      expect({
        toast: toasts()[0],
        snack: snackBarStore.get().snack?.text,
      }).toEqual(report);
      expect(screen.queryByText('نص الشروط')).toBeNull();
      expect(screen.queryByText('الشروط والاحكام')).toBeNull();
      expect(screen.queryByLabelText('جاري التحميل')).toBeNull();
      expect(screen.getByRole('header', { name: '' })).toBeOnTheScreen();
    },
  );
});

test('a page that failed for want of a connection shows itself 15 s later, with nothing pressed', async () => {
  // Fake timers must be in place before the screen renders, or the recovery would wait on the real
  // clock.
  jest.useFakeTimers();
  try {
    const api = fakeApi({ [route]: offline() });
    await renderScreen(<AppInfoView informationId={4} />);
    expect(screen.queryByText('نص الشروط')).toBeNull();
    // The reply changes before the clock moves, so the silent second read is the one that gets the
    // page.
    api.answer(route, { title: 'الشروط والاحكام', description: '<p>نص الشروط</p>' });
    await act(async () => void (await jest.advanceTimersByTimeAsync(firstRecoveryMs)));
    expect(api.routes()).toEqual([route, route]);
    expect(screen.getByText('نص الشروط')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
