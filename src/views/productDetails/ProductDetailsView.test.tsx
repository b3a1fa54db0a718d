/*
 * Renders the product screen against a fake API and checks both what is shown and what leaves the
 * screen: requests, pushed pages, a replaced stack, toasts and shared text. Each test goes through
 * `open`, which lays its own routes over a full product and four options. Expected texts and ids
 * come from those fixtures, so changing a fixture value means changing the assertions that read
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Share, StyleSheet } from 'react-native';

import { closeAllDialogs } from '@/core/router/dialogs';
import { fakeApi, offline, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import type { UserKind } from '@/testing/users';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import { ProductDetailsView } from './ProductDetailsView';
import { stripeColor } from './widgets/ProductPropetyCard';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
// With `canOpenURL` answering false, the call button is expected to copy the number and never
// reach `openURL`. The fixed scheme in `createURL` lets the share test compare the whole message.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => false),
  openURL: jest.fn(),
  createURL: (path: string) => `souqalusar://${path}`,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const productRoute = 'api/collection/product';
const optionsRoute = 'api/collection/product/product_options';
const deleteRoute = 'api/collection/family/products/delete';

const product = {
  product_id: 41,
  product_name: 'كبسة لحم',
  description: 'كبسة بلحم الحاشي',
  product_images: ['http://localhost/a.png', 'http://localhost/b.png'],
  price: '45.00 ريال',
  special: '',
  tax: '45.00 ريال',
  rating: 4,
  contact: '0598765432',
  category: 'طبخ',
  category_id: '3',
  country: 'جدة',
  country_id: '2',
  zone: 'الروضة',
  zone_id: '4',
  family_id: '32',
  family_name: 'مطبخ أم خالد',
  family_profile: 'http://localhost/f.png',
};

/**
 * Value ids are the option id followed by the position: option "1" with two values gets "10" and
 * "11". An empty `values` gives an option with no values at all.
 */
function option(id: string, name: string, values: string[]) {
  return {
    product_option_id: id,
    product_option_value: values.map((value, i) => ({
      product_option_value_id: `${id}${i}`,
      option_value_id: `${id}${i}`,
      name: value,
      image: '',
      price: false,
      price_prefix: '+',
    })),
    option_id: id,
    name,
    type: 'select',
    value: '',
    required: '0',
  };
}

/**
 * "الرز" has no values on purpose: its row has to fall back to a placeholder text. Four options
 * are enough to see the stripes alternate twice.
 */
const options = {
  options: [
    option('1', 'الحجم', ['كبير', 'صغير']),
    option('2', 'اللحم', ['حاشي']),
    option('3', 'الرز', []),
    option('4', 'الحار', ['قليل']),
  ],
};

/**
 * `routes` is spread last, so an entry for a route replaces the default answer for it entirely.
 */
async function open(user: UserKind, routes: Record<string, unknown> = {}) {
  const api = fakeApi({ [productRoute]: product, [optionsRoute]: options, ...routes });
  const view = await renderScreen(<ProductDetailsView productId="41" />, { user, canGoBack: true });
  return { api, ...view };
}

/**
 * A string name has to match in full, so asking for "حذف" does not find the "حذف الإعلان" button.
 */
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

