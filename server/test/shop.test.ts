/*
 * Exercises what a family manages in its shop, its products with their pictures and its bank
 * accounts, mostly through the HTTP routes and in two tests directly on the product repository.
 * Tests log in, build a valid form, then send it whole or with one thing changed, and compare the
 * reply with the listings and with the files in the data folder. Quota tests send their adds in
 * parallel, because a limit checked apart from the write would hold only for requests that come
 * one at a time. Refusals must leave no trace, so many tests compare the uploads folder before and
 * after.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { DEFAULT_FAMILY_QUOTAS } from '../src/config';
import { QuotaExceeded } from '../src/db/quotas';
import { MAX_BANK_ACCOUNTS } from '../src/routes/banks';
import { PHONES, PNG_BYTES, setup } from './helper';
import { productForm } from './productForm';
import { assertShape, shapes } from './shapes';

type App = Awaited<ReturnType<typeof setup>>;

/** A photo as a phone takes it: EXIF with a GPS position, turned by its orientation tag, a comment. */
async function photoWithSecrets(): Promise<Buffer> {
  // Stored 4 wide and 2 high with orientation 6, which tells a viewer to turn it by 90 degrees, so
  // upright it is 2 by 4.
  const jpeg = await sharp({ create: { width: 4, height: 2, channels: 3, background: '#894c56' } })
    .withExif({
      IFD0: { ImageDescription: 'SECRET-DESCRIPTION' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '21/1 25/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
  const text = Buffer.from('SECRET-COMMENT');
  const length = Buffer.alloc(2);
  // A JPEG segment's length is big-endian and counts its own two bytes: the 14 characters of text
  // give 16.
  length.writeUInt16BE(text.length + 2);
  const comment = Buffer.concat([Buffer.from([0xff, 0xfe]), length, text]);
  const trailer = Buffer.from('<script>SECRET-TRAILER</script>');
  // The first two bytes are the start-of-image marker, which has to stay in front, so the comment
  // segment goes right behind it. The trailer follows the end of the image, where decoders do not
  // look.
  return Buffer.concat([jpeg.subarray(0, 2), comment, jpeg.subarray(2), trailer]);
}

/** A PNG of random pixels, which re-encoding cannot shrink much: about `side`² × 3 bytes. */
function noisePicture(side: number): Promise<Buffer> {
  // Three random bytes per pixel: a side of 80 gives 19,200 bytes, which PNG compression can
  // hardly reduce.
  return sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
}

/**
 * Sorted, because the order of a directory listing is not guaranteed and the tests compare two
 * listings with deepEqual.
 */
const uploadsOf = (app: App) => fs.readdirSync(path.join(app.dataDir, 'uploads')).sort();
/**
 * Tests expect this folder to be empty once a request has been answered, whether it succeeded or
 * not.
 */
const incomingOf = (app: App) => fs.readdirSync(app.app.uploads.incomingDir);

/**
 * The index goes into the field name, files[0], files[1] and so on, as each picture is a form
 * field of its own.
 */
const picture = (k: number) => ({
  field: `files[${k}]`,
  filename: `IMG_${k}.png`,
  data: PNG_BYTES,
});

void describe('family products', () => {
  void test('a family adds a product with an option and pictures; it shows on its page and in listings', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields, chosenValue, category } = await productForm(app, family);
    const added = await app.post('api/collection/family/products/add', fields, {
      token: family.token,
      files: [picture(0), picture(1)],
    });
    assert.equal(added.body.success, 'تم اضافة المنتج بنجاح');
    const productId = Number(added.body.product_id);

    const details = await app.post('api/collection/product', { product_id: productId });
    // Replies carry the price as display text with the currency and a thousands separator, and ids
    // as strings, hence the String() around the family's id.
    assert.equal(details.body.price, 'S.R 1,250.50');
    assert.equal(details.body.family_id, String(family.id));
    assert.equal((details.body.product_images as string[]).length, 2);
    const options = await app.post('api/collection/product/product_options', {
      product_id: productId,
    });
    const [option] = options.body.options as { product_option_value: { name: string }[] }[];
    assert.equal(option?.product_option_value[0]?.name, chosenValue);

    const mine = await app.post('api/collection/family/products/products', {
      start: 0,
      limit: 10,
      customer_id: family.id,
    });
    assertShape(mine.body, shapes.familyProducts);
    // The new product must come first. The seed family already has 10, so on a page of 10 sorted
    // oldest first it would not appear at all.
    assert.equal(
      (mine.body.products as { product_id: string }[])[0]?.product_id,
      String(productId),
    );
    const listing = await app.post('api/collection/categories', {
      page: 0,
      limit: 10,
      category_id: category.categoryId,
    });
    // Searched for rather than expected at a fixed place, since the category also lists other
    // products.
    assert.ok(
      (listing.body.products as { product_id: string }[]).some(
        (p) => p.product_id === String(productId),
      ),
    );
  });

  void test('refuses a product form that breaks a rule', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields, foreignValue } = await productForm(app, family);
    // Copies the form without its category; the underscore marks the value taken out as unused.
    const { [`product_category[]`]: _category, ...withoutCategory } = fields;
    // Each case starts from the valid form and breaks one rule, so a refusal can be traced to that
    // rule.
    const cases: Record<string, Record<string, string | number>> = {
      'short name': { ...fields, 'product_description[2][name]': 'كعك' },
      'price with letters': { ...fields, price: '12a' },
      'missing category': withoutCategory,
      'value of another option kind': {
        ...fields,
        'product_option[1][product_option_value][1][option_value_id]': '1',
        'product_option[2][product_option_value][2][option_value_id]':
          foreignValue === '1' ? '2' : '1',
      },
    };
    for (const [name, form] of Object.entries(cases)) {
      const { status, body } = await app.post('api/collection/family/products/add', form, family);
      // A broken form rule is answered with 200 and a body without success. The status says only
      // that the request was understood, so callers have to look for the success key.
      assert.equal(status, 200, name);
      assert.equal('success' in body, false, name);
    }
    // A customer naming itself correctly passes the identity check and is refused for the kind of
    // account, this time with 403.
    const customer = await app.login(PHONES.customer);
    const byCustomer = await app.post(
      'api/collection/family/products/add',
      { ...fields, customer_id: customer.id },
      customer,
    );
    assert.equal(byCustomer.status, 403);
    // A family whose membership has run out can still log in, but may not add products.
    const expired = await app.login(PHONES.expiredFamily);
    const byExpired = await app.post(
      'api/collection/family/products/add',
      { ...fields, customer_id: expired.id },
      expired,
    );
    assert.equal('success' in byExpired.body, false);
  });

  void test('refuses uploads that are not pictures or are too many, storing nothing', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    const uploads = path.join(app.dataDir, 'uploads');
    const before = fs.readdirSync(uploads).length;
    // The file name and the declared type both claim PNG; only the content gives it away. It is
    // sent after a good picture, which must not be stored either.
    const fake = {
      field: 'files[1]',
      filename: 'x.png',
      data: Buffer.from('GIF8 not really'),
      type: 'image/png',
    };
    const notPicture = await app.post('api/collection/family/products/add', fields, {
      token: family.token,
      files: [picture(0), fake],
    });
    assert.equal(notPicture.status, 415);
    // Four pictures are one more than a product may have.
    const tooMany = await app.post('api/collection/family/products/add', fields, {
      token: family.token,
      files: [picture(0), picture(1), picture(2), picture(3)],
    });
    assert.equal(tooMany.status, 413);
    // Taken after both requests, so it covers the good pictures that came with the refused ones.
    assert.equal(fs.readdirSync(uploads).length, before);
  });

  void test('stores a picture re-encoded, upright, without its EXIF, GPS position, comment or trailer', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    const photo = await photoWithSecrets();
    // Checks the fixture first: if the photo had no GPS data, finding none in the stored picture
    // would prove nothing. The two bytes are the EXIF tag 0x8825, the pointer to the GPS
    // directory, in little-endian order.
    const exif = (await sharp(photo).metadata()).exif;
    assert.ok(exif?.includes(Buffer.from([0x25, 0x88])), 'the photo has a GPS directory');
    const added = await app.post('api/collection/family/products/add', fields, {
      token: family.token,
      files: [{ field: 'files[0]', filename: 'IMG_0001.JPG', data: photo, type: 'image/jpeg' }],
    });
    assert.equal(added.body.success, 'تم اضافة المنتج بنجاح');
    const details = await app.post('api/collection/product', {
      product_id: Number(added.body.product_id),
    });
    const [url] = details.body.product_images as string[];
    // The reply gives a full address, while inject wants the path alone.
    const stored = await app.app.inject({ method: 'GET', url: new URL(url ?? '').pathname });
    assert.equal(stored.headers['content-type'], 'image/jpeg');
    const metadata = await sharp(stored.rawPayload).metadata();
    // Width and height have swapped from 4 by 2 to 2 by 4 and the orientation tag is gone, so the
    // pixels themselves were turned. Dropping the tag alone would leave the picture lying on its
    // side.
    assert.deepEqual(
      [metadata.format, metadata.width, metadata.height, metadata.exif, metadata.orientation],
      ['jpeg', 2, 4, undefined, undefined],
    );
    // The description, the comment and the trailer all contain this word, so one search covers the
    // three.
    assert.equal(stored.rawPayload.includes('SECRET'), false);
    assert.deepEqual(incomingOf(app), []);
  });

  void test('refuses a file that starts like a picture but does not decode, storing nothing', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    const before = uploadsOf(app);
    // The first 16 bytes of a PNG are its signature and the start of its header chunk. That
    // satisfies a check of the leading bytes, so only decoding the picture can reveal the fake.
    const fake = Buffer.concat([
      PNG_BYTES.subarray(0, 16),
      Buffer.from('<?php system($_GET[1]); ?>'),
    ]);
    const reply = await app.post('api/collection/family/products/add', fields, {
      token: family.token,
      files: [picture(0), { field: 'files[1]', filename: 'x.png', data: fake }],
    });
    assert.equal(reply.status, 415);
    // The valid picture sent along must not stay behind either, in the uploads folder or among the
    // incoming files.
    assert.deepEqual(uploadsOf(app), before);
    assert.deepEqual(incomingOf(app), []);
  });

  void test('twenty adds at once stop at the product quota, storing nothing for the refused ones', async () => {
    // The seed family already has 10 products.
    const app = await setup({ quotas: { products: 12 } });
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    const before = uploadsOf(app);
    // All 20 requests are started before any reply is awaited, so several can see the same free
    // places. The limit has to hold when the product is written, not just when it is first
    // checked.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        app.post('api/collection/family/products/add', fields, {
          token: family.token,
          files: [picture(0), picture(1), picture(2)],
        }),
      ),
    );
    const added = replies.filter((reply) => 'success' in reply.body);
    const refused = replies.filter((reply) => !('success' in reply.body));
    // A quota of 12 less the 10 seeded products leaves room for 2; the other 18 are refused.
    assert.equal(added.length, 2);
    for (const reply of refused) {
      assert.equal(reply.status, 200);
      assertShape(reply.body, shapes.refusal);
      assert.equal(reply.body.message, 'تم الوصول للحد الاقصى من المنتجات، احذف منتجا لتضيف غيره');
    }
    // Each picture with its list-size variant.
    assert.equal(uploadsOf(app).length, before.length + 2 * 3 * 2);
    // The 18 refused requests brought 54 pictures with them, and none may be left waiting here.
    assert.deepEqual(incomingOf(app), []);
    const mine = await app.post('api/collection/family/products/products', {
      start: 0,
      limit: 1,
      customer_id: family.id,
    });
    // The page holds a single product, but the total counts all the family has, which is exactly
    // the quota.
    assert.equal(mine.body.total_products, 12);
  });

  void test('stops at the stored-bytes quota, and a deleted product gives its bytes back', async () => {
    // One noise picture of about 19,200 bytes fits into 30,000, but a second would take the sum
    // past 38,000.
    const app = await setup({ quotas: { storedBytes: 30_000 } });
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    const noise = { field: 'files[0]', filename: 'noise.png', data: await noisePicture(80) };
    const add = () =>
      app.post('api/collection/family/products/add', fields, {
        token: family.token,
        files: [noise],
      });
    const first = await add();
    assert.equal(typeof first.body.success, 'string');
    // Taken after the first add, so it already includes that product's files. The refused second
    // add must leave exactly these.
    const before = uploadsOf(app);
    const second = await add();
    assertShape(second.body, shapes.refusal);
    assert.equal(
      second.body.message,
      'تم الوصول للحد الاقصى لمساحة الصور، احذف بعض المنتجات او استخدم صورا اصغر',
    );
    assert.deepEqual(uploadsOf(app), before);
    // A product without pictures takes no bytes.
    const bare = await app.post('api/collection/family/products/add', fields, family);
    assert.equal(typeof bare.body.success, 'string');

    // Removes the first product, whose bytes filled the quota. The same add that was refused a
    // moment ago must then succeed.
    const deleted = await app.post(
      'api/collection/family/products/delete',
      { customer_id: family.id, product_id: Number(first.body.product_id) },
      family,
    );
    assertShape(deleted.body, shapes.success);
    // The picture and its list-size variant.
    assert.equal(uploadsOf(app).length, before.length - 2);
    assert.equal(typeof (await add()).body.success, 'string');
  });

  // Calls the repository without the routes in front, so the limit has to be enforced there and
  // cannot depend on an earlier check by a caller.
  void test('the repository refuses parallel adds past either quota, whoever calls it', async () => {
    for (const { quota, quotas, image } of [
      // The seed family has 10 products: room for 3 more.
      { quota: 'products', quotas: { ...DEFAULT_FAMILY_QUOTAS, products: 13 }, image: 0 },
      { quota: 'bytes', quotas: { ...DEFAULT_FAMILY_QUOTAS, storedBytes: 3000 }, image: 1000 },
    ] as const) {
      const app = await setup();
      const { repos } = app.app;
      const family = await repos.accounts.findByTelephone(PHONES.family);
      assert.ok(family);
      // Usage is compared as a difference, since the family starts with products of its own.
      const before = await repos.products.usage(family.customer_id);
      // With an image size of 0 the product has no pictures, so only the product count can refuse
      // it. In the other case each picture is recorded as 1000 bytes, with no file behind it.
      const input = (i: number) => ({
        familyId: family.customer_id,
        categoryId: 1,
        name: `منتج ${i}`,
        description: 'وصف المنتج',
        price: 1000,
        contact: family.telephone,
        countryId: family.country_id,
        zoneId: family.zone_id,
        images: image > 0 ? [{ name: `quota-${i}.png`, bytes: image }] : undefined,
      });
      // Rejections are expected here, and Promise.all would give up at the first one and lose the
      // other outcomes.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 5 }, (_, i) => repos.products.create(input(i), app.now(), quotas)),
      );
      const refused = outcomes.filter((outcome) => outcome.status === 'rejected');
      // Three of the five get through in both cases: 10 + 3 products make 13, and 3 × 1000 bytes
      // make 3000. Reaching a quota exactly is therefore allowed; only going past it is refused.
      assert.equal(outcomes.length - refused.length, 3, quota);
      for (const outcome of refused) {
        // The error carries which limit was hit, so a caller can choose the matching message.
        assert.ok(outcome.reason instanceof QuotaExceeded, quota);
        assert.equal(outcome.reason.quota, quota);
      }
      // The stored totals must agree with the three accepted adds, which shows that a refused one
      // recorded neither a product nor bytes.
      const after = await repos.products.usage(family.customer_id);
      assert.deepEqual(
        [after.products - before.products, after.bytes - before.bytes],
        [3, 3 * image],
        quota,
      );
    }
  });

  void test('an edit gives back the pictures it replaced, parallel edits each their own', async () => {
    const app = await setup();
    const { repos } = app.app;
    const family = await repos.accounts.findByTelephone(PHONES.family);
    assert.ok(family);
    const input = {
      familyId: family.customer_id,
      categoryId: 1,
      name: 'منتج للتعديل',
      description: 'وصف المنتج',
      price: 1000,
      contact: family.telephone,
      countryId: family.country_id,
      zoneId: family.zone_id,
    };
    const quotas = DEFAULT_FAMILY_QUOTAS;
    // Only the names and sizes matter to the repository, so no picture files are made.
    const withImage = (name: string) => ({ ...input, images: [{ name, bytes: 10 }] });
    const id = await repos.products.create(withImage('first.png'), app.now(), quotas);
    // An update resolves to the names of the pictures it replaced. If second.png is written first,
    // that edit returns first.png, and the other returns second.png and leaves third.png showing.
    const replaced = await Promise.all(
      ['second.png', 'third.png'].map((name) =>
        repos.products.update(id, withImage(name), app.now(), quotas),
      ),
    );
    // Between them they let go of every picture but the one the product shows now.
    const shown = await repos.products.images(id);
    assert.equal(shown.length, 1);
    // Each name turns up exactly once. A missing one would be a picture that nobody gives back,
    // and a repeated one would be given back twice.
    assert.deepEqual([...replaced.flat(), ...shown].sort(), [
      'first.png',
      'second.png',
      'third.png',
    ]);
    // Without new pictures an edit keeps them, and gives nothing back.
    assert.deepEqual(await repos.products.update(id, input, app.now(), quotas), []);
    // Still the same picture, so leaving images out differs from replacing them with none.
    assert.deepEqual(await repos.products.images(id), shown);
  });

  void test('an edit naming removed pictures keeps, replaces or drops each one in its place', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    // The edit form has no category or option fields, so they are taken out of the add form.
    const editFields = Object.fromEntries(
      Object.entries(fields).filter(
        ([name]) => !name.startsWith('product_option') && name !== 'product_category[]',
      ),
    );
    // Pictures told apart by their width, which re-encoding keeps.
    const sized = async (widths: number[]) =>
      Promise.all(
        widths.map(async (width, k) => ({
          field: `files[${k}]`,
          filename: `IMG_${k}.png`,
          data: await sharp({
            create: { width, height: 1, channels: 3, background: '#336699' },
          })
            .png()
            .toBuffer(),
        })),
      );
    const added = await app.post('api/collection/family/products/add', fields, {
      token: family.token,
      files: await sized([1, 2, 3]),
    });
    const productId = Number(added.body.product_id);
    // Asks the server again at each call, so the addresses reflect the latest edit and keep the
    // order in which the pictures are shown.
    const shown = async () => {
      const { body } = await app.post('api/collection/product', { product_id: productId });
      return body.product_images as string[];
    };
    // An address ends with the name of the file in the uploads folder.
    const nameOf = (address: string) => address.split('/').pop() ?? '';
    // Reads the stored files themselves, in the order shown, so [1, 2, 3] stands for the three
    // pictures as first added.
    const widths = async () =>
      Promise.all(
        (await shown()).map(
          async (address) =>
            (await sharp(path.join(app.dataDir, 'uploads', nameOf(address))).metadata()).width,
        ),
      );
    // The first argument is the comma-separated list of pictures to remove; the second gives the
    // widths of the new ones to send.
    const edit = (removed: string, files: number[]) =>
      sized(files).then((pictures) =>
        app.post(
          'api/collection/family/products/edit',
          { ...editFields, product_id: productId, removed_images: removed },
          { token: family.token, files: pictures },
        ),
      );
    // Kept from before any edit, because the names are needed after the pictures have left the
    // product.
    const [one, two, three] = await shown();
    assert.ok(one && two && three);

    // An address or a bare name; a name the product does not show is ignored.
    assert.equal((await edit(`${two},elsewhere.png`, [4])).body.success, 'تم تعديل المنتج بنجاح');
    // The new picture of width 4 stands where the removed one was, in the middle and not at the
    // end.
    assert.deepEqual(await widths(), [1, 4, 3]);
    // The replaced picture's file is gone from the folder as well, not just from the product.
    assert.equal(uploadsOf(app).includes(nameOf(two)), false);
    await edit(`${nameOf(one)},${nameOf(three)}`, []);
    // With no new pictures the named ones are dropped and the rest close up. The removal used bare
    // names this time.
    assert.deepEqual(await widths(), [4]);
    await edit('', [5, 6]);
    // With nothing removed, new pictures go behind those already shown.
    assert.deepEqual(await widths(), [4, 5, 6]);
    // The i-th new picture takes the place of the i-th name, in the order the names are given.
    const [four, five] = await shown();
    assert.ok(four && five);
    // The names are given against the order shown: 7 takes the place of the second picture and 8
    // that of the first, so [4, 5, 6] becomes [8, 7, 6].
    await edit(`${five},${four}`, [7, 8]);
    assert.deepEqual(await widths(), [8, 7, 6]);

    // Three pictures are showing and none is removed, so a fourth is refused. The edit must then
    // change neither the product nor the folder.
    const before = uploadsOf(app);
    const full = await edit('', [9]);
    assertShape(full.body, shapes.refusal);
    assert.equal(full.body.message, 'يمكن ارفاق ٣ صور على الاكثر');
    assert.deepEqual(await widths(), [8, 7, 6]);
    assert.deepEqual(uploadsOf(app), before);
  });

  void test('refuses a product name with a direction override', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const { fields } = await productForm(app, family);
    // U+202E makes the text after it display from right to left, so a name could read differently
    // from what is stored.
    const reply = await app.post(
      'api/collection/family/products/add',
      { ...fields, 'product_description[2][name]': 'كعكة \u202eالتمر' },
      family,
    );
    assert.equal(reply.body.message, 'النص يحتوي على رموز غير مسموح بها');
  });

  void test('only the owning family edits or deletes a product', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const other = await app.login(PHONES.otherFamily);
    const { fields } = await productForm(app, family);
    // The edit form sends no category and, as the client loads none, no options.
    const editFields = Object.fromEntries(
      Object.entries(fields).filter(
        ([name]) => !name.startsWith('product_option') && name !== 'product_category[]',
      ),
    );
    const mine = await app.post('api/collection/family/products/products', {
      start: 0,
      limit: 10,
      customer_id: family.id,
    });
    const productId = (mine.body.products as { product_id: string }[])[0]?.product_id ?? '';

    // The other family names itself and uses its own session, so the identity check passes. The
    // 403 has to come from comparing the product's owner.
    const foreign = await app.post(
      'api/collection/family/products/edit',
      { ...editFields, customer_id: other.id, product_id: productId },
      other,
    );
    assert.equal(foreign.status, 403);
    // The price is sent in the form in which the server displays it, currency and separator
    // included, because an edit form may return it unchanged.
    const edited = await app.post(
      'api/collection/family/products/edit',
      { ...editFields, price: 'S.R 1,250.00', product_id: productId },
      { token: family.token, files: [picture(0)] },
    );
    assert.equal(edited.body.success, 'تم تعديل المنتج بنجاح');
    const details = await app.post('api/collection/product', { product_id: productId });
    assert.deepEqual(
      [details.body.product_name, details.body.price],
      ['كعكة التمر', 'S.R 1,250.00'],
    );
    // This edit has no removed_images field, and the one new picture is then all the product
    // shows. With the field present but empty, new pictures are added to the old ones instead.
    assert.equal((details.body.product_images as string[]).length, 1);

    // The same ownership rule for deletion, tried before the real one so that the product still
    // exists.
    const foreignDelete = await app.post(
      'api/collection/family/products/delete',
      { customer_id: other.id, product_id: productId },
      other,
    );
    assert.equal(foreignDelete.status, 403);
    const deleted = await app.post(
      'api/collection/family/products/delete',
      { customer_id: family.id, product_id: productId },
      family,
    );
    assertShape(deleted.body, shapes.success);
    assertShape(
      (await app.post('api/collection/product', { product_id: productId })).body,
      shapes.refusal,
    );
    // Deleting twice is not reported as a success the second time.
    const again = await app.post(
      'api/collection/family/products/delete',
      { customer_id: family.id, product_id: productId },
      family,
    );
    assert.equal('success' in again.body, false);
  });

  void test("pages a family's products by start and count", async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    // The first number is an offset in products and not a page number.
    const page = (start: number, limit: number) =>
      app.post('api/collection/family/products/products', { start, limit, customer_id: family.id });
    const first = await page(0, 10);
    assert.equal(first.body.total_products, 10);
    // Starting at 8 of 10 products leaves 2, although 18 were asked for: a limit past the end is
    // no error.
    const rest = await page(8, 18);
    assert.equal((rest.body.products as unknown[]).length, 2);
    const unknown = await app.post('api/collection/family/products/products', {
      start: 0,
      limit: 10,
      customer_id: 99999,
    });
    // An unknown family gives an empty list instead of a refusal.
    assert.deepEqual(unknown.body, { total_products: 0, products: [] });
  });
});

