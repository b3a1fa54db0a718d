/*
 * Exercises the product listing screen against a fake backend, from the first page through paging,
 * filtering and failures. Tests script replies per route, render the screen through `open`, drive
 * it with `choose` and `reachEnd`, then check the recorded request bodies and what is on screen.
 * The unfiltered list uses the category route; once a city is chosen, the filter route takes over,
 * with its own paging fields. The city list is static state on `AppController`, so it is filled
 * before each test and emptied afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppController } from '@/core/appController/AppController';
import { answerWith, fakeApi, offline, pending } from '@/testing/fakeApi';
import { problemTexts } from '@/core/apiHelper/problems';
import { renderScreen } from '@/testing/renderScreen';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { ProductsView } from './ProductsView';

// Replacing the module lets the failed-filter cases count calls to `showDefaultErrorMessage`. Jest
// hoists this call above the imports, so the screen under test gets the mock too.
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));

const categories = 'api/collection/categories';
const filter = 'api/collection/product/filter';

/**
 * Ids, names and prices follow the position in the whole list, so pages never overlap:
 * `products(10, 5)` gives ids '11' to '15'.
 */
function products(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    product_id: String(from + i + 1),
    thumb: `http://localhost/p${from + i + 1}.png`,
    name: `منتج ${from + i + 1}`,
    description: '',
    price: `${from + i + 1}.00 ريال`,
    special: 0,
  }));
}

/**
 * `total` is independent of `count`, so a reply can promise more products than it brings. It also
 * takes text, because the filter replies in these tests carry their total as a string such as
 * '15'.
 */
function page(from: number, count: number, total: number | string, name = 'طبخ') {
  return {
    category_name: name,
    category_image: '',
    category_description: '',
    total_products: total,
    products: products(from, count),
    sub_categories: [],
  };
}

/**
 * One city with districts and one without, so that moving between them shows what happens to a
 * chosen district.
 */
const jeddah = {
  countryId: '2',
  name: 'جدة',
  zones: [
    { zoneId: '4', name: 'الروضة' },
    { zoneId: '5', name: 'الصفا' },
  ],
};
const taif = { countryId: '7', name: 'الطائف', zones: [] };

async function open() {
  const view = await renderScreen(<ProductsView categoryId="3" text="طبخ" />, { canGoBack: true });
  return view;
}

/**
 * The option press is awaited inside `act` so that the request it starts, and the redraw after the
 * reply, can settle before the next assertion. `item` must belong to the menu just opened.
 */
async function choose(menu: string, item: string) {
  fireEvent.press(screen.getByRole('combobox', { name: menu }));
  await act(async () => fireEvent.press(screen.getByRole('option', { name: item })));
}

/**
 * Fires the list's own end event instead of scrolling, since no real layout exists in the test to
 * reach an end in.
 */
async function reachEnd() {
  await act(async () => fireEvent(screen.getByTestId('products'), 'onEndReached'));
}

beforeEach(() => {
  AppController.countries = [jeddah, taif];
});
afterEach(() => {
  AppController.countries = [];
  jest.restoreAllMocks();
  // Without this, calls from one failed-filter case would count towards the exact count of one
  // expected in the next.
  jest.mocked(showDefaultErrorMessage).mockClear();
});

