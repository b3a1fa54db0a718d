/*
 * Drives the sign-up controller without rendering a form: values are put in through saveField and
 * the select methods, then signUp is called. The HTTP post, the toast, the snack bar and the
 * navigation are replaced, so each test reads the outcome from the recorded calls. The emitted
 * states are collected as well, which shows that the controller returns to idle after success,
 * refusal and failure alike.
 */
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { AppController } from '@/core/appController/AppController';
import type { Country } from '@/core/appController/records';
import { screenOf } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { stubScreens } from '@/testing/screens';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { SignUpController } from './SignUpController';

// Replaces just ApiHelper; the rest of the module stays real, because the controller also takes
// keyField from it to build the body.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));

const post = jest.mocked(ApiHelper.post);
/**
 * Records the target screen without changing screens, so the tests can inspect what was opened.
 */
const navigateAndPopAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation();
stubScreens();

/**
 * Has two districts, so picking the second one shows that the chosen district is sent and not
 * simply the first.
 */
const riyadh: Country = {
  countryId: '7',
  name: 'الرياض',
  zones: [
    { zoneId: '70', name: 'العليا' },
    { zoneId: '71', name: 'النخيل' },
  ],
};
const jeddah: Country = { countryId: '8', name: 'جدة', zones: [{ zoneId: '80', name: 'الروضة' }] };
const noDistricts: Country = { countryId: '9', name: 'تبوك', zones: [] };

/** A controller with the form filled as the fields would save it, city and district chosen. */
function setup({ isFamily = false, reply = { customer_id: 41 } as unknown } = {}) {
  // Clears recorded calls but keeps implementations, so the navigation stub set up once above
  // still works in every test.
  jest.clearAllMocks();
  AppController.countries = [riyadh, jeddah, noDistricts];
  post.mockResolvedValue(reply);
  const controller = new SignUpController(isFamily);
  controller.saveField('telephone', '0512345678');
  controller.saveField('firstName', 'سارة');
  controller.saveField('lastName', 'الحربي');
  controller.saveField('userName', 'مطبخ سارة');
  controller.saveField('password', 'secret1');
  controller.saveField('confirmPassword', 'secret1');
  controller.selectCountry(riyadh);
  controller.selectZone(riyadh.zones[1]!);
  const states: string[] = [];
  // Subscribes after the selections, because selectCountry and selectZone each emit 'SignUpInit'
  // and would otherwise put two extra entries in front of what a test causes.
  controller.subscribe(() => states.push(controller.state));
  return { controller, states };
}

describe('SignUpController.signUp', () => {
  // The last column is the extra body entry of a family account. It is spread between the
  // telephone and the password, and adds nothing for a customer.
  test.each([
    ['customer', false, 'api/collection/account/register', []],
    ['family', true, 'api/collection/family/account/register', [['username', 'مطبخ سارة']]],
  ] as const)(
    'a %s account posts its fields in order to its own route',
    async (_kind, isFamily, route, nickname) => {
      const { controller } = setup({ isFamily });
      await controller.signUp();

      expect(post).toHaveBeenCalledTimes(1);
      const [calledRoute, options] = post.mock.calls[0]!;
      expect(calledRoute).toBe(route);
      // A customer body still holds a username key with the value undefined, so such entries are
      // dropped before comparing. Comparing entry arrays and not objects makes the order of the
      // fields count too.
      expect(
        Object.entries(options?.body ?? {}).filter(([, value]) => value !== undefined),
      ).toEqual([
        ['key', expect.any(String)],
        ['firstname', 'سارة'],
        ['lastname', 'الحربي'],
        ['telephone', '0512345678'],
        ...nickname,
        ['password', 'secret1'],
        ['confirm', 'secret1'],
        ['agree', '1'],
        ['country_id', '7'],
        ['zone_id', '71'],
      ]);
    },
  );

  test('a new account id opens activation as the only screen, with the phone and the kind', async () => {
    const { controller, states } = setup({ isFamily: true, reply: { customer_id: 41 } });
    await controller.signUp();

    expect(navigateAndPopAll).toHaveBeenCalledTimes(1);
    expect(screenOf(navigateAndPopAll.mock.calls[0]?.[0])).toEqual({
      name: 'pinCode',
      props: { customerId: 41, telephone: '0512345678', isFamily: true },
    });
    expect(states).toEqual(['SignUpLoading', 'SignUpInit']);
  });

  // The second case holds both a message and a usable account id: the message wins and activation
  // does not open.
  test.each([
    ['alone', { message: 'رقم الجوال مسجل من قبل' }],
    ['beside an account id', { message: 'رقم الجوال مسجل من قبل', customer_id: 41 }],
  ])('a refusal by "message" %s is shown and the screen stays', async (_case, reply) => {
    const { controller, states } = setup({ reply });
    await controller.signUp();

    expect(showSnackBar).toHaveBeenCalledWith('رقم الجوال مسجل من قبل');
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(states).toEqual(['SignUpLoading', 'SignUpInit']);
    // What was typed is kept after a refusal, so the user can correct it and send again.
    expect(controller.telephone).toBe('0512345678');
  });

  // Besides a failed request, these are replies that cannot be read as an account: the id must be
  // a number, so the text '41' fails just as a missing id does.
  test.each([
    ['the request fails', () => post.mockRejectedValue(new Error('Network Error'))],
    ['the reply is not an object', () => post.mockResolvedValue('<html>')],
    ['"customer_id" is text', () => post.mockResolvedValue({ customer_id: '41' })],
    ['"message" is not text', () => post.mockResolvedValue({ message: 5 })],
    ['the reply has neither key', () => post.mockResolvedValue({})],
  ])('when %s the default error is shown and the button returns', async (_case, arrange) => {
    const { controller, states } = setup();
    // Runs after setup, which sets a successful reply that would otherwise replace the one
    // arranged here.
    arrange();
    await controller.signUp();

    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(navigateAndPopAll).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(states).toEqual(['SignUpLoading', 'SignUpInit']);
  });

  test('without a city, or without a district of a city that has some, nothing is sent', async () => {
    const noCity = new SignUpController(false);
    await noCity.signUp();

    const { controller, states } = setup();
    controller.selectCountry(jeddah);
    // Empties the same array the subscriber pushes into, dropping the 'SignUpInit' that choosing
    // the city has just emitted. Any entry found later comes from signUp.
    states.length = 0;
    await controller.signUp();

    expect(post).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
  });

  test('a city without districts is sent without "zone_id"', async () => {
    const { controller } = setup();
    // setup had chosen district '71'; changing the city clears it, and an empty district list lets
    // the form go out without one.
    controller.selectCountry(noDistricts);
    await controller.signUp();

    const body = post.mock.calls[0]?.[1]?.body ?? {};
    expect(body.country_id).toBe('9');
    expect(body.zone_id).toBeUndefined();
  });
});

describe('SignUpController selections', () => {
  test('choosing another city clears the district and offers the new city’s districts', () => {
    const { controller, states } = setup();
    controller.selectCountry(jeddah);

    expect(controller.selectedZone).toBeUndefined();
    expect(controller.zones).toBe(jeddah.zones);
    expect(states).toEqual(['SignUpInit']);
  });

  // The rule is the same function before and after the second save, yet its answer changes,
  // because it reads the password at each call.
  test('the confirmation rule compares with the saved password', () => {
    const { controller } = setup();
    expect(controller.confirmPasswordRule('secret1')).toBeUndefined();
    controller.saveField('password', 'secret2');
    expect(controller.confirmPasswordRule('secret1')).toBe('كلمة المرور غير متطابقة');
  });
});
