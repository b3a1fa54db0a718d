/*
 * Runs the sign-in flow of `LoginController` against a fake backend, from the posted body to the
 * screen that replaces the others. `setup` starts signed out, saves a phone and password in the
 * form and fixes what the login and account routes answer. A test then runs `login` and reads back
 * the requested routes, the emitted states, the recorded navigation and what was stored. Push
 * registration, toasts and snack bars are module mocks, so the tests count calls to them instead
 * of looking for anything drawn. The mocks are shared by the whole file, which is why `setup`
 * clears them before every test that counts.
 */
import { AppStorage } from '@/core/appStorage/AppStorage';
import { DeviceTokens } from '@/core/appStorage/DeviceTokens';
import { secureStore } from '@/core/appStorage/secureStore';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { FirebaseNotifications } from '@/core/notifications/FirebaseNotifications';
import { answerWith, fakeApi, offline } from '@/testing/fakeApi';
import { recordNavigation, stubScreens } from '@/testing/screens';
import { signInAs } from '@/testing/users';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import { LoginController } from './LoginController';

// Jest hoists these `jest.mock` calls above the imports, so the sign-in code already receives the
// fakes when it loads. `sendFCM` must return a promise here because a later test swaps in one that
// rejects.
jest.mock('@/core/notifications/FirebaseNotifications', () => ({
  FirebaseNotifications: { sendFCM: jest.fn(async () => undefined) },
}));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));

/**
 * The same function as in the mock above; `jest.mocked` changes only its type, so that
 * `mockImplementationOnce` and `mockRejectedValueOnce` can be called on it.
 */
const sendFCM = jest.mocked(FirebaseNotifications.sendFCM);

const loginRoute = 'api/collection/account/login';
const customerAccountRoute = 'api/collection/account/account';
const familyAccountRoute = 'api/collection/family/account/account';
/**
 * An account record complete enough to sign in with. The test of an unreadable record sends its
 * `firstname` alone.
 */
const account = {
  firstname: 'سارة',
  telephone: '0512345678',
  address: { zone_id: '4', zone: 'الروضة', country_id: '2', country: 'جدة' },
};

/**
 * A signed-out app and a controller whose form saved a valid phone and password. The login
 * route answers `reply`; the account routes answer `accountReply` (an error rejects instead).
 */
async function setup(reply: unknown, accountReply: unknown = account) {
  stubScreens();
  await signInAs('guest');
  // Device tokens outlive a sign-out, as a test below proves, so becoming a guest does not remove
  // them. Without this erase, a token saved by one test would appear in the login body of the
  // next.
  await secureStore.erase('deviceTokens');
  // Clears the calls recorded so far, including any made while preparing the guest; the checks
  // with `toHaveBeenCalledTimes` start from zero.
  jest.clearAllMocks();
  // An object, not a plain variable: `setup` returns before any request is made, and the answer
  // below writes into it later.
  const seen = { tokenAtAccountRequest: undefined as string | null | undefined };
  // The token is read while the account request is being answered, because a look after `login`
  // could not tell whether it was stored before or after that request.
  const accountAnswer = answerWith(() => {
    seen.tokenAtAccountRequest = SessionToken.current();
    return accountReply;
  });
  // Both account routes give the same answer, so a wrong choice between customer and family shows
  // only in `accountRoutes`.
  const api = fakeApi({
    [loginRoute]: reply,
    [customerAccountRoute]: accountAnswer,
    [familyAccountRoute]: accountAnswer,
  });
  const { replaced } = recordNavigation();
  const controller = new LoginController();
  controller.saveTelephone('0512345678');
  controller.savePassword('secret1');
  const states: string[] = [];
  // Subscribed after the form is filled, so the list holds just what `login` emits: the state the
  // controller starts in is not part of it.
  controller.subscribe(() => states.push(controller.state));
  // A function, since the list of routes is still empty when `setup` returns.
  const accountRoutes = () => api.routes().filter((route) => route !== loginRoute);
  return { controller, states, seen, api, replaced, accountRoutes };
}

afterEach(() => jest.restoreAllMocks());