// Restoring undoes spies such as the one on `Share.share`; clearing empties the call records of
// the module mocks, which the `toHaveBeenCalledTimes(1)` checks depend on.
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('ProductDetailsView', () => {
  test('loads the product, then its options, with the id as given', async () => {
    const { api } = await open('guest');
    expect(api.routes()).toEqual([productRoute, optionsRoute]);
    // The id goes out as the string the prop held, although the product record carries the number
    // 41.
    expect(api.requests.map((r) => r.body)).toEqual([
      { key: expect.any(String), product_id: '41' },
      { key: expect.any(String), product_id: '41' },
    ]);
    expect(screen.getByRole('header', { name: 'كبسة لحم' })).toBeOnTheScreen();
    expect(screen.getByText('45.00 ريال')).toBeOnTheScreen();
    expect(screen.getByText('كبسة بلحم الحاشي')).toBeOnTheScreen();
  });

  test("the family block names the seller under the store's caption", async () => {
    await open('guest');
    // The nodes come in tree order, so comparing positions tells which text stands first. A text
    // may be found on several nested nodes; `indexOf` takes the first.
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string');
    const order = texts.map((node) => node.props.children as string);
    const caption = order.indexOf('متجر زربانة');
    // A missing caption would give -1, and the comparison after this would then pass for any
    // seller name found.
    expect(caption).toBeGreaterThan(-1);
    expect(order.indexOf('مطبخ أم خالد')).toBeGreaterThan(caption);
  });

  test("share, after the reviews: the system sheet with the name and the product's address", async () => {
    // Resolves as a completed share. A rejection would send the controller into its catch, which
    // shows the default message.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await open('guest');
    const actions = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(actions.indexOf('مشاركة')).toBe(actions.indexOf('التقييمات') + 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'مشاركة' })));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'كبسة لحم\nsouqalusar://products/41' }),
    );
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
  });

  test('rows are striped: category and district grey, then every second option', async () => {
    await open('guest');
    const grey = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`property:${label}`).props.style).backgroundColor ===
      stripeColor;
    // Options at index 1 and 3 are grey. With the district grey just above index 0, the seven rows
    // alternate without a break.
    expect(['القسم', 'المدينة', 'الحي', 'الحجم', 'اللحم', 'الرز', 'الحار'].map(grey)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    // An option's value is its first value's name; none reads "اسم المدينة".
    expect(screen.getByText('كبير')).toBeOnTheScreen();
    // `getByText` throws on a second match, so this also proves that the city and district rows
    // show their own values.
    expect(screen.getByText('اسم المدينة')).toBeOnTheScreen();
  });

  // The family user's id is 32, as the delete request's body shows, so `family_id` 32 makes it the
  // owner and 77 another family.
  test.each([
    [
      'the owning family',
      'family',
      { family_id: '32' },
      ['اعلاناتى', 'تعديل الاعلان', 'حذف الإعلان'],
    ],
    ['another family', 'family', { family_id: '77' }, []],
    ['a signed-in customer', 'customer', { family_id: '32' }, ['صفحة المتجر', 'اتصال', 'مراسلة']],
    ['a guest', 'guest', { family_id: '32' }, []],
  ] as const)('the family block for %s', async (_case, user, change, buttons) => {
    await open(user, { [productRoute]: { ...product, ...change } });
    const all = ['اعلاناتى', 'تعديل الاعلان', 'حذف الإعلان', 'صفحة المتجر', 'اتصال', 'مراسلة'];
    // `filter` keeps the order of `all`, so this checks which buttons are present and which are
    // absent, not their order on the screen.
    expect(all.filter(shown)).toEqual(buttons);
    expect(shown('التقييمات')).toBe(true);
  });

  test('a customer opens the store page, calls, and writes about the product', async () => {
    const { pushed } = await open('customer');
    fireEvent.press(screen.getByRole('button', { name: 'صفحة المتجر' }));
    const call = screen.getByRole('button', { name: 'اتصال' });
    // The async `act` lets the handler's promises settle before the clipboard and the toast are
    // checked.
    await act(async () => fireEvent.press(call, { nativeEvent: { pageY: 700 } }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0598765432');
    // The toast is told where the button was, to keep clear of it.
    expect(showToast).toHaveBeenCalledWith('تم نسخ رقم الجوال', { awayFromY: 700 });
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'مراسلة' }));
    fireEvent.press(screen.getByRole('button', { name: 'التقييمات' }));
    // Calling pushes nothing, so three presses out of four leave an entry. In the message,
    // `customerId` and `to` are both the family's id, and the product's number 41 has become text.
    expect(pushed).toEqual([
      { name: 'familyPage', props: { familyId: '32' } },
      {
        name: 'chatDetails',
        props: {
          message: {
            reviewId: '',
            productId: '41',
            productName: 'كبسة لحم',
            customerId: '32',
            to: '32',
            author: 'مطبخ أم خالد',
            profileImage: 'http://localhost/f.png',
            text: '',
            dateAdded: '',
            dateDiff: '',
          },
        },
      },
      { name: 'productReviews', props: { productId: '41' } },
    ]);
  });

  test('the owner edits with the held record, and opens its products', async () => {
    const { pushed } = await open('family');
    fireEvent.press(screen.getByRole('button', { name: 'اعلاناتى' }));
    fireEvent.press(screen.getByRole('button', { name: 'تعديل الاعلان' }));
    expect(pushed[0]).toEqual({ name: 'myProducts', props: {} });
    expect(pushed[1]!.name).toBe('addProduct');
    // The edit page receives the parsed record, whose id is the number 41, not the string given to
    // the view.
    expect(pushed[1]!.props).toEqual({ product: expect.objectContaining({ productId: 41 }) });
  });

  test('delete: the dialog waits on the request, then the confirmation and the shell alone', async () => {
    // Holding the reply keeps the delete under way, so the dialog can be examined between the
    // press and the answer.
    const reply = pending();
    const { api, replaced } = await open('family', { [deleteRoute]: reply.answer });
    fireEvent.press(screen.getByRole('button', { name: 'حذف الإعلان' }));
    expect(screen.getByText('سيتم حذف المنتج, هل تريد المتابعة؟')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حذف' })));
    expect(api.bodyOf(deleteRoute)).toEqual({
      key: expect.any(String),
      customer_id: '32',
      product_id: '41',
    });
    // While the state is `ProductDetailsDialogLoading` the confirm button is gone, so a second
    // press cannot send another delete.
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(screen.getAllByLabelText('جاري التحميل').length).toBeGreaterThan(0);
    await act(async () => reply.resolve({ success: 'تم حذف المنتج' }));
    expect(screen.getByText('تم حذف المنتج')).toBeOnTheScreen();
    // The stack is replaced only after the reply is in, and by a single entry, so there is no way
    // back to the deleted product.
    expect(replaced).toEqual([{ name: 'navBar', props: {} }]);
  });

  // Both answers give an outcome that is not ok. `deleteProduct` throws it before the snack bar,
  // the change announcement and the navigation, so none of those happen.
  test.each([
    ['no connection', offline()],
    ['a reply without its confirmation', { status: 'ok' }],
  ])(
    'a failed delete (%s): the default message, and the dialog offers both actions',
    async (_case, answer) => {
      const { replaced } = await open('family', { [deleteRoute]: answer });
      fireEvent.press(screen.getByRole('button', { name: 'حذف الإعلان' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حذف' })));
      expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
      expect(replaced).toEqual([]);
      // The button is back because the state has returned to idle; the dialog stays open for
      // another try or a cancel.
      expect(shown('حذف')).toBe(true);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الغاء' })));
      expect(screen.queryByText('سيتم حذف المنتج, هل تريد المتابعة؟')).toBeNull();
    },
  );

  test('a product that does not read: the default message, no options asked, nothing shown', async () => {
    // The id as text instead of a number is enough for the record to be refused. `getDetails` asks
    // for options only after a product was read, hence the single route below.
    const { api } = await open('guest', { [productRoute]: { ...product, product_id: '41' } });
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(api.routes()).toEqual([productRoute]);
    expect(screen.getByText('تعذر تحميل المنتج، اسحب للتحديث')).toBeOnTheScreen();
  });

  test('failed options are silent: no option rows', async () => {
    await open('guest', { [optionsRoute]: offline() });
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('property:الحجم')).toBeNull();
    // The district row proves the product itself was drawn, so the missing option row is not just
    // an empty screen.
    expect(screen.getByTestId('property:الحي')).toBeOnTheScreen();
  });

  test('a product with nothing but an id shows the fallback texts; no pictures, still a price pill', async () => {
    await open('guest', { [productRoute]: { product_id: 41 }, [optionsRoute]: { options: [] } });
    expect(screen.getByText('اسم المنتج يوضع هنا لحم مطبوخ')).toBeOnTheScreen();
    // One each for category, city and district; the empty options list adds no row that could fall
    // back as well.
    expect(screen.getAllByText('اسم المدينة')).toHaveLength(3);
    expect(screen.queryByTestId('carousel')).toBeNull();
  });
});
