/*
 * Runs PinCodeController without a screen, with the network call, storage, push registration,
 * router and messages all replaced by mocks. Each test builds a controller through setup, runs
 * verify, init or resendCode, then reads the mocks for the request, the message and the
 * navigation. The reply parsing, the submit guard and the sign-in sequence stay real, so the cases
 * cover how these work together with the controller.
 */
import type { ReactElement } from 'react';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { UserController } from '@/core/appStorage/UserController';
import { FirebaseNotifications } from '@/core/notifications/FirebaseNotifications';
import { screenOf } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { stubScreens } from '@/testing/screens';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import {
  activatedMessage,
  codeResentMessage,
  PinCodeController,
  wrongCodeMessage,
} from './PinCodeController';

// The real module is spread in first because the controller also takes keyField from it; only
// ApiHelper itself is replaced.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/core/appStorage/UserController', () => ({
  UserController: { getAndCacheUserInfo: jest.fn() },
}));
// This mock has its implementation here, not in setup: clearing the mocks wipes their calls but
// keeps implementations.
jest.mock('@/core/appStorage/SessionToken', () => ({
  SessionToken: { save: jest.fn(async () => undefined) },
}));
jest.mock('@/core/notifications/FirebaseNotifications', () => ({
  FirebaseNotifications: { sendFCM: jest.fn() },
}));
jest.mock('@/core/router/MagicRouter', () => ({ MagicRouter: { navigateAndPopAll: jest.fn() } }));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));

const post = jest.mocked(ApiHelper.post);
const getAndCacheUserInfo = jest.mocked(UserController.getAndCacheUserInfo);
const sendFCM = jest.mocked(FirebaseNotifications.sendFCM);
const navigateAndPopAll = jest.mocked(MagicRouter.navigateAndPopAll);

/** A controller for account 7 with the code 1234 typed, and the backend's reply. */
function setup({ isFamily, reply }: { isFamily?: boolean; reply?: unknown } = {}) {
  // Clearing drops recorded calls only, so the replies are set again below; otherwise a rejection
  // arranged by one case would carry over into the next.
  jest.clearAllMocks();
  post.mockResolvedValue(reply);
  getAndCacheUserInfo.mockResolvedValue(true);
  sendFCM.mockResolvedValue(undefined);
  stubScreens();
  const controller = new PinCodeController(7, '0512345678', isFamily);
  controller.changeCode('1234');
  // Recording starts after construction, so the initial PinCodeInit is not in the list: one
  // complete submit reads PinCodeLoading, PinCodeInit.
  const states: string[] = [];
  controller.subscribe(() => states.push(controller.state));
  // A function, because navigation happens only after setup has returned; it names the screen of
  // the latest call.
  const opened = () => screenOf(navigateAndPopAll.mock.lastCall?.[0] as ReactElement)?.name;
  return { controller, states, opened };
}

/**
 * The smallest reply that counts as activated. It has no token, so the cases that need one add it.
 */
const activated = { success: true, customer_status: '1' };