describe('LoginController.login', () => {
  // A refusal ends the flow after one request, which leaves only the login body to look at.
  test('posts "key", "telephone" and "password", in that order, to the login route', async () => {
    const { controller, api } = await setup({ message: 'بيانات الدخول غير صحيحة' });
    await controller.login();

    expect(api.routes()).toEqual([loginRoute]);
    // `toMatchObject` ignores the order of keys, so the order needs this check of its own. It also
    // shows that `device_token` is left out altogether when none is saved for the phone.
    expect(Object.keys(api.bodyOf(loginRoute) ?? {})).toEqual(['key', 'telephone', 'password']);
    expect(api.bodyOf(loginRoute)).toMatchObject({ telephone: '0512345678', password: 'secret1' });
  });

  // The group is compared strictly with the number 2, so the text "2" takes the customer route
  // like any other group.
  test.each([
    ['group 2 signs in a family', 2, true, 'api/collection/family/account/account'],
    ['group 1 signs in a customer', 1, false, 'api/collection/account/account'],
    ['group 5 signs in a customer', 5, false, 'api/collection/account/account'],
    ['group "2" as text signs in a customer', '2', false, 'api/collection/account/account'],
  ])('an active account of %s', async (_case, group, isFamily, accountRoute) => {
    const { controller, states, replaced, accountRoutes } = await setup({
      customer_status: '1',
      customer_id: 41,
      customer_group: group,
    });
    await controller.login();

    expect(accountRoutes()).toEqual([accountRoute]);
    expect(AppStorage.getUserId()).toBe(41);
    expect(AppStorage.isUserTypeAFamily()).toBe(isFamily);
    expect(sendFCM).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual([{ name: 'navBar', props: {} }]);
    // Back to idle even though the shell has opened: the controller was not closed, so the end of
    // the flow still emits.
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test("the phone's device token goes last, and the reply's is kept for the phone", async () => {
    const { controller, api } = await setup({
      customer_status: '1',
      customer_id: 41,
      device_token: '41.new.sig',
    });
    // A second phone's token shows that tokens are kept per phone: it must be neither sent with
    // this login nor overwritten by the reply.
    await DeviceTokens.save('0500000009', '9.other.sig');
    await DeviceTokens.save('0512345678', '41.old.sig');
    await controller.login();

    // The last entry of the body is compared as a key and value pair, which checks the position
    // and the old token at once.
    expect(Object.entries(api.bodyOf(loginRoute) ?? {}).at(-1)).toEqual([
      'device_token',
      '41.old.sig',
    ]);
    expect(await DeviceTokens.forPhone('0512345678')).toBe('41.new.sig');
    // A sign-out keeps it: the device stays known to the account.
    await AppStorage.signOut();
    expect(await DeviceTokens.forPhone('0512345678')).toBe('41.new.sig');
    expect(await DeviceTokens.forPhone('0500000009')).toBe('9.other.sig');
  });

  test('a refused login keeps the device tokens as they were', async () => {
    // The refusal carries a `device_token` too; `login` returns on the problem before it reaches
    // the save, so "x" must not replace the old token.
    const { controller } = await setup({ message: 'بيانات الدخول غير صحيحة', device_token: 'x' });
    await DeviceTokens.save('0512345678', '41.old.sig');
    await controller.login();

    expect(await DeviceTokens.forPhone('0512345678')).toBe('41.old.sig');
  });

  test('the push token is registered only after the user is stored', async () => {
    const { controller, replaced } = await setup({ customer_status: '1', customer_id: 41 });
    // Read outside the mock: an assertion thrown inside it would only fail the sign-in, which
    // the test would not notice.
    let storedAtRegistration: number | undefined;
    sendFCM.mockImplementationOnce(async () => {
      storedAtRegistration = AppStorage.getUserId();
    });
    await controller.login();

    expect(sendFCM).toHaveBeenCalledTimes(1);
    expect(storedAtRegistration).toBe(41);
    expect(replaced).toEqual([{ name: 'navBar', props: {} }]);
  });

  // With no token in the reply, `SessionToken.current()` gives null, not undefined, hence the
  // different expected value in the second row.
  test.each([
    ['kept before the account request', 'session-abc', 'session-abc'],
    ['absent, none is kept', undefined, null],
  ])('the session token of the reply is %s', async (_case, token, expected) => {
    const { controller, seen, replaced } = await setup({
      customer_status: '1',
      customer_id: 41,
      token,
    });
    await controller.login();

    expect(seen.tokenAtAccountRequest).toBe(expected);
    expect(replaced).toHaveLength(1);
  });

  test('an account not yet activated opens activation alone, with its id and the phone', async () => {
    const { controller, states, replaced, accountRoutes } = await setup({
      customer_status: '0',
      customer_id: 41,
    });
    await controller.login();

    // `toStrictEqual` also fails on extra keys that hold undefined, so the props must be exactly
    // these two.
    expect(replaced).toStrictEqual([
      { name: 'pinCode', props: { customerId: 41, telephone: '0512345678' } },
    ]);
    expect(accountRoutes()).toEqual([]);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  // In the second row the reply also says "1", yet the message wins: no account is requested and
  // nothing opens.
  test.each([
    ['alone', { message: 'بيانات الدخول غير صحيحة' }],
    ['beside an active status', { message: 'بيانات الدخول غير صحيحة', customer_status: '1' }],
  ])('a refusal by "message" %s shows only the message', async (_case, reply) => {
    const { controller, states, replaced, accountRoutes } = await setup(reply);
    await controller.login();

    expect(showSnackBar).toHaveBeenCalledWith('بيانات الدخول غير صحيحة');
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(replaced).toEqual([]);
    expect(accountRoutes()).toEqual([]);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  // The status must be the text "1" or "0". The number 1 matches neither comparison in
  // `LoginReply.fromJson` and ends as `unknown`, just as a missing status does.
  test.each([
    ['the number 1', { customer_status: 1, customer_id: 41 }],
    ['an unknown text', { customer_status: '2', customer_id: 41 }],
    ['absent', { customer_id: 41 }],
  ])('a status that is %s leaves the user on the screen, with no message', async (_c, reply) => {
    const { controller, states, replaced } = await setup(reply);
    await controller.login();

    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(replaced).toEqual([]);
    expect(AppStorage.isLogged()).toBe(false);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  // The first six rows fail at the login request or while its reply is read, so the account answer
  // goes unused. In the last row the login succeeds and the failure comes from the account route.
  test.each([
    ['the request fails', offline(), account],
    ['the reply is not an object', '<html>', account],
    ['"message" is not text', { message: 5 }, account],
    ['an active reply has no "customer_id"', { customer_status: '1' }, account],
    ['"customer_id" is text', { customer_status: '0', customer_id: '41' }, account],
    ['"token" is not text', { customer_status: '1', customer_id: 41, token: 7 }, account],
    ['the account request fails', { customer_status: '1', customer_id: 41 }, offline()],
  ])('when %s the default error is shown and the form stays', async (_case, reply, acc) => {
    const { controller, states, replaced } = await setup(reply, acc);
    await controller.login();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual([]);
    expect(sendFCM).not.toHaveBeenCalled();
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
    // The phone and password stay in the controller, so another press can send them again.
    expect([controller.telephone, controller.password]).toEqual(['0512345678', 'secret1']);
  });

  // Registration runs after the user is stored, so its failure comes too late to undo the sign-in:
  // id 41 remains, and only the navigation is skipped.
  test('a failed token registration keeps the stored user but does not open the shell', async () => {
    const { controller, states, replaced } = await setup({ customer_status: '1', customer_id: 41 });
    sendFCM.mockRejectedValueOnce(new Error('no token'));
    await controller.login();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(AppStorage.getUserId()).toBe(41);
    expect(replaced).toEqual([]);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test('an account record that cannot be read is reported and the shell stays shut', async () => {
    // The record lacks `telephone` and `address`. Unlike a failed request, this is reported
    // through `showToast`, and no user is stored.
    const { controller, states, replaced } = await setup(
      { customer_status: '1', customer_id: 41 },
      { firstname: 'سارة' },
    );
    await controller.login();

    expect(showToast).toHaveBeenCalledTimes(1);
    expect(AppStorage.isLogged()).toBe(false);
    expect(sendFCM).not.toHaveBeenCalled();
    expect(replaced).toEqual([]);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test('a screen closed while signing in opens nothing afterwards', async () => {
    const { controller, replaced, states } = await setup({ customer_status: '0', customer_id: 41 });
    // Not awaited, so that `close` comes while the sign-in is still under way. `LoginLoading` has
    // been emitted by then; neither the return to idle nor the activation screen may follow.
    const signingIn = controller.login();
    controller.close();
    await signingIn;

    expect(replaced).toEqual([]);
    expect(states).toEqual(['LoginLoading']);
  });

  test('a second press while signing in sends nothing more', async () => {
    const { controller, api } = await setup({ message: 'بيانات الدخول غير صحيحة' });
    const first = controller.login();
    // The first call is still running here. The second must come back without a request of its
    // own, which leaves a single login route in the list.
    await controller.login();
    await first;

    expect(api.routes()).toEqual([loginRoute]);
  });
});