describe('ProductsView', () => {
  test('the first page, then further pages at the end of the grid until the total is held', async () => {
    // The later replies claim 99 on purpose. After the third page 20 + 5 = 25 products are held,
    // which meets the first reply's total; if a later total were adopted, the last `reachEnd`
    // would send a fourth request.
    const api = fakeApi({ [categories]: [page(0, 10, 25), page(10, 10, 99), page(20, 5, 99)] });
    const { pushed } = await open();
    expect(api.requests[0]!.body).toEqual({
      key: expect.any(String),
      page: '0',
      limit: '10',
      category_id: '3',
      sub_categories_flag: '0',
      details_status: '1',
    });
    // `toEqual` ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(api.requests[0]!.body!)).toEqual([
      'key',
      'page',
      'limit',
      'category_id',
      'sub_categories_flag',
      'details_status',
    ]);
    expect(screen.getAllByText('طبخ').length).toBeGreaterThan(1);
    await reachEnd();
    // With 10 products held, "page" is 10 and "limit" is 10 + 10 = 20. The two listing-detail
    // flags belong to the first page alone, and an extra field here would fail the match.
    expect(api.requests[1]!.body).toEqual({
      key: expect.any(String),
      page: '10',
      limit: '20',
      category_id: '3',
    });
    await reachEnd();
    expect(api.requests[2]!.body).toMatchObject({ page: '20', limit: '30' });
    // 25 held: the first reply's total is reached.
    await reachEnd();
    expect(api.requests).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'منتج 2' }));
    expect(pushed).toEqual([{ name: 'productDetails', props: { productId: '2' } }]);
  });

  test('a first page holding the whole total asks for nothing more', async () => {
    const api = fakeApi({ [categories]: page(0, 4, 4) });
    await open();
    await reachEnd();
    expect(api.routes()).toEqual([categories]);
  });

  test('one further page at a time: reaching the end again meanwhile starts nothing', async () => {
    // The second page's reply is held open, so the second `reachEnd` happens while that request is
    // still in flight.
    const more = pending();
    const api = fakeApi({ [categories]: [page(0, 10, 30), more.answer] });
    await open();
    await reachEnd();
    await reachEnd();
    expect(api.requests).toHaveLength(2);
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    await act(async () => more.resolve(page(10, 10, 30)));
    expect(screen.getByRole('button', { name: 'منتج 20' })).toBeOnTheScreen();
    // A text name matches whole, so 'منتج 10' does not count. Finding one match shows the second
    // page was appended without repeating the first.
    expect(screen.getAllByRole('button', { name: 'منتج 1' })).toHaveLength(1);
  });

  test('filters: city, district and sort are sent in order; a new city drops the district', async () => {
    const api = fakeApi({ [categories]: page(0, 10, 40), [filter]: page(0, 3, '3') });
    await open();
    expect(screen.queryByRole('combobox', { name: 'الحي' })).toBeNull();
    await choose('المدينة', 'جدة');
    expect(api.bodyOf(filter)).toEqual({
      key: expect.any(String),
      country_id: '2',
      start: '0',
      limit: '10',
      category_id: '3',
    });
    await choose('الحي', 'الصفا');
    await choose('الترتيب', 'السعر');
    // Comparing entries checks order as well as values: the district goes right after the city,
    // and the sort comes last.
    expect(Object.entries(api.bodyOf(filter)!)).toEqual([
      ['key', expect.any(String)],
      ['country_id', '2'],
      ['zone_id', '5'],
      ['start', '0'],
      ['limit', '10'],
      ['category_id', '3'],
      ['sort', 'p.price'],
    ]);
    await choose('الترتيب', 'الاسم');
    expect(api.bodyOf(filter)).toMatchObject({ sort: 'pd.name' });
    // A city without districts still shows the district menu, now empty of a choice.
    await choose('المدينة', 'الطائف');
    expect(api.bodyOf(filter)?.zone_id).toBeUndefined();
    expect(api.bodyOf(filter)).toMatchObject({ country_id: '7', sort: 'pd.name' });
    expect(screen.getByRole('combobox', { name: 'الحي' })).toBeOnTheScreen();
    // The sort box keeps its funnel face: no chosen text is written in it.
    expect(screen.queryByText('الاسم')).toBeNull();
    // Three cards, not thirteen: a filtered reply replaces the ten products of the category
    // listing.
    expect(screen.getAllByRole('button', { name: /منتج/ })).toHaveLength(3);
  });

  test('further pages of a filtered list come from the filter with the same choices', async () => {
    const api = fakeApi({
      [categories]: page(0, 10, 40),
      [filter]: [page(0, 10, '15'), page(10, 5, '15')],
    });
    await open();
    await choose('المدينة', 'جدة');
    await reachEnd();
    // Unlike the category route, the filter keeps "limit" at the page size and moves only "start";
    // the second category page would send 10 and 20 instead.
    expect(api.bodyOf(filter)).toEqual({
      key: expect.any(String),
      country_id: '2',
      start: '10',
      limit: '10',
      category_id: '3',
    });
    expect(api.routes().filter((route) => route === categories)).toHaveLength(1);
    await reachEnd();
    // One category request and two filter requests. 10 + 5 reaches the total of '15', so the last
    // `reachEnd` adds none.
    expect(api.requests).toHaveLength(3);
  });

  test('during a filtered load the whole body, filter bar included, is the indicator', async () => {
    const reply = pending();
    fakeApi({ [categories]: page(0, 10, 40), [filter]: reply.answer });
    await open();
    await choose('المدينة', 'جدة');
    expect(screen.queryByRole('combobox', { name: 'المدينة' })).toBeNull();
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    await act(async () => reply.resolve(page(0, 2, '2')));
    expect(screen.getAllByRole('button', { name: /منتج/ })).toHaveLength(2);
  });

  // A refusal is a reply carrying a `message`, and that text is what the user reads; without a
  // connection the text comes from `problemTexts`.
  test.each([
    ['no connection', offline(), problemTexts.noConnection],
    ['a refusal', { message: 'القسم غير موجود' }, 'القسم غير موجود'],
  ])(
    'a failed category listing (%s): its own text in a snack bar, then the empty view',
    async (_case, answer, text) => {
      fakeApi({ [categories]: answer });
      await open();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
    },
  );

  // The last two cases arrive as ordinary replies but cannot be read as a listing: a total must be
  // numeric and a product id must be text. One bad product fails the whole reply.
  test.each([
    ['no connection', offline()],
    ['a total that is not a number', page(0, 2, 'كثير')],
    ['an integer product id', { ...page(0, 1, '1'), products: [{ product_id: 9 }] }],
  ])(
    'a failed filter (%s): the default message, the empty view under a usable bar',
    async (_case, answer) => {
      fakeApi({ [categories]: page(0, 10, 40), [filter]: answer });
      await open();
      await choose('المدينة', 'جدة');
      expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
      expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
      expect(screen.getByRole('combobox', { name: 'المدينة' })).toBeOnTheScreen();
      // The chosen city survives the failure, so the user can see which filter failed and pick
      // another.
      expect(screen.getByRole('combobox', { name: 'المدينة' }).props.accessibilityValue).toEqual({
        text: 'جدة',
      });
    },
  );

  test('a product without values shows the card fallbacks', async () => {
    fakeApi({
      [categories]: answerWith(() => ({ ...page(0, 0, 1), products: [{ product_id: '1' }] })),
    });
    await open();
    expect(screen.getByText('اسم المنتج يوضع هنا')).toBeOnTheScreen();
    expect(screen.getByText('45.00 ريال')).toBeOnTheScreen();
  });
});
