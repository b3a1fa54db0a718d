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
  const { app, post } = await setup();
  const [category] = MainCategoriesModel.fromJson(
    (await post('api/collection/splash_banners/slider_categories')).body,
  ).mainCategories;
  assert.ok(category);
  const categoryId = String(category.categoryId);
  // Three copies of the category's six products: 24 in all, so that the second page is a whole
  // one and a third follows: a range end off by one shows in the pages' sizes.
  for (const copy of [1, 2, 3]) {
    await selectAll(
      app,
      `INSERT INTO products (customer_id, category_id, name, description, price, contact,
                             country_id, zone_id, viewed, created_at, updated_at)
       SELECT customer_id, category_id, name || ?, description, price, contact,
              country_id, zone_id, 0, created_at - ?, updated_at
         FROM products WHERE category_id = ? AND deleted_at IS NULL AND name NOT LIKE '% #%'
       RETURNING product_id`,
      ` #${copy}`,
      copy * 1000,
      Number(categoryId),
    );
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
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
