/*
 * Checks that a reply to a list already replaced changes nothing, by holding it back with
 * pending() until the newer list is in place.
 */
import { fakeApi, pending } from '@/testing/fakeApi';
import { stubScreens } from '@/testing/screens';

import { ProductsController } from './ProductsController';

// Jest hoists this above the imports, so the controller gets the silent toasts.
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));

const categories = 'api/collection/categories';
const filter = 'api/collection/product/filter';

/**
 * The total may be a number or text, as the replies in these tests use both.
 */
function page(ids: string[], total: number | string) {
  return {
    category_name: 'طبخ',
    total_products: total,
    products: ids.map((id) => ({ product_id: id, name: `منتج ${id}` })),
  };
}
const ids = (controller: ProductsController) => controller.list.items.map((p) => p.productId);
const jeddah = { countryId: '2', name: 'جدة', zones: [] };
const taif = { countryId: '7', name: 'الطائف', zones: [] };

beforeEach(() => stubScreens());
afterEach(() => jest.restoreAllMocks());

describe('ProductsController: replies of an earlier list', () => {
  test('quick city choices: the older filtered reply, arriving last, sets nothing', async () => {
    const older = pending();
    const api = fakeApi({ [categories]: page(['1'], 1), [filter]: older.answer });
    const controller = new ProductsController('3');
    await controller.getProducts();
    // Not awaited yet: its reply is still held, so waiting here would never end. The answer set
    // next serves the second choice.
    const first = controller.selectCountry(jeddah);
    api.answer(filter, page(['70', '71'], '2'));
    await controller.selectCountry(taif);
    older.resolve(page(['20'], '1'));
    await first;
    expect(ids(controller)).toEqual(['70', '71']);
    // The text "2" has been read as the number 2, and the older reply's total of 1 has not
    // replaced it.
    expect(controller.productsModel?.totalProducts).toBe(2);
    expect(controller.state).toBe('ProductsInit');
  });

  test('a further page of the list that a filter replaced is dropped', async () => {
    const more = pending();
    // A total of 9 with two products held leaves more to load, so getMoreProducts sends a request
    // and takes the second answer.
    const api = fakeApi({ [categories]: [page(['1', '2'], 9), more.answer] });
    const controller = new ProductsController('3');
    await controller.getProducts();
    const further = controller.getMoreProducts();
    api.answer(filter, page(['50'], '1'));
    await controller.selectCountry(jeddah);
    more.resolve(page(['3', '4'], 9));
    await further;
    expect(ids(controller)).toEqual(['50']);
  });
});
