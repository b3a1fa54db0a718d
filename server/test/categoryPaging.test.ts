import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { MainCategoriesModel } from '@/core/appController/records';
import { categoryPageFields, hasMoreAfter } from '@/views/products/categoryPages';
import { ProductsModel } from '@/views/products/ProductsModel';
import { KEY, setup } from './helper';
import { selectAll } from './sql';

/** Posts `fields` as a multipart form over a real socket, as the app does. */
async function postForm(base: string, route: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(`${base}/index.php?route=${route}`, { method: 'POST', body: form });
  assert.equal(response.status, 200);
  return (await response.json()) as unknown;
}

void test('the app pages a category of 24 products over the wire: each once, in order, and then stops', async () => {
  const app = await setup();
  const { post } = app;
  const [category] = MainCategoriesModel.fromJson(
    (await post('api/collection/splash_banners/slider_categories')).body,
  ).mainCategories;
  assert.ok(category);
  const categoryId = String(category.categoryId);
  // Three more products for each of the category's six: 24 in all, so that the second page is a
  // whole one and a third follows: a range end off by one shows in the pages' sizes.
  const [seeded] = await selectAll(
    app.app,
    'SELECT customer_id, country_id, zone_id FROM products WHERE category_id = ? LIMIT 1',
    Number(categoryId),
  );
  assert.ok(seeded);
  const unlimited = { products: Infinity, storedBytes: Infinity };
  for (let n = 1; n <= 18; n += 1) {
    await app.app.repos.products.create(
      {
        familyId: Number(seeded.customer_id),
        categoryId: Number(categoryId),
        name: `منتج ${n}`,
        description: 'وصف',
        price: 1000 + n,
        contact: '0500000002',
        countryId: Number(seeded.country_id),
        zoneId: Number(seeded.zone_id),
        options: new Map(),
        images: [],
      },
      app.now() - n * 60_000,
      unlimited,
    );
  }
  await app.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.app.server.address() as AddressInfo).port}`;
  const listing = (held: number) =>
    postForm(base, 'api/collection/categories', {
      key: KEY,
      ...categoryPageFields(categoryId, held),
    }).then(ProductsModel.fromJson);

  const first = await listing(0);
  assert.equal(first.totalProducts, 24);
  const whole = (
    await postForm(base, 'api/collection/categories', {
      key: KEY,
      page: '0',
      limit: '50',
      category_id: categoryId,
    }).then(ProductsModel.fromJson)
  ).products.map((product) => product.productId);
  assert.equal(whole.length, 24);

  const held = first.products.map((product) => product.productId);
  const pageSizes = [held.length];
  let more = hasMoreAfter(0, held.length, first.totalProducts);
  while (more && pageSizes.length < 5) {
    const next = await listing(held.length);
    more = hasMoreAfter(held.length, next.products.length, first.totalProducts);
    pageSizes.push(next.products.length);
    held.push(...next.products.map((product) => product.productId));
  }
  assert.deepEqual(pageSizes, [10, 10, 4]);
  assert.deepEqual(held, whole);
});
