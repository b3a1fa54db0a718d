/*
 * Tests the profile editor's controller against a mocked backend, picker and notices, with the
 * real app storage in between. Each test calls setup, which fills the reference data and the
 * stored user before it creates the controller, then runs edit or editProfilePicture. The results
 * are read from the recorded posts, the stored user, the notices shown and the list of states
 * passed through.
 */
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { appendFile } from '@/core/apiHelper/appendFile';
import { UploadFile } from '@/core/apiHelper/UploadFile';
import { AppController } from '@/core/appController/AppController';
import type { Country } from '@/core/appController/records';
import { AppStorage } from '@/core/appStorage/AppStorage';
import type { UserModel } from '@/core/appStorage/UserModel';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { EditProfileController } from './EditProfileController';
import { pickProfilePicture } from './pickProfilePicture';

// Just the ApiHelper object is replaced; the module's other exports stay real, among them
// keyField, which other code imports from it.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
// The mock still runs the real function, so the form is really filled while the test can also see
// which file object was handed over.
jest.mock('@/core/apiHelper/appendFile', () => {
  const actual = jest.requireActual('@/core/apiHelper/appendFile');
  return { appendFile: jest.fn(actual.appendFile) };
});
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));
jest.mock('./pickProfilePicture', () => ({ pickProfilePicture: jest.fn() }));

const post = jest.mocked(ApiHelper.post);
const pick = jest.mocked(pickProfilePicture);

/**
 * Two districts, so a test can change the selection and tell the new id, 71, from the stored one,
 * 70.
 */
const riyadh: Country = {
  countryId: '7',
  name: 'الرياض',
  zones: [
    { zoneId: '70', name: 'العليا' },
    { zoneId: '71', name: 'النخيل' },
  ],
};

/**
 * Its ids match the city and its first district above, so the controller can find both in the
 * reference data.
 */
const stored: UserModel = {
  firstname: 'سارة',
  lastname: 'الحربي',
  telephone: '0512345678',
  username: 'مطبخ سارة',
  address: { zoneId: '70', zone: 'العليا', countryId: '7', country: 'الرياض' },
  profileImage: 'https://img.example/old.jpg',
};

/**
 * The account as the backend returns it after a save, with snake_case keys. Last name and district
 * differ from the stored user, which shows whether the fetched record was really stored.
 */
const refreshed = {
  firstname: 'سارة',
  lastname: 'العتيبي',
  telephone: '0512345678',
  address: { zone_id: '71', zone: 'النخيل', country_id: '7', country: 'الرياض' },
};

