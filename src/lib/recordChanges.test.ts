/*
 * Opens two product detail controllers and one product list over a faked backend, announces a
 * change to product 41 and checks which of them read again. Each two-item answer list gives the
 * old name on the first call and the new one on the second, so a changed name proves a second
 * read.
 */
import { fakeApi } from '@/testing/fakeApi';
import { stubScreens } from '@/testing/screens';
import { MyProductsController } from '@/views/myProducts/MyProductsController';
import { ProductDetailsController } from '@/views/productDetails/ProductDetailsController';

import { announceChange } from './recordChanges';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));

beforeEach(() => stubScreens());
afterEach(() => jest.restoreAllMocks());

/**
 * announceChange returns nothing to await; setImmediate fires after the pending promise callbacks,
 * letting the reads it started settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const product = (name: string) => ({ product_id: 41, product_name: name, price: 'S.R 10.00' });
const products = (name: string) => ({
  total_products: 1,
  products: [{ product_id: '41', name, price: 'S.R 10.00' }],
});

test('an edited product is read again, silently, by the open screens that show it, until they close', async () => {
  const api = fakeApi({
    'api/collection/product': [product('قديم'), product('جديد')],
    'api/collection/product/product_options': { options: [] },
    'api/collection/family/products/products': [products('قديم'), products('جديد')],
  });
  const details = new ProductDetailsController('41');
  const other = new ProductDetailsController('42');
  const mine = new MyProductsController('9');
  await details.getDetails();
  await mine.getProducts();
  const states: string[] = [];
  // Subscribed after the first load, so states holds only what the second read emits: one entry
  // means no other state was shown in between.
  details.subscribe(() => states.push(details.state));

  announceChange({ record: 'product', id: '41', deleted: false });
  await flush();
  expect(details.productDetailsModel?.productName).toBe('جديد');
  expect(states).toEqual(['ProductDetailsInit']);
  expect(mine.list.items.map((item) => item.name)).toEqual(['جديد']);
  expect(mine.list.status).toBe('idle');
  // The other product is not read at all.
  expect(api.routes().filter((route) => route === 'api/collection/product')).toHaveLength(2);

  details.close();
  mine.close();
  other.close();
  // Counted after the closes, so any listener left behind would raise it.
  const before = api.routes().length;
  announceChange({ record: 'product', id: '41', deleted: false });
  await flush();
  expect(api.routes()).toHaveLength(before);
});
