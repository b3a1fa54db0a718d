import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { FirebaseNotifications } from '@/core/notifications/FirebaseNotifications';
import { registerScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { NavBarView } from '@/views/navBar/NavBarView';
import { PinCodeView } from '@/views/pinCode/PinCodeView';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import { LoginController } from './LoginController';

jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/core/notifications/FirebaseNotifications', () => ({
  FirebaseNotifications: { sendFCM: jest.fn(async () => undefined) },
}));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/views/navBar/NavBarView', () => ({ NavBarView: () => null }));
jest.mock('@/views/pinCode/PinCodeView', () => ({ PinCodeView: () => null }));

const post = jest.mocked(ApiHelper.post);
const sendFCM = jest.mocked(FirebaseNotifications.sendFCM);
const navigateAndPopAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation();
registerScreens({ welcome: () => null, navBar: () => null });

const loginRoute = 'api/collection/account/login';
const account = {
  firstname: 'سارة',
  telephone: '0512345678',
  address: { zone_id: '4', zone: 'الروضة', country_id: '2', country: 'جدة' },
};

/**
 * A signed-out app and a controller whose form saved a valid phone and password. The login
 * route answers `reply`; the account routes answer `accountReply` (a function throws instead).
 */
async function setup(reply: unknown, accountReply: unknown = account) {
  await AppStorage.signOut();
  jest.clearAllMocks();
  const seen = { tokenAtAccountRequest: undefined as string | null | undefined };
  post.mockImplementation(async (route) => {
    if (route === loginRoute) {
      if (reply instanceof Error) throw reply;
      return reply;
    }
    seen.tokenAtAccountRequest = SessionToken.current();
    if (accountReply instanceof Error) throw accountReply;
    return accountReply;
  });
  const controller = new LoginController();
  controller.saveTelephone('0512345678');
  controller.savePassword('secret1');
  const states: string[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { controller, states, seen };
}

const accountRoutes = () => post.mock.calls.map(([route]) => route).filter((r) => r !== loginRoute);

describe('LoginController.login', () => {
  test('posts "key", "telephone" and "password", in that order, to the login route', async () => {
    const { controller } = await setup({ message: 'بيانات الدخول غير صحيحة' });
    await controller.login();

    expect(post).toHaveBeenCalledTimes(1);
    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe(loginRoute);
    expect(Object.keys(options?.body ?? {})).toEqual(['key', 'telephone', 'password']);
    expect(options?.body).toMatchObject({ telephone: '0512345678', password: 'secret1' });
  });

  test.each([
    ['group 2 signs in a family', 2, true, 'api/collection/family/account/account'],
    ['group 1 signs in a customer', 1, false, 'api/collection/account/account'],
    ['group 5 signs in a customer', 5, false, 'api/collection/account/account'],
    ['group "2" as text signs in a customer', '2', false, 'api/collection/account/account'],
  ])('an active account of %s', async (_case, group, isFamily, accountRoute) => {
    const { controller, states } = await setup({
      customer_status: '1',
      customer_id: 41,
      customer_group: group,
    });
    await controller.login();

    expect(accountRoutes()).toEqual([accountRoute]);
    expect(AppStorage.getUserId()).toBe(41);
    expect(AppStorage.isUserTypeAFamily()).toBe(isFamily);
    expect(sendFCM).toHaveBeenCalledTimes(1);
    expect(navigateAndPopAll).toHaveBeenCalledTimes(1);
    expect(navigateAndPopAll).toHaveBeenCalledWith(expect.objectContaining({ type: NavBarView }));
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test('the push token is registered only after the user is stored', async () => {
    const { controller } = await setup({ customer_status: '1', customer_id: 41 });
    sendFCM.mockImplementationOnce(async () => {
      expect(AppStorage.getUserId()).toBe(41);
    });
    await controller.login();

    expect(sendFCM).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['kept before the account request', 'session-abc', 'session-abc'],
    ['absent, none is kept', undefined, null],
  ])('the session token of the reply is %s', async (_case, token, expected) => {
    const { controller, seen } = await setup({ customer_status: '1', customer_id: 41, token });
    await controller.login();

    expect(seen.tokenAtAccountRequest).toBe(expected);
    expect(navigateAndPopAll).toHaveBeenCalledTimes(1);
  });

  test('an account not yet activated opens activation alone, with its id and the phone', async () => {
    const { controller, states } = await setup({ customer_status: '0', customer_id: 41 });
    await controller.login();

    expect(navigateAndPopAll).toHaveBeenCalledTimes(1);
    const [screen] = navigateAndPopAll.mock.calls[0]!;
    expect(screen.type).toBe(PinCodeView);
    expect(screen.props).toStrictEqual({ customerId: 41, telephone: '0512345678' });
    expect(accountRoutes()).toEqual([]);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test.each([
    ['alone', { message: 'بيانات الدخول غير صحيحة' }],
    ['beside an active status', { message: 'بيانات الدخول غير صحيحة', customer_status: '1' }],
  ])('a refusal by "message" %s shows only the message', async (_case, reply) => {
    const { controller, states } = await setup(reply);
    await controller.login();

    expect(showSnackBar).toHaveBeenCalledWith('بيانات الدخول غير صحيحة');
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(accountRoutes()).toEqual([]);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test.each([
    ['the number 1', { customer_status: 1, customer_id: 41 }],
    ['an unknown text', { customer_status: '2', customer_id: 41 }],
    ['absent', { customer_id: 41 }],
  ])('a status that is %s leaves the user on the screen, with no message', async (_c, reply) => {
    const { controller, states } = await setup(reply);
    await controller.login();

    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(AppStorage.isLogged()).toBe(false);
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test.each([
    ['the request fails', new Error('Network Error'), account],
    ['the reply is not an object', '<html>', account],
    ['"message" is not text', { message: 5 }, account],
    ['an active reply has no "customer_id"', { customer_status: '1' }, account],
    ['"customer_id" is text', { customer_status: '0', customer_id: '41' }, account],
    ['"token" is not text', { customer_status: '1', customer_id: 41, token: 7 }, account],
    ['the account request fails', { customer_status: '1', customer_id: 41 }, new Error('500')],
  ])('when %s the default error is shown and the form stays', async (_case, reply, acc) => {
    const { controller, states } = await setup(reply, acc);
    await controller.login();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(sendFCM).not.toHaveBeenCalled();
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
    expect([controller.telephone, controller.password]).toEqual(['0512345678', 'secret1']);
  });

  test('a failed token registration keeps the stored user but does not open the shell', async () => {
    const { controller, states } = await setup({ customer_status: '1', customer_id: 41 });
    sendFCM.mockRejectedValueOnce(new Error('no token'));
    await controller.login();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(AppStorage.getUserId()).toBe(41);
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test('an account record that cannot be read is reported and the shell stays shut', async () => {
    const { controller, states } = await setup(
      { customer_status: '1', customer_id: 41 },
      { firstname: 'سارة' },
    );
    await controller.login();

    expect(showToast).toHaveBeenCalledTimes(1);
    expect(AppStorage.isLogged()).toBe(false);
    expect(sendFCM).not.toHaveBeenCalled();
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(states).toEqual(['LoginLoading', 'LoginInit']);
  });

  test('a second press while signing in sends nothing more', async () => {
    const { controller } = await setup({ message: 'بيانات الدخول غير صحيحة' });
    const first = controller.login();
    await controller.login();
    await first;

    expect(post).toHaveBeenCalledTimes(1);
  });
});
