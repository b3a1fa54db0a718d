/*
 * Checks how the controller reacts to backend replies, with the network post, toast, snack bar and
 * stored session replaced by mocks. Each test sets what the fake post gives, calls the controller,
 * then looks at the calls the mocks recorded or the lists the controller holds. Request wrapping
 * and record reading are not mocked here, so replies are written in the backend's own shape. The
 * mocks and the controller's lists are shared between tests.
 */
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { problemTexts } from '@/core/apiHelper/problems';
import { offline } from '@/testing/fakeApi';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { AppController, checkFailedMessage, expiredMessage } from './AppController';

// Only `post` is faked; spreading the actual module keeps its other exports, such as `keyField`,
// working.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/core/appStorage/AppStorage', () => ({
  AppStorage: {
    isFamily: jest.fn(),
    getUserId: jest.fn(() => 57),
    signOut: jest.fn(async () => undefined),
  },
}));

const post = jest.mocked(ApiHelper.post);
const isFamily = jest.mocked(AppStorage.isFamily);

beforeEach(() => {
  // Clears recorded calls but not implementations, so user id 57 and the resolving `signOut`
  // survive. A full reset would drop both.
  jest.clearAllMocks();
  isFamily.mockReturnValue(true);
});

describe('AppController.checkFamilyExpiration', () => {
  test('asks with "key" then the stored "customer_id"', async () => {
    post.mockResolvedValue({ expire: false });
    await AppController.checkFamilyExpiration();
    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe('api/collection/family/account/expire');
    // Comparing entries rather than objects makes order count: `buildForm` appends fields in this
    // order, and `toEqual` on objects would ignore it.
    expect(Object.entries(options?.body ?? {})).toEqual([
      ['key', expect.any(String)],
      ['customer_id', 57],
    ]);
  });

  test.each([true, 'true'])(
    '"expire" %j signs the family out with the expiry message',
    async (expire) => {
      post.mockResolvedValue({ expire });
      await AppController.checkFamilyExpiration();
      expect(showSnackBar).toHaveBeenCalledWith(expiredMessage, 10);
      expect(AppStorage.signOut).toHaveBeenCalled();
    },
  );

  // In the empty reply `expire` is undefined, which equals neither true nor 'true', so it reads as
  // not expired.
  test.each([{ expire: false }, { expire: 'false' }, {}])(
    '%j keeps the family signed in',
    async (reply) => {
      post.mockResolvedValue(reply);
      await AppController.checkFamilyExpiration();
      expect(AppStorage.signOut).not.toHaveBeenCalled();
      expect(showSnackBar).not.toHaveBeenCalled();
    },
  );

  // Each case carries a function because the table is built before any test runs; setting the
  // shared mock there would leave only the last setting.
  test.each([
    ['a failed request', () => post.mockRejectedValue(new Error('Network Error'))],
    ['a reply that is not a map', () => post.mockResolvedValue('<html>')],
  ])('%s signs the family out with the check-failed message', async (_case, arrange) => {
    arrange();
    await AppController.checkFamilyExpiration();
    expect(AppStorage.signOut).toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith(checkFailedMessage, 10);
  });

  test('customers and guests send no request', async () => {
    isFamily.mockReturnValue(false);
    await AppController.checkFamilyExpiration();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('AppController reference data', () => {
  test('a main category with a text id fails the request: error toast, lists kept', async () => {
    AppController.mainCategories = [];
    post.mockResolvedValue({
      slider: [],
      main_categories: [{ category_id: '1', name: 'x', image: 'y', details_status: 1 }],
    });
    await AppController.getMainCategories();
    expect(showDefaultErrorMessage).toHaveBeenCalled();
    expect(AppController.mainCategories).toEqual([]);
  });

  test('countries are held with their zones; a failure passes to the caller', async () => {
    // The queued replies are used up in call order: this one serves the first request, the
    // rejection below the second.
    post.mockResolvedValueOnce({
      countries: [{ country_id: '1', name: 'الرياض', zones: [{ zone_id: '5', name: 'العليا' }] }],
    });
    await AppController.getCountries();
    const [riyadh] = AppController.countries;
    expect(AppController.getZonesByCountry(riyadh!)).toEqual([{ zoneId: '5', name: 'العليا' }]);
    expect(Object.keys(post.mock.calls[0]![1]?.body ?? {})).toEqual(['key']);

    post.mockRejectedValueOnce(offline());
    await expect(AppController.getCountries()).rejects.toThrow(problemTexts.noConnection);
  });
});
