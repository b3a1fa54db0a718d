/*
 * Drives the sign-up form as a user would, with the network call and navigation replaced by mocks.
 * `setup` renders one account kind and returns helpers to type, choose and press; each test then
 * checks what was posted, which message is shown or where a link leads. The mocks and the city
 * list are shared by the whole file, so `setup` must run first in each test to reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { AppController } from '@/core/appController/AppController';
import { MagicRouter } from '@/core/router/MagicRouter';
import { screenOf } from '@/core/router/appScreens';
import { stubScreens } from '@/testing/screens';

import { SignUpView } from './SignUpView';

// Only `post` is replaced. The rest of the module stays real because the controller also takes
// `keyField` from it to build the body.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));

const post = jest.mocked(ApiHelper.post);
// A successful registration ends by navigating to the pin code screen; the stub keeps that from
// running the real router.
jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation();
const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue();
stubScreens();

const textFields = [
  'رقم الجوال',
  'الاسم الاول',
  'الاسم الاخير',
  'كلمة المرور',
  'تأكيد كلمة المرور',
];

async function setup(isFamily: boolean) {
  // Clears recorded calls but keeps the stubbed implementations, so the router spies set up once
  // above go on working.
  jest.clearAllMocks();
  AppController.countries = [
    { countryId: '7', name: 'الرياض', zones: [{ zoneId: '70', name: 'العليا' }] },
  ];
  // The reply needs a readable "customer_id", or the registration would count as failed.
  post.mockResolvedValue({ customer_id: 41 });
  render(<SignUpView isFamily={isFamily} />);
  // The icons redraw once their font has loaded.
  await act(async () => undefined);
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // The district menu appears only after a city with districts is chosen, so `fill` has to choose
  // the city first.
  const choose = (menu: string, item: string) => {
    fireEvent.press(screen.getByRole('combobox', { name: menu }));
    fireEvent.press(screen.getByRole('option', { name: item }));
  };
  const fill = () => {
    type('رقم الجوال', '0512345678');
    type('الاسم الاول', 'سارة');
    type('الاسم الاخير', 'الحربي');
    if (isFamily) type('الاسم المستعار', 'مطبخ سارة');
    type('كلمة المرور', 'secret1');
    type('تأكيد كلمة المرور', 'secret1');
    choose('المدينة', 'الرياض');
    choose('الحي', 'العليا');
  };
  const create = () => fireEvent.press(screen.getByRole('button', { name: 'انشاء' }));
  const agree = () =>
    fireEvent.press(screen.getByRole('checkbox', { name: 'أوافق على الشروط والاحكام' }));
  return { type, fill, create, agree };
}

describe('SignUpView', () => {
  test.each([
    [false, 'a customer form has no nickname field'],
    [true, 'a family form adds the nickname field'],
  ])('isFamily %s: %s', async (isFamily) => {
    await setup(isFamily);
    for (const label of textFields) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // Comparing presence with `isFamily` covers both directions: the nickname field must be there
    // for a family and absent for a customer.
    expect(screen.queryByLabelText('الاسم المستعار') !== null).toBe(isFamily);
  });

  test('"انشاء" is disabled until the terms are accepted, then sends what was typed', async () => {
    const { fill, create, agree } = await setup(true);
    fill();
    expect(screen.getByRole('button', { name: 'انشاء' })).toBeDisabled();
    // Pressed while the terms are still unaccepted, to show that the press itself sends nothing,
    // beyond the button being marked disabled.
    create();
    expect(post).not.toHaveBeenCalled();

    agree();
    expect(screen.getByRole('checkbox', { name: 'أوافق على الشروط والاحكام' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'انشاء' })).toBeEnabled();
    create();

    // The request starts asynchronously after the press, so the call has to be waited for before
    // its arguments are read.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    const [route, options] = post.mock.calls[0]!;
    expect(route).toBe('api/collection/family/account/register');
    expect(options?.body).toMatchObject({
      telephone: '0512345678',
      firstname: 'سارة',
      lastname: 'الحربي',
      username: 'مطبخ سارة',
      password: 'secret1',
      confirm: 'secret1',
      country_id: '7',
      zone_id: '70',
    });
    // Waits for the button to be back after sending, so the last redraw falls inside the test.
    await waitFor(() => expect(screen.getByRole('button', { name: 'انشاء' })).toBeOnTheScreen());
  });

  test('a confirmation that differs from the password is refused under the field', async () => {
    const { fill, type, create, agree } = await setup(false);
    fill();
    // Overwrites just the confirmation, leaving 'secret1' as the password, so the mismatch is the
    // one reason left to refuse the form.
    type('تأكيد كلمة المرور', 'secret2');
    agree();
    create();

    expect(screen.getByText('كلمة المرور غير متطابقة')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  test('a city and then a district left unchosen are each marked, and nothing is sent', async () => {
    const { type, create, agree } = await setup(false);
    type('رقم الجوال', '0512345678');
    type('الاسم الاول', 'سارة');
    type('الاسم الاخير', 'الحربي');
    type('كلمة المرور', 'secret1');
    type('تأكيد كلمة المرور', 'secret1');
    agree();
    // The places are already unchosen here, but the menu shows no message until the form has been
    // checked once.
    expect(screen.queryByText('حقل فارغ!')).toBeNull();

    create();
    // `getByRole` fails on more than one match, so this also proves that a single message is
    // shown. It concerns the city, as no district menu exists yet.
    expect(screen.getByRole('alert')).toHaveTextContent('حقل فارغ!');
    expect(screen.queryByRole('combobox', { name: 'الحي' })).toBeNull();
    fireEvent.press(screen.getByRole('combobox', { name: 'المدينة' }));
    fireEvent.press(screen.getByRole('option', { name: 'الرياض' }));

    create();
    // The same text now concerns the district: the chosen city has one, so choosing the city is no
    // longer enough.
    expect(screen.getByRole('alert')).toHaveTextContent('حقل فارغ!');
    expect(screen.getByRole('combobox', { name: 'الحي' })).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('combobox', { name: 'الحي' }));
    fireEvent.press(screen.getByRole('option', { name: 'العليا' }));
    // The message goes with the choice itself, with no further press, because it is worked out
    // again on each redraw.
    expect(screen.queryByRole('alert')).toBeNull();

    create();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  });

  test('the terms link opens the terms information page', async () => {
    await setup(false);
    fireEvent.press(screen.getByRole('link', { name: 'الشروط والاحكام' }));
    // The link lies within the terms line but is separate from the check box, and it must open the
    // page with the terms' own id.
    expect(screenOf(navigateTo.mock.lastCall?.[0])).toEqual({
      name: 'appInfo',
      props: { informationId: 5 },
    });
  });
});
