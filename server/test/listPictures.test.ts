import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { listVariantOf, MISSING_RECHECK_MS, pictureOfVariant } from '../src/storage/listVariants';
import { writeMissingVariants } from '../src/tools/listVariants';
import { PHONES, setup, type Session } from './helper';
import { productForm } from './productForm';
import { pictureStorages } from './s3';
import { selectColumn } from './sql';

type App = Awaited<ReturnType<typeof setup>>;

const nameOf = (address: string) => new URL(address).pathname.split('/').pop() ?? '';

// A deterministic stand-in for a phone photo: broad areas of colour (a coarse random grid,
// smoothly enlarged) under a fine sensor grain, 2400 × 1800 as JPEG.
let photo: Promise<Buffer> | undefined;
function phonePhoto(): Promise<Buffer> {
  photo ??= (async () => {
    let seed = 0x2545f491;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) & 0xff;
    };
    const cells = Buffer.from(Array.from({ length: 60 * 45 * 3 }, next));
    const base = await sharp(cells, { raw: { width: 60, height: 45, channels: 3 } })
      .resize(2400, 1800)
      .raw()
      .toBuffer();
    for (let i = 0; i < base.length; i++)
      base[i] = Math.max(0, Math.min(255, base[i]! + (next() % 17) - 8));
    return sharp(base, { raw: { width: 2400, height: 1800, channels: 3 } })
      .jpeg({ quality: 90 })
      .toBuffer();
  })();
  return photo;
}

async function addProduct(app: App, family: Session, withPhoto = true): Promise<number> {
  const { fields } = await productForm(app, family);
  const files = withPhoto
    ? [
        {
          field: 'files[0]',
          filename: 'IMG_0001.jpg',
          data: await phonePhoto(),
          type: 'image/jpeg',
        },
      ]
    : [];
  const added = await app.post('api/collection/family/products/add', fields, {
    token: family.token,
    files,
  });
  assert.equal(typeof added.body.success, 'string', JSON.stringify(added.body));
  return Number(added.body.product_id);
}

async function served(app: App, address: string) {
  const reply = await app.app.inject({ method: 'GET', url: new URL(address).pathname });
  assert.equal(reply.statusCode, 200, address);
  return reply;
}

void describe('pictures in lists', () => {
  void test('every list names a product picture’s list-size WebP variant; the details keep the full picture', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const productId = await addProduct(app, family);
    const bare = await addProduct(app, family, false);
    const { category } = await productForm(app, family);

    const details = await app.post('api/collection/product', { product_id: productId });
    const [full] = details.body.product_images as string[];
    assert.match(nameOf(full!), /^[0-9a-f]{32}\.jpg$/);
    const variant = listVariantOf(nameOf(full!))!;
    assert.equal(variant, nameOf(full!).replace('.jpg', '-jpg-480.webp'));

    const lists = {
      category: app.post('api/collection/categories', {
        category_id: category.categoryId,
        page: 0,
        limit: 10,
      }),
      filter: app.post('api/collection/product/filter', {
        category_id: category.categoryId,
        start: 0,
        limit: 10,
      }),
      search: app.post('api/collection/product/search', { search: 'كعكة التمر' }),
      family: app.post('api/collection/family/products/products', {
        customer_id: family.id,
        start: 0,
        limit: 10,
      }),
    };
    let thumb = '';
    for (const [list, reply] of Object.entries(lists)) {
      const products = (await reply).body.products as { product_id: string; thumb: string }[];
      const thumbOf = (id: number) =>
        products.find((product) => product.product_id === String(id))?.thumb ?? '';
      thumb = thumbOf(productId);
      assert.equal(nameOf(thumb), variant, list);
      assert.equal(nameOf(thumbOf(bare)), 'placeholder-product-png-480.webp', list);
    }

    const small = await served(app, thumb);
    assert.equal(small.headers['content-type'], 'image/webp');
    assert.equal(small.headers['cache-control'], 'public, max-age=31536000, immutable');
    const { format, width, height } = await sharp(small.rawPayload).metadata();
    assert.deepEqual([format, width, height], ['webp', 480, 360]);
    const large = await served(app, full!);
    assert.equal(large.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await sharp(large.rawPayload).metadata()).width, 2400);
  });

  void test('a grid page of ten photographed products transfers at most 300 KB of pictures', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    for (let i = 0; i < 10; i++) await addProduct(app, family);
    const { category } = await productForm(app, family);
    const page = await app.post('api/collection/product/filter', {
      category_id: category.categoryId,
      start: 0,
      limit: 10,
    });
    const thumbs = (page.body.products as { thumb: string }[]).map((product) => product.thumb);
    let bytes = 0;
    for (const thumb of thumbs) bytes += (await served(app, thumb)).rawPayload.length;
    assert.equal(new Set(thumbs).size, 10);
    assert.ok(bytes <= 300 * 1024, `${bytes} bytes`);
    // The photo alone is over the whole page's budget: the page is light by its variants.
    assert.ok((await phonePhoto()).length > 300 * 1024);
  });
});

const STORES = pictureStorages();

for (const [kind, pictureStorage] of Object.entries(STORES)) {
  void test(`pictures in ${kind} without a variant are listed full until the variants command writes theirs`, async () => {
    let clock = Date.now();
    const app = await setup({ pictureStorage: pictureStorage(), now: () => clock });
    const { store } = app.app.uploads;
    const pictures = [
      ...new Set((await selectColumn(app.app, 'SELECT image FROM product_images')).map(String)),
    ].sort();
    assert.ok(pictures.length > 0);
    // As pictures stored before variants existed are.
    for (const picture of pictures) await store.delete(listVariantOf(picture)!);
    const listed = async () => {
      const page = await app.post('api/collection/product/search', { search: '' });
      return (page.body.products as { thumb: string }[]).map((product) => nameOf(product.thumb));
    };
    const before = await listed();
    assert.ok(before.some((name) => pictures.includes(name)));
    assert.ok(
      before.every(
        (name) => pictureOfVariant(name) === undefined || name.startsWith('placeholder-'),
      ),
    );

    const { written, failed } = await writeMissingVariants(store);
    assert.deepEqual(failed, []);
    assert.deepEqual(written.sort(), pictures);
    // The backend takes a variant it found missing as missing for a while, then asks again.
    assert.deepEqual(await listed(), before);
    clock += MISSING_RECHECK_MS;
    const now = await listed();
    assert.deepEqual(
      now,
      before.map((name) => listVariantOf(name) ?? name),
    );
    assert.ok(now.every((name) => pictureOfVariant(name) !== undefined));
    assert.deepEqual((await writeMissingVariants(store)).written, []);
  });
}
