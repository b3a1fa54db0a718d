/*
 * Checks the ways an account fetch can end: stored, unreadable, or failed before a reply came. The
 * `post` call, the toast and the cache write are faked, while the controller and the reading of
 * the record are real. Each test sets what `post` gives before calling the controller.
 */
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { problemTexts } from '@/core/apiHelper/problems';
import { offline } from '@/testing/fakeApi';
import { showToast } from '@/widgets/toast';

import { AppStorage } from './AppStorage';
import { UserController } from './UserController';

// The spread keeps the real `keyField` and `loggedKey`, which the controller imports from this
// module; without it, building the body would throw.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('./AppStorage', () => ({
  AppStorage: { cacheUserInfo: jest.fn(async () => undefined) },
}));

const post = jest.mocked(ApiHelper.post);
const account = {
  firstname: 'علي',
  address: { zone_id: '1', zone: 'أ', country_id: '2', country: 'ب' },
};

// Clearing forgets past calls but keeps implementations, so `mock.calls[0]` is the running test's
// own call.
beforeEach(() => jest.clearAllMocks());

describe('UserController.getAndCacheUserInfo', () => {
  test.each([
    [true, 'api/collection/family/account/account'],
    [false, 'api/collection/account/account'],
  ])(
    'family %s fetches from %s with "key" last, then stores the record',
    async (isFamily, route) => {
      post.mockResolvedValue(account);
      await UserController.getAndCacheUserInfo(57, isFamily);

      const [calledRoute, options] = post.mock.calls[0]!;
      expect(calledRoute).toBe(route);
      // Entries are compared as a list because object equality would ignore the order of the
      // fields.
      expect(Object.entries(options?.body ?? {})).toEqual([
        ['customer_id', 57],
        ['logged', 'true'],
        ['key', expect.any(String)],
      ]);
      expect(AppStorage.cacheUserInfo).toHaveBeenCalledWith(
        isFamily,
        57,
        expect.objectContaining({ firstname: 'علي' }),
      );
    },
  );

  test('an unreadable reply is reported by a toast, stores nothing and gives false', async () => {
    // Leaving out `address` is enough to make the record unreadable.
    post.mockResolvedValue({ firstname: 'علي' });
    await expect(UserController.getAndCacheUserInfo(3, false)).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith(problemTexts.unreadable);
    expect(AppStorage.cacheUserInfo).not.toHaveBeenCalled();
  });

  test('a failed request passes to the caller', async () => {
    post.mockRejectedValue(offline());
    await expect(UserController.getAndCacheUserInfo(3, false)).rejects.toThrow(
      problemTexts.noConnection,
    );
    expect(showToast).not.toHaveBeenCalled();
  });
});