void describe('bank accounts', () => {
  void test('lists a family publicly, and lets only that family add, edit and delete', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const other = await app.login(PHONES.otherFamily);
    // Sent without a session, so each call also shows that the list is public. The shape is
    // checked every time.
    const list = async () => {
      const { body } = await app.post('api/collection/family/banks/banks_list', {
        customer_id: family.id,
      });
      assertShape(body, shapes.banks);
      return body.banks as { bank_id: string; bank_name: string; created_at: string }[];
    };
    const seeded = await list();
    assert.equal(seeded.length, 2);
    // The date and time are separated by a space; the ISO form that Date.parse is sure to accept
    // has a T there.
    assert.ok(seeded.every((bank) => !Number.isNaN(Date.parse(bank.created_at.replace(' ', 'T')))));

    const account = {
      customer_id: family.id,
      bank_name: 'بنك البلاد',
      bank_account_num: '123456789',
      bank_ipan: 'SA1515000000123456789012',
      bank_account_name: 'نورة الشمري',
    };
    assertShape(
      (await app.post('api/collection/family/banks/add', account, family)).body,
      shapes.success,
    );
    // A name of spaces alone counts as empty.
    const empty = await app.post(
      'api/collection/family/banks/add',
      { ...account, bank_name: '  ' },
      family,
    );
    assert.equal('success' in empty.body, false);
    // The new account's id is read from the list, found by its name.
    const added = (await list()).find((bank) => bank.bank_name === 'بنك البلاد');
    assert.ok(added);

    const edit = { ...account, bank_name: 'بنك الجزيرة', bank_id: added.bank_id };
    // The customer_id is switched to the other family's own, so its session matches and the
    // refusal must rest on who owns the bank account.
    assert.equal(
      (
        await app.post(
          'api/collection/family/banks/edit',
          { ...edit, customer_id: other.id },
          other,
        )
      ).status,
      403,
    );
    assertShape(
      (await app.post('api/collection/family/banks/edit', edit, family)).body,
      shapes.success,
    );
    assert.ok((await list()).some((bank) => bank.bank_name === 'بنك الجزيرة'));

    const remove = { customer_id: family.id, bank_id: added.bank_id };
    // Again the other family under its own id, this time trying to delete.
    assert.equal(
      (
        await app.post(
          'api/collection/family/banks/delete',
          { ...remove, customer_id: other.id },
          other,
        )
      ).status,
      403,
    );
    assertShape(
      (await app.post('api/collection/family/banks/delete', remove, family)).body,
      shapes.success,
    );
    // Back to the two seeded accounts. Removing the same one again finds nothing and gives no
    // success.
    assert.equal((await list()).length, 2);
    assert.equal(
      'success' in (await app.post('api/collection/family/banks/delete', remove, family)).body,
      false,
    );
  });

  void test('adds sent together stop at the most bank accounts a family may have', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    // Each account gets its own name and numbers, so none can be refused as a repeat of another.
    const account = (i: number) => ({
      customer_id: family.id,
      bank_name: `بنك ${i}`,
      bank_account_num: `12345${i}`,
      bank_ipan: `SA15150000001234567890${i}`,
      bank_account_name: 'نورة الشمري',
    });
    // Sent in parallel, so the limit has to hold while several adds see the same number of
    // accounts. With 2 seeded, MAX_BANK_ACCOUNTS - 2 of them fit and the remaining 7 are refused.
    const replies = await Promise.all(
      Array.from({ length: MAX_BANK_ACCOUNTS + 5 }, (_, i) =>
        app.post('api/collection/family/banks/add', account(i), family),
      ),
    );
    const refused = replies.filter((reply) => !('success' in reply.body));
    for (const reply of refused) {
      assert.equal(reply.body.message, 'تم الوصول للحد الاقصى من الحسابات البنكية');
    }
    const { body } = await app.post('api/collection/family/banks/banks_list', {
      customer_id: family.id,
    });
    // The list must end exactly at the limit: one more would mean that two adds took the same last
    // place.
    assert.equal((body.banks as unknown[]).length, MAX_BANK_ACCOUNTS);
    // The seeded family has 2 already.
    assert.equal(refused.length, 2 + 5);
  });

  void test('refuses bank fields holding controls, direction overrides or zero-width spaces', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const account = {
      customer_id: family.id,
      bank_name: 'بنك البلاد',
      bank_account_num: '123456789',
      bank_ipan: 'SA1515000000123456789012',
      bank_account_name: 'نورة الشمري',
    };
    for (const field of ['bank_name', 'bank_account_num', 'bank_ipan', 'bank_account_name']) {
      // A right-to-left override, a zero-width space and a control character: none is visible, yet
      // each makes a value differ from what a customer reads or copies for a transfer.
      for (const character of ['\u202e', '\u200b', '\u0001']) {
        // The added 1 puts the character inside the value instead of at its end. The other fields
        // stay valid, so only this character can cause the refusal.
        const value = `${account[field as keyof typeof account]}${character}1`;
        const { body } = await app.post(
          'api/collection/family/banks/add',
          { ...account, [field]: value },
          family,
        );
        assert.equal(body.message, 'النص يحتوي على رموز غير مسموح بها', field);
      }
    }
  });
});
