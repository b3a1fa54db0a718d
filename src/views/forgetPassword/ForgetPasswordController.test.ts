/*
 * Runs the password recovery controller without a screen, with the network call and the snack bar
 * replaced by mocks. The request layer between them stays real, so thrown errors and malformed
 * replies become problems just as they do in the app. Each test queues its replies through setup,
 * runs the check once, then looks at the requests sent, the text shown and the states passed
 * through.
 */
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { problemTexts } from '@/core/apiHelper/problems';
import { httpStatus, offline } from '@/testing/fakeApi';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import { ForgetPasswordController, unknownPhoneMessage } from './ForgetPasswordController';

// Only the post call is replaced. The rest of the module stays real because the controller takes
// its key field from it.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));

const post = jest.mocked(ApiHelper.post);
const checkRoute = 'api/collection/account/forget_password';
const sendRoute = 'api/collection/account/send_new_password';

/** A controller whose form saved a valid phone; `replies` answer the requests in turn. */
function setup(...replies: unknown[]) {
  jest.clearAllMocks();
  // Clearing forgets past calls but keeps queued replies; the reset also drops any reply an
  // earlier test left unused.
  post.mockReset();
  // An Error is queued as a rejection and anything else as a reply, so the order of the arguments
  // is the order of the requests.
  replies.forEach((reply) =>
    reply instanceof Error ? post.mockRejectedValueOnce(reply) : post.mockResolvedValueOnce(reply),
  );
  const controller = new ForgetPasswordController();
  controller.saveTelephone('0512345678');
  const states: string[] = [];
  // Subscribed after construction, so the initial idle state is not recorded and each list starts
  // with loading.
  controller.subscribe(() => states.push(controller.state));
  return { controller, states };
}

describe('ForgetPasswordController.checkPhoneIfExists', () => {
  test('a known number: check, then send, each with "key" then "telephone"; shows the first value', async () => {
    const { controller, states } = setup(
      { success: 'رقم مسجل' },
      { text: 'تم ارسال كلمة المرور الجديدة', success: 'ignored' },
    );
    await controller.checkPhoneIfExists();

    expect(post.mock.calls.map(([route]) => route)).toEqual([checkRoute, sendRoute]);
    for (const [, options] of post.mock.calls) {
      // Compared as entries because comparing objects would ignore the order of the fields.
      expect(Object.entries(options?.body ?? {})).toEqual([
        ['key', expect.any(String)],
        ['telephone', '0512345678'],
      ]);
    }
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    // The text comes from the first value of the send reply, so the later "success" must not
    // appear.
    expect(showSnackBar).toHaveBeenCalledWith('تم ارسال كلمة المرور الجديدة');
    // Loading holds through both requests.
    expect(states).toEqual(['ForgetPasswordLoading', 'ForgetPasswordInit']);
  });

  test("an unregistered number: our own message, not the backend's, and no second request", async () => {
    // The mere presence of "message" marks the number as unregistered; its wording is dropped.
    const { controller, states } = setup({ message: 'رقم غير موجود' });
    await controller.checkPhoneIfExists();
    expect(post).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith(unknownPhoneMessage);
    expect(states).toEqual(['ForgetPasswordLoading', 'ForgetPasswordInit']);
  });

  // An empty check reply has no "message", so {} counts as registered and leads on to the send.
  // There {} has no first value and { code: 5, success: 'x' } starts with a number; neither gives
  // a text to show, so both end as unreadable.
  test.each<[string, unknown[], string]>([
    ['the check fails', [offline()], problemTexts.noConnection],
    ['the check reply is not an object', ['<html>'], problemTexts.unreadable],
    ['the send fails', [{}, httpStatus(500)], problemTexts.status],
    ['the send reply is empty', [{}, {}], problemTexts.unreadable],
    [
      'the send reply starts with a number',
      [{}, { code: 5, success: 'x' }],
      problemTexts.unreadable,
    ],
  ])("%s: the problem's Arabic text in the snack bar, back to idle", async (_c, replies, text) => {
    const { controller, states } = setup(...replies);
    await controller.checkPhoneIfExists();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith(text);
    // A failure at either step must still return to idle, or the form would stay in its loading
    // state.
    expect(states).toEqual(['ForgetPasswordLoading', 'ForgetPasswordInit']);
  });
});
