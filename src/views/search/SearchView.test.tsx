/*
 * Runs the search screen against a faked search route and checks the fields sent, the results
 * opened and what stays on the form. The lists on `AppController` fill the menus and are also what
 * the ids of a given query are matched against, so they are set before the screen is rendered.
 * `choose` picks from a menu and `press` submits the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppController } from '@/core/appController/AppController';
import { fakeApi, offline } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { SearchView } from './SearchView';

// Hoisted by Jest above the imports, so the screen and this file share the same mock.
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));

const route = 'api/collection/product/search';
/**
 * One product is enough for the results screen to open; an empty list leads to the message
 * instead.
 */
const found = {
  products: [{ product_id: '12', category_name: 'حلويات', name: 'كنافة', price: '30.00 ريال' }],
};

async function choose(menu: string, item: string) {
  fireEvent.press(screen.getByRole('combobox', { name: menu }));
  await act(async () => fireEvent.press(screen.getByRole('option', { name: item })));
}

/**
 * The async `act` lets the reply and the step after it, message or navigation, finish before the
 * checks.
 */
const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'بحث' })));

beforeEach(() => {
  // These ids are numbers, while the request and the results' query carry them as text: 5 is sent
  // as '5'.
  AppController.mainCategories = [
    { categoryId: 3, name: 'طبخ', image: '', detailsStatus: 1 },
    { categoryId: 5, name: 'حلويات', image: '', detailsStatus: 1 },
  ];
  AppController.countries = [
    { countryId: '2', name: 'جدة', zones: [{ zoneId: '4', name: 'الروضة' }] },
    { countryId: '7', name: 'الطائف', zones: [] },
  ];
});
afterEach(() => {
  AppController.mainCategories = [];
  AppController.countries = [];
  jest.restoreAllMocks();
  // Clears the calls left by one failed search, so that the next case counts its own single
  // message.
  jest.mocked(showDefaultErrorMessage).mockClear();
});

describe('SearchView', () => {
  test('nothing chosen sends the key alone; no products: the message, and no results screen', async () => {
    const api = fakeApi({ [route]: { products: [] } });
    const { pushed } = await renderScreen(<SearchView />);
    await press();
    expect(api.bodyOf(route)).toEqual({ key: expect.any(String) });
    expect(screen.getByText('عفوا لا توجد نتائج!')).toBeOnTheScreen();
    expect(pushed).toEqual([]);
  });

  test('a category alone sends the key and its id', async () => {
    const api = fakeApi({ [route]: found });
    await renderScreen(<SearchView />);
    await choose('القسم', 'حلويات');
    await press();
    expect(api.bodyOf(route)).toEqual({ key: expect.any(String), category_id: '5' });
  });

  test('text and every menu: the fields in order, the text as "search", the results opened', async () => {
    const api = fakeApi({ [route]: found });
    const { pushed } = await renderScreen(<SearchView />);
    // The outer spaces are deliberate: the request and the query passed to the results must both
    // hold the trimmed text.
    fireEvent.changeText(screen.getByLabelText('ما تبحث عنه'), ' كنافة ');
    await choose('القسم', 'حلويات');
    await choose('المدينة', 'جدة');
    await choose('الحي', 'الروضة');
    await press();
    // Entries are compared so that the order of the fields counts too.
    expect(Object.entries(api.bodyOf(route)!)).toEqual([
      ['key', expect.any(String)],
      ['category_id', '5'],
      ['country_id', '2'],
      ['zone_id', '4'],
      ['search', 'كنافة'],
    ]);
    expect(pushed).toEqual([
      {
        name: 'searchResults',
        props: {
          searchModel: { products: [expect.objectContaining({ productId: '12' })] },
          query: { text: 'كنافة', categoryId: '5', countryId: '2', zoneId: '4' },
        },
      },
    ]);
  });

  test('a search given by its ids (an address) fills the form and runs at once', async () => {
    const api = fakeApi({ [route]: found });
    const query = { text: 'كنافة', categoryId: '5', countryId: '2', zoneId: '4' };
    // Category 99 is not in the list while the city and district are, so just the category is
    // lost. There is no `press` in this test: rendering with a query is enough to send the
    // request.
    const { pushed } = await renderScreen(<SearchView query={{ ...query, categoryId: '99' }} />);
    // An id that no longer exists is left out; the others are sent as chosen.
    expect(api.bodyOf(route)).toEqual({
      key: expect.any(String),
      country_id: '2',
      zone_id: '4',
      search: 'كنافة',
    });
    expect(screen.getByDisplayValue('كنافة')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'الحي' }).props.accessibilityValue).toEqual({
      text: 'الروضة',
    });
    // The query passed on is built from the form and not copied from the given one, which is why
    // the unknown category is undefined in it.
    expect(pushed).toEqual([
      expect.objectContaining({
        props: expect.objectContaining({ query: { ...query, categoryId: undefined } }),
      }),
    ]);
  });

  test('a city without districts shows no district menu; a new city clears the district', async () => {
    const api = fakeApi({ [route]: found });
    await renderScreen(<SearchView />);
    await choose('المدينة', 'جدة');
    await choose('الحي', 'الروضة');
    await choose('المدينة', 'الطائف');
    expect(screen.queryByRole('combobox', { name: 'الحي' })).toBeNull();
    await press();
    // District 4 was chosen under the first city. It must be gone from the request, not just from
    // the screen.
    expect(api.bodyOf(route)).toEqual({ key: expect.any(String), country_id: '7' });
  });

  // The first case fails before a reply arrives. In the second a reply arrives, but its products
  // are text, which the record refuses. Both must end the same way for the user.
  test.each([
    ['no connection', offline()],
    ['products that are not a list', { products: 'كنافة' }],
  ])('a failed search (%s): the default message, the choices kept', async (_case, answer) => {
    fakeApi({ [route]: answer });
    const { pushed } = await renderScreen(<SearchView />);
    fireEvent.changeText(screen.getByLabelText('ما تبحث عنه'), 'كنافة');
    await choose('القسم', 'حلويات');
    await press();
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
    // The text and the category are held by the controller, and a failed search does not reset
    // them, so the user can try again without filling in the form anew.
    expect(screen.getByDisplayValue('كنافة')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'القسم' }).props.accessibilityValue).toEqual({
      text: 'حلويات',
    });
    expect(screen.getByRole('button', { name: 'بحث' })).toBeOnTheScreen();
  });
});
