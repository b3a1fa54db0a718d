/*
 * Drives the controller without a screen through two overlapping loads and checks that the newer
 * one's product and options are what remains. `pending` holds back one reply of the older load,
 * and a route given a list hands out one answer per call. The held reply is released last and
 * carries a different text, so a stale write would show.
 */
import { fakeApi, pending } from '@/testing/fakeApi';
import { stubScreens } from '@/testing/screens';

import { ProductDetailsController } from './ProductDetailsController';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));

beforeEach(() => stubScreens());
afterEach(() => jest.restoreAllMocks());

test('a refresh that overlaps an earlier load: the older reply, arriving last, sets nothing', async () => {
  const olderProduct = pending();
  fakeApi({
    'api/collection/product': [olderProduct.answer, { product_id: 41, product_name: 'جديد' }],
    'api/collection/product/product_options': { options: [{ name: 'الحجم' }] },
  });
  const controller = new ProductDetailsController('41');
  const first = controller.getDetails();
  await controller.getDetails();
  // The first load now finds itself replaced and returns before asking for options, so that route
  // is called once.
  olderProduct.resolve({ product_id: 41, product_name: 'قديم' });
  await first;
  expect(controller.productDetailsModel?.productName).toBe('جديد');
  expect(controller.productOptionsModel?.options?.map((o) => o.name)).toEqual(['الحجم']);
  expect(controller.state).toBe('ProductDetailsInit');
});

test('an options reply that a newer load overtook sets nothing, even arriving last', async () => {
  const olderOptions = pending();
  fakeApi({
    'api/collection/product': { product_id: 41, product_name: 'كليجا' },
    'api/collection/product/product_options': [
      olderOptions.answer,
      { options: [{ name: 'الحجم' }] },
    ],
  });
  const controller = new ProductDetailsController('41');
  const first = controller.getDetails();
  // The first load's product is in: its options are out when the refresh starts.
  await new Promise((resolve) => setImmediate(resolve));
  // Started any sooner, this refresh would stop the first load at its product check; the held
  // options answer would then go to the refresh, which would wait on it forever.
  await controller.getDetails();
  olderOptions.resolve({ options: [{ name: 'اللون' }] });
  await first;
  expect(controller.productOptionsModel?.options?.map((o) => o.name)).toEqual(['الحجم']);
  expect(controller.state).toBe('ProductDetailsInit');
});
