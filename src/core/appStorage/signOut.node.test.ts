/*
 * Signs out against a local form server, so the logout request is checked as it arrives. The
 * session must be gone from memory at once, yet the request must still carry its token.
 */
import { settings } from '@/constants/settings';
import { registerScreens } from '@/core/router/appScreens';
import { startFormServer } from '@/testing/formServer';

import { AppStorage } from './AppStorage';
import { SessionToken } from './SessionToken';

jest.mock('@/core/router/MagicRouter', () => ({ MagicRouter: { navigateAndPopAll: jest.fn() } }));

let server: Awaited<ReturnType<typeof startFormServer>>;

beforeAll(async () => {
  server = await startFormServer(() => ({ success: 'تم تسجيل الخروج' }));
  settings.apiBaseUrl = server.baseUrl;
  settings.apiKey = 'client-key';
  registerScreens({ welcome: () => null });
});
afterAll(() => server.close());

test('sign-out forgets the session at once and tells the backend to end it, with its token', async () => {
  await SessionToken.save('t0ken');
  await AppStorage.cacheUserInfo(false, 57, { address: {} });

  // Not awaited yet, so the next two checks see only what `signOut` does synchronously.
  const signingOut = AppStorage.signOut();
  expect(SessionToken.current()).toBeNull();
  expect(AppStorage.isLogged()).toBe(false);
  await signingOut;

  // Sign-out does not wait for the logout request, so this polls every 5 ms until it arrives; if
  // none comes, the test times out.
  await new Promise<void>((resolve) => {
    const poll = () => (server.received.length > 0 ? resolve() : setTimeout(poll, 5));
    poll();
  });
  expect(server.received).toEqual([
    {
      url: '/index.php?route=api/collection/account/logout',
      authorization: 'Bearer t0ken',
      fields: [
        ['key', 'client-key'],
        ['customer_id', '57'],
      ],
    },
  ]);
});
