/*
 * Drives the password controller without a screen: setup stores a user, fills the three fields and
 * records the states, then a test calls `changePassword` and looks at the posted body, the message
 * shown or what is left in the fields. The network post, the toasts and the snack bar are mocked,
 * while the real request code turns raw replies into outcomes. Success and failure alike go from
 * loading back to idle, but only a reply with `success` empties the fields.
 */
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import { problemTexts } from '@/core/apiHelper/problems';

import { ChangePasswordController } from './ChangePasswordController';

// The rest of the module stays real because the body is built from its `keyField` and `loggedKey`.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));

const post = jest.mocked(ApiHelper.post);

/** A signed-in customer 57 who has typed the current password, then a new one twice. */
async function setup(reply: unknown = { success: 'تم تعديل كلمة المرور بنجاح' }) {
  // Forgets calls from earlier tests, so the call counts and `mock.calls[0]` below belong to this
  // test.
  jest.clearAllMocks();
  await AppStorage.cacheUserInfo(false, 57, { address: {} });
  post.mockResolvedValue(reply);
  const controller = new ChangePasswordController();
  controller.currentPasswordController.text = 'old-secret';
  controller.passwordController.text = 'secret1';
  controller.confirmPasswordController.text = 'secret1';
  const states: string[] = [];
  // Records from here on, so the list starts with the submit's loading state, not the state the
  // controller was built with.
  controller.subscribe(() => states.push(controller.state));
  const typed = () => [
    controller.currentPasswordController.text,
    controller.passwordController.text,
    controller.confirmPasswordController.text,
  ];
  return { controller, states, typed };
}

describe('ChangePasswordController.changePassword', () => {
  test('posts the new password for the stored user with the current one, fields in order', async () => {
    const { controller } = await setup();
    await controller.changePassword();

    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe('api/collection/account/edit_password');
    expect(Object.entries(options?.body ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', 57],
      ['password', 'secret1'],
      ['confirm', 'secret1'],
      ['logged', 'true'],
      ['current_password', 'old-secret'],
    ]);
  });

  test('"success" is shown for 10 seconds and every field is emptied', async () => {
    const { controller, states, typed } = await setup();
    await controller.changePassword();

    expect(showSnackBar).toHaveBeenCalledWith('تم تعديل كلمة المرور بنجاح', 10);
    expect(typed()).toEqual(['', '', '']);
    expect(states).toEqual(['ChangePasswordLoading', 'ChangePasswordInit']);
    // The stored user survives the change: no sign-out follows.
    expect(AppStorage.getUserId()).toBe(57);
  });

  // `arrange` must run after setup, whose own reply would otherwise replace it. `{ done: 'x' }`
  // parses without a problem but leaves `success` undefined, which the controller reports like a
  // failed request.
  test.each([
    ['a reply without "success"', () => post.mockResolvedValue({ done: 'x' })],
    ['a failed request', () => post.mockRejectedValue(new Error('Request failed with status 500'))],
  ])('%s shows the default error and keeps both passwords', async (_case, arrange) => {
    const { controller, states, typed } = await setup();
    arrange();
    await controller.changePassword();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(typed()).toEqual(['old-secret', 'secret1', 'secret1']);
    expect(states).toEqual(['ChangePasswordLoading', 'ChangePasswordInit']);
  });

  test('a refused change (a wrong current password) shows its message and keeps the fields', async () => {
    const { controller, states, typed } = await setup({ message: 'كلمة المرور الحالية غير صحيحة' });
    await controller.changePassword();

    // The missing second argument is part of the check: a refusal keeps the ordinary duration, not
    // the 10 seconds of a success.
    expect(showSnackBar).toHaveBeenCalledWith('كلمة المرور الحالية غير صحيحة');
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(typed()).toEqual(['old-secret', 'secret1', 'secret1']);
    expect(states).toEqual(['ChangePasswordLoading', 'ChangePasswordInit']);
  });

  // One reply is no object, the other has `true` where text is expected; both become an unreadable
  // problem, which goes to a toast with its own text.
  test.each([
    ['not an object', '<html>'],
    ['"success" not text', { success: true }],
  ])("an unreadable reply (%s) shows the problem's Arabic text", async (_case, reply) => {
    const { controller, states, typed } = await setup(reply);
    await controller.changePassword();

    expect(showToast).toHaveBeenCalledWith(problemTexts.unreadable);
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(typed()).toEqual(['old-secret', 'secret1', 'secret1']);
    expect(states).toEqual(['ChangePasswordLoading', 'ChangePasswordInit']);
  });
});
