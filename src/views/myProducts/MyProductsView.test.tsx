/*
 * Draws the signed-in family's product grid and drives its paging, its empty view and its recovery
 * from failures. `fakeApi` gives out a list of answers one per request, so the order of the pages
 * in each test is the order in which the grid must ask for them. `reachEnd` plays the scroll that
 * asks for more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setConnected } from '@/testing/connection';
import { fakeApi, offline, pending } from '@/testing/fakeApi';
import { problemTexts } from '@/core/apiHelper/problems';
import { renderScreen } from '@/testing/renderScreen';
import { testUsers } from '@/testing/users';

import { MyProductsView } from './MyProductsView';

const route = 'api/collection/family/products/products';

/**
 * `count` products numbered from `from` + 1: `page(10, 15, 25)` holds products 11 to 25 of 25.
 */
function page(from: number, count: number, total: number) {
  return {
    total_products: total,
    products: Array.from({ length: count }, (_, i) => ({
      product_id: String(from + i + 1),
      category_name: 'طبخ',
      name: `منتج ${from + i + 1}`,
      price: '10.00 ريال',
    })),
  };
}

/**
 * Fires the grid's end event directly, as no real scrolling happens in a test; the async `act`
 * lets the load it starts settle.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('myProducts'), 'onEndReached'));

afterEach(() => jest.restoreAllMocks());

describe('MyProductsView', () => {
  test('25 products: 0–10, then 10–20 holding 15 more, and nothing after the total', async () => {
    const api = fakeApi({ [route]: [page(0, 10, 25), page(10, 15, 25)] });
    const { pushed } = await renderScreen(<MyProductsView />, { user: 'family' });
    expect(screen.getByRole('header', { name: 'اعلاناتي' })).toBeOnTheScreen();
    expect(Object.entries(api.requests[0]!.body!)).toEqual([
      ['key', expect.any(String)],
      ['start', '0'],
      ['limit', '10'],
      ['customer_id', String(testUsers.family.id)],
    ]);
    await reachEnd();
    // "limit" is the end of the range and not a page size: 10 held + 10 = 20. The reply brings 15
    // all the same, so 10 + 15 reaches the total of 25 and the next end asks for nothing.
    expect(api.requests[1]!.body).toMatchObject({ start: '10', limit: '20' });
    await reachEnd();
    expect(api.requests).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'منتج 3' }));
    expect(pushed).toEqual([{ name: 'productDetails', props: { productId: '3' } }]);
  });

  test('one further page at a time', async () => {
    const more = pending();
    const api = fakeApi({ [route]: [page(0, 10, 30), more.answer] });
    await renderScreen(<MyProductsView />, { user: 'family' });
    await reachEnd();
    // The second page is still unanswered, so this event must not send a third request.
    await reachEnd();
    expect(api.requests).toHaveLength(2);
    await act(async () => more.resolve(page(10, 10, 30)));
    expect(screen.getAllByRole('button', { name: 'منتج 1' })).toHaveLength(1);
  });

  test('no products: the empty view, and the end asks for nothing', async () => {
    const api = fakeApi({ [route]: page(0, 0, 0) });
    await renderScreen(<MyProductsView />, { user: 'family' });
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
    await reachEnd();
    expect(api.requests).toHaveLength(1);
  });

  // The second row does get a reply, but one without its `products` list, which counts as
  // unreadable and not as an empty page.
  test.each([
    ['no connection', offline(), problemTexts.noConnection],
    ['products missing', { total_products: 3 }, problemTexts.unreadable],
  ])(
    'a failed first page (%s): its own text in a snack bar, then the empty view',
    async (_case, answer, text) => {
      fakeApi({ [route]: answer });
      await renderScreen(<MyProductsView />, { user: 'family' });
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
    },
  );

  test('a first page that failed off line fills by itself once the connection is back', async () => {
    const api = fakeApi({ [route]: [offline(), page(0, 2, 2)] });
    await renderScreen(<MyProductsView />, { user: 'family' });
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
    // Goes off line first, so that there is a return of the connection to react to; nobody presses
    // or scrolls.
    await act(async () => {
      setConnected(false);
      setConnected(true);
    });
    expect(api.requests).toHaveLength(2);
    expect(await screen.findByRole('button', { name: 'منتج 2' })).toBeOnTheScreen();
  });

  // The first page leaves 20 of 30 to fetch, so reaching the end does send the request that fails.
  test('a failed further page keeps the products held', async () => {
    fakeApi({ [route]: [page(0, 10, 30), offline()] });
    await renderScreen(<MyProductsView />, { user: 'family' });
    await reachEnd();
    expect(screen.getByText(problemTexts.noConnection)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'منتج 1' })).toBeOnTheScreen();
  });
});