/** A signed-in user 57 on the screen; the backend answers by route. */
async function setup({
  isFamily = false,
  user = stored,
  replies = {} as Record<string, unknown>,
} = {}) {
  // Clears the recorded calls of earlier tests, so calls[0] is the first request of this one.
  jest.clearAllMocks();
  // Reference data and user come before the controller, which takes its starting values from them.
  AppController.countries = [riyadh];
  await AppStorage.cacheUserInfo(isFamily, 57, user);
  // The test's own replies are spread last and so override the good default for the same route.
  const answers: Record<string, unknown> = {
    'api/collection/account/edit_info': { success: 'تم تعديل البيانات بنجاح' },
    'api/collection/family/account/edit_info': { success: 'تم تعديل البيانات بنجاح' },
    'api/collection/account/account': refreshed,
    'api/collection/family/account/account': refreshed,
    'api/collection/account/user_avatar': {
      profile: 'https://img.example/new.jpg',
      message: 'تم تغيير الصورة الشخصية بنجاح',
    },
    ...replies,
  };
  post.mockImplementation(async (route) => {
    const answer = answers[route];
    // An Error as the answer makes the post reject, as a failed request would; any other value is
    // the reply, and a route with no entry gets undefined.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const controller = new EditProfileController();
  const states: string[] = [];
  // Subscribed after construction, so the list holds the changes and not the initial state.
  controller.subscribe(() => states.push(controller.state));
  return { controller, states };
}

describe('EditProfileController', () => {
  test('starts from the stored record, its city and district found by id', async () => {
    const { controller } = await setup({ user: { ...stored, username: undefined } });

    // A missing username becomes empty text in the input, not undefined.
    expect(controller.userNameController.text).toBe('');
    expect(controller.firstNameController.text).toBe('سارة');
    expect(controller.telephoneController.text).toBe('0512345678');
    // toBe asks for the very object in the reference data, not an equal copy, which shows that the
    // selection was looked up there.
    expect(controller.selectedCountry).toBe(riyadh);
    expect(controller.selectedZone).toBe(riyadh.zones[0]);
  });

  test('an address missing from the reference data shows the stored city and keeps its district', async () => {
    const { controller } = await setup({
      user: {
        ...stored,
        address: { zoneId: '90', zone: 'الفيصلية', countryId: '9', country: 'تبوك' },
      },
    });
    // Saved with nothing selected: city 9 is not in the reference data, so there are no districts
    // to choose from.
    await controller.edit();

    expect(controller.countryName).toBe('تبوك');
    expect(controller.zones).toEqual([]);
    // The district falls back to the stored id, 90, so saving other fields does not wipe the
    // address.
    expect(post.mock.calls[0]?.[1]?.body?.zone_id).toBe('90');
  });

  // The last column holds the extra field a family sends; for a customer it is empty, so a
  // username in the body would fail the test.
  test.each([
    ['customer', false, 'api/collection/account/edit_info', []],
    ['family', true, 'api/collection/family/account/edit_info', [['username', 'مطبخ سارة']]],
  ] as const)(
    'a %s saves its fields in order to its own route',
    async (_kind, isFamily, route, nickname) => {
      const { controller } = await setup({ isFamily });
      controller.lastNameController.text = 'العتيبي';
      controller.selectZone(riyadh.zones[1]!);
      await controller.edit();

      const [calledRoute, options] = post.mock.calls[0]!;
      expect(calledRoute).toBe(route);
      // Entries are compared as an ordered list, so the order of fields counts too. Fields set to
      // undefined are left out first, which lets the body carry an unused key.
      expect(
        Object.entries(options?.body ?? {}).filter(([, value]) => value !== undefined),
      ).toEqual([
        ['key', expect.any(String)],
        ['logged', 'true'],
        ['customer_id', 57],
        ['firstname', 'سارة'],
        ['lastname', 'العتيبي'],
        ['telephone', '0512345678'],
        ['zone_id', '71'],
        ...nickname,
      ]);
    },
  );

  test('a save shows "success" and stores the account fetched again', async () => {
    const { controller, states } = await setup({ isFamily: true });
    await controller.edit();

    expect(showSnackBar).toHaveBeenCalledWith('تم تعديل البيانات بنجاح');
    expect(post.mock.calls[1]?.[0]).toBe('api/collection/family/account/account');
    // No input was changed before the save, so this last name can only have come from the account
    // fetched afterwards.
    expect(AppStorage.getUserInfo()?.lastname).toBe('العتيبي');
    // Storing the fetched account must not turn a family into a customer.
    expect(AppStorage.isUserTypeAFamily()).toBe(true);
    expect(states).toEqual(['EditProfileLoading', 'EditProfileInit']);
  });

  // One failure for each stage: the save is answered without a confirmation, the save fails, or
  // the save succeeds and the fetch after it fails.
  test.each([
    ['a reply without "success"', { 'api/collection/account/edit_info': { message: 'مسجل' } }],
    ['a failed save', { 'api/collection/account/edit_info': new Error('Network Error') }],
    ['a failed refresh', { 'api/collection/account/account': new Error('Network Error') }],
  ])('%s shows the default error and keeps the typed values', async (_case, replies) => {
    const { controller, states } = await setup({ replies });
    controller.firstNameController.text = 'نورة';
    await controller.edit();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(controller.firstNameController.text).toBe('نورة');
    // The controller returns to its idle state after a failure too, so the form can be sent again.
    expect(states).toEqual(['EditProfileLoading', 'EditProfileInit']);
  });

  test('no picture from the picker leaves the screen as it is and sends nothing', async () => {
    const { controller, states } = await setup();
    // An undefined result stands for no picture chosen.
    pick.mockResolvedValue(undefined);
    await controller.editProfilePicture();

    expect(post).not.toHaveBeenCalled();
    // Not even the loading state was entered, so the screen does not flicker when the picker is
    // closed.
    expect(states).toEqual([]);
  });

  test('a picked picture is uploaded under "file[0]" and its address stored', async () => {
    const { controller, states } = await setup({ isFamily: true });
    const picture = new UploadFile('file:///cache/me.jpg', 'me.jpg', 'image/jpeg');
    pick.mockResolvedValue(picture);
    await controller.editProfilePicture();

    const [route, options] = post.mock.calls[0]!;
    // The upload uses this one route for a family as well, unlike saving the fields, where the
    // route depends on the kind of account.
    expect(route).toBe('api/collection/account/user_avatar');
    const form = options?.formData as FormData;
    expect([...form.keys()]).toEqual(['customer_id', 'key', 'file[0]']);
    // FormData holds values as text, so the number 57 comes back as '57'.
    expect(form.get('customer_id')).toBe('57');
    expect(appendFile).toHaveBeenCalledWith(form, 'file[0]', picture);
    // Just the picture's address changes; the rest of the stored user must come through the upload
    // intact.
    expect(AppStorage.getUserInfo()).toEqual({
      ...stored,
      profileImage: 'https://img.example/new.jpg',
    });
    expect(controller.profileImage).toBe('https://img.example/new.jpg');
    expect(AppStorage.isUserTypeAFamily()).toBe(true);
    expect(showSnackBar).toHaveBeenCalledWith('تم تغيير الصورة الشخصية بنجاح');
    expect(states).toEqual(['EditProfileLoading', 'EditProfileInit']);
  });

  // Three ways to get no new address: the field is missing, the reply is text instead of an
  // object, or the request itself fails.
  test.each([
    ['without "profile"', { message: 'تم' }],
    ['of another shape', '<html>'],
    ['from a failed upload', new Error('Request failed with status 415')],
  ])(
    'an upload reply %s shows the default error and keeps the old picture',
    async (_case, reply) => {
      const { controller, states } = await setup({
        replies: { 'api/collection/account/user_avatar': reply },
      });
      pick.mockResolvedValue(new UploadFile('file:///cache/me.jpg', 'me.jpg', 'image/jpeg'));
      await controller.editProfilePicture();

      expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
      // The first reply does carry a message, yet without an address it must not be shown as a
      // success.
      expect(showSnackBar).not.toHaveBeenCalled();
      expect(AppStorage.getUserInfo()?.profileImage).toBe('https://img.example/old.jpg');
      expect(states).toEqual(['EditProfileLoading', 'EditProfileInit']);
    },
  );

  test('a reply that names the new picture but has no message stores the picture all the same', async () => {
    const { controller } = await setup({
      replies: { 'api/collection/account/user_avatar': { profile: 'https://img.example/new.jpg' } },
    });
    pick.mockResolvedValue(new UploadFile('file:///cache/me.jpg', 'me.jpg', 'image/jpeg'));
    await controller.editProfilePicture();

    expect(AppStorage.getUserInfo()?.profileImage).toBe('https://img.example/new.jpg');
    // The missing confirmation still brings up the default error, although the new address has
    // been stored.
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
  });
});