describe('PinCodeController.verify', () => {
  test('posts "key", "customer_id", "code" in that order', async () => {
    const { controller, states } = setup({ isFamily: true, reply: activated });
    await controller.verify();
    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe('api/collection/account/register_activation');
    // Comparing entries makes the field order count; toEqual on the body object itself would
    // accept any order.
    expect(Object.entries(options?.body ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', 7],
      ['code', '1234'],
    ]);
    expect(states).toEqual(['PinCodeLoading', 'PinCodeInit']);
  });

  // Both undefined and true miss the strict comparison with false in verify, so these rows end on
  // the welcome screen. The last row shows that the status 1 is accepted as a number as well as
  // text.
  test.each([
    ['from login', undefined, activated],
    ['a new family', true, activated],
    ['a new family, status as a number', true, { success: true, customer_status: 1 }],
  ])(
    '%s: the welcome screen alone, asked to sign in; nothing stored',
    async (_c, isFamily, reply) => {
      const { controller, opened } = setup({ isFamily, reply });
      await controller.verify();
      expect(opened()).toBe('welcome');
      expect(showSnackBar).toHaveBeenCalledWith(activatedMessage);
      // Neither the account nor a token may be stored here, since the user still has to sign in.
      expect(getAndCacheUserInfo).not.toHaveBeenCalled();
      expect(SessionToken.save).not.toHaveBeenCalled();
    },
  );

  test('a new customer keeps the token, is stored, registers the push token and gets the shell', async () => {
    const { controller, states, opened } = setup({
      isFamily: false,
      reply: { ...activated, token: 'abc' },
    });
    await controller.verify();
    expect(SessionToken.save).toHaveBeenCalledWith('abc');
    expect(getAndCacheUserInfo).toHaveBeenCalledWith(7, false);
    // Jest numbers the calls of all mocks from one shared counter, so the numbers of different
    // functions can be compared.
    const order = [SessionToken.save, getAndCacheUserInfo, sendFCM, navigateAndPopAll].map(
      (fn) => jest.mocked(fn).mock.invocationCallOrder[0],
    );
    // The list must equal its own sorted copy: 2, 3, 4, 5 passes, while a shell opened before the
    // push registration would give 2, 3, 5, 4 and fail.
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    expect(opened()).toBe('navBar');
    expect(states).toEqual(['PinCodeLoading', 'PinCodeInit']);
  });

  // Each reply lacks part of what activation needs, and all end in the same message, whether as a
  // refusal or as a record that is not activated. isFamily is false so that a reply wrongly
  // accepted would open the shell and be noticed.
  test.each([
    { success: false, customer_status: '1' },
    { success: true, customer_status: '0' },
    { customer_status: '1' },
    { message: 'الكود غير صحيح' },
  ])('reply %j: "كود خاطئ اعد المحاولة!"', async (reply) => {
    const { controller, states } = setup({ isFamily: false, reply });
    await controller.verify();
    expect(showSnackBar).toHaveBeenCalledWith(wrongCodeMessage);
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(states).toEqual(['PinCodeLoading', 'PinCodeInit']);
  });

  // The rows hold functions, not replies, because some break a later step than the request: the
  // last two fail after the code has been accepted.
  test.each<[string, () => void]>([
    ['a failed request', () => post.mockRejectedValue(new Error('Network Error'))],
    ['a reply that is not an object', () => post.mockResolvedValue('<html>')],
    [
      '"success" as the text "true"',
      () => post.mockResolvedValue({ ...activated, success: 'true' }),
    ],
    ['a token that is not text', () => post.mockResolvedValue({ ...activated, token: 5 })],
    [
      'a failed account request',
      () =>
        getAndCacheUserInfo.mockRejectedValue(
          new ProblemError({ kind: 'status', status: 500, description: '500' }),
        ),
    ],
    ['a failed token registration', () => sendFCM.mockRejectedValue(new Error('no token'))],
  ])('%s: default error message, the screen stays idle', async (_case, arrange) => {
    const { controller, states } = setup({ isFamily: false, reply: activated });
    // Must come after setup, which would otherwise overwrite the failure with its successful
    // defaults.
    arrange();
    await controller.verify();
    // Exactly one message, and the await above does not reject: the failure is dealt with inside
    // verify.
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(states).toEqual(['PinCodeLoading', 'PinCodeInit']);
  });

  test('a customer account that could not be stored opens no shell', async () => {
    const { controller } = setup({ isFamily: false, reply: activated });
    // Here false is an answer, not an exception: the sign-in ends as not completed, so the later
    // steps are skipped.
    getAndCacheUserInfo.mockResolvedValue(false);
    await controller.verify();
    expect(sendFCM).not.toHaveBeenCalled();
    expect(navigateAndPopAll).not.toHaveBeenCalled();
  });

  test('is ignored while a resend is under way', async () => {
    const { controller } = setup({ isFamily: false });
    // A promise that never settles keeps the resend in its loading state for the whole test.
    post.mockReturnValue(new Promise(() => undefined));
    // Not awaited, since it cannot finish; the await on verify returns only because the second
    // submit is dropped.
    void controller.resendCode();
    await controller.verify();
    expect(post).toHaveBeenCalledTimes(1);
    // The single request is the resend, which shows that verify was the call ignored.
    expect(post.mock.calls[0]?.[0]).toBe('api/collection/account/resend_code');
  });
});

describe('PinCodeController.init and resendCode', () => {
  // Only undefined asks for a code. The false row guards against a plain falsy check, which would
  // send a new customer a second code.
  test.each([
    [undefined, 1],
    [true, 0],
    [false, 0],
  ])('opened with isFamily %s, init makes %i resend request(s)', async (isFamily, count) => {
    const { controller } = setup({ isFamily, reply: { success: true } });
    await controller.init();
    expect(post).toHaveBeenCalledTimes(count);
  });

  test('posts "key" then "telephone"', async () => {
    const { controller, states } = setup({ reply: { success: true } });
    await controller.resendCode();
    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe('api/collection/account/resend_code');
    expect(Object.entries(options?.body ?? {})).toEqual([
      ['key', expect.any(String)],
      ['telephone', '0512345678'],
    ]);
    expect(states).toEqual(['PinCodeLoading', 'PinCodeInit']);
  });

  // The resend reply takes the text "true" as well as the boolean, unlike the activation reply,
  // where the same text is an error.
  test.each([true, 'true'])('"success" %j: the code was sent again', async (success) => {
    const { controller } = setup({ reply: { success } });
    await controller.resendCode();
    expect(showSnackBar).toHaveBeenCalledWith(codeResentMessage);
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
  });

  // A refusal gets the default message here, whereas in verify it means a wrong code.
  test.each<[string, () => void]>([
    ['"success" false', () => post.mockResolvedValue({ success: false })],
    ['a refusal', () => post.mockResolvedValue({ message: 'الحساب مفعل' })],
    ['a reply that is not an object', () => post.mockResolvedValue('<html>')],
    ['a failed request', () => post.mockRejectedValue(new Error('Network Error'))],
  ])('%s: default error message, back to idle', async (_case, arrange) => {
    const { controller, states } = setup();
    arrange();
    await controller.resendCode();
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(states).toEqual(['PinCodeLoading', 'PinCodeInit']);
  });
});
