/*
 * Posts product forms through ApiHelper to a local form server and compares the fields that
 * arrive, in order, with those expected. This covers the field names, the order and the leaving
 * out of absent values as the backend would meet them. One server serves the whole file, and its
 * record of requests is emptied before each post. The last test looks at the built body directly,
 * without a post.
 */
import { settings } from '@/constants/settings';
import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { UploadFile } from '@/core/apiHelper/UploadFile';
import { startFormServer } from '@/testing/formServer';

import { productForm, type ProductFormInput } from './productForm';

let server: Awaited<ReturnType<typeof startFormServer>>;

beforeAll(async () => {
  // The address is known only once the server runs, so the base URL is set after this wait.
  server = await startFormServer(() => ({ success: 'تم' }));
  settings.apiBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

/**
 * Three option positions, each holding the notChosen marker, so none of them may add a field.
 */
const unchosen = new Map([
  ['var0', 'null'],
  ['var1', 'null'],
  ['var2', 'null'],
]);
/**
 * The spaces around the name and the Arabic digits of the price are deliberate: both must arrive
 * unchanged, as the form neither trims nor converts.
 */
const texts: ProductFormInput = {
  key: 'client-key',
  customerId: 32,
  name: ' كيكة التمر ',
  details: 'كيكة تمر طازجة كل يوم',
  categoryId: 5,
  price: '١٢٫٥',
  countryId: '2',
  zoneId: '4',
  contact: '0598765432',
  optionValueIds: new Map(),
  optionTypes: new Map(),
  optionIds: new Map(),
  images: [],
};
/**
 * The data address carries the text itself, so the server can report the content of each picture
 * along with its name.
 */
const picture = (name: string, text: string) =>
  new UploadFile(
    `data:image/png;base64,${Buffer.from(text).toString('base64')}`,
    name,
    'image/png',
  );

/** What the server received for `input`, posted as the app posts it. */
async function sent(input: ProductFormInput) {
  // Emptied in place, so that entry 0 below is the request made here and not one from an earlier
  // test.
  server.received.length = 0;
  await ApiHelper.post('api/collection/family/products/add', {
    body: productForm(input),
    onSendProgress: () => undefined,
  });
  return server.received[0]!.fields;
}

/**
 * The text fields in the order they are sent. The category is a part of its own because an edit
 * passes an empty list to leave it out.
 */
const textFields = (categoryField: [string, string][] = [['product_category[]', '5']]) => [
  ['key', 'client-key'],
  ['customer_id', '32'],
  ['product_description[2][name]', ' كيكة التمر '],
  ['product_description[2][description]', 'كيكة تمر طازجة كل يوم'],
  ...categoryField,
  ['price', '١٢٫٥'],
  ['country_id', '2'],
  ['zone_id', '4'],
  ['contact', '0598765432'],
];

describe('the product form on the wire', () => {
  test('add mode without options or pictures carries the nine text fields, as typed', async () => {
    expect(
      await sent({
        ...texts,
        optionValueIds: unchosen,
        optionTypes: unchosen,
        optionIds: unchosen,
      }),
    ).toEqual(textFields());
  });

  test('only the chosen second of three options is sent, in three groups, before the pictures', async () => {
    // Setting a key a Map already has keeps its place, so var1 stays second and its fields carry
    // the index 1.
    const chosen = (value: string) => new Map([...unchosen, ['var1', value]]);
    expect(
      await sent({
        ...texts,
        optionValueIds: chosen('41'),
        optionTypes: chosen('select'),
        optionIds: chosen('9'),
        images: [picture('IMG_7_out.jpg', 'first'), picture('cake.png', 'second')],
      }),
    ).toEqual([
      ...textFields(),
      ['product_option[1][product_option_value][1][option_value_id]', '41'],
      ['product_option[1][type]', 'select'],
      ['product_option[1][option_id]', '9'],
      ['files[0]', { name: 'IMG_7_out.jpg', text: 'first' }],
      ['files[1]', { name: 'cake.png', text: 'second' }],
    ]);
  });

  test('two positions with one value send it once, under the earlier; types go by own position', async () => {
    const values = (a: string, b: string) =>
      new Map([
        ['var0', a],
        ['var1', b],
      ]);
    // Both positions hold value 41 and option id 9, so each of these is sent once, under position
    // 0. Types are not merged: "select" goes out under 0 and again under 1.
    const fields = await sent({
      ...texts,
      optionValueIds: values('41', '41'),
      optionTypes: values('select', 'select'),
      optionIds: values('9', '9'),
    });
    // Skips the nine text fields, leaving only the option groups.
    expect(fields.slice(9)).toEqual([
      ['product_option[0][product_option_value][0][option_value_id]', '41'],
      ['product_option[0][type]', 'select'],
      ['product_option[1][type]', 'select'],
      ['product_option[0][option_id]', '9'],
    ]);
  });

  // The addresses are joined by commas into a single field, which is sent even when the list is
  // empty.
  test.each([
    [['http://shop.test/uploads/a.jpg', 'b.jpg'], 'http://shop.test/uploads/a.jpg,b.jpg'],
    [[], ''],
  ])(
    'edit mode sends the product id instead of the category, the pictures let go (%j) and the new',
    async (removed, field) => {
      // The undefined category must leave no field behind, while the product id and the removed
      // pictures come after the texts and before the files.
      const fields = await sent({
        ...texts,
        categoryId: undefined,
        productId: 88,
        removedImages: removed,
        images: [picture('new.jpg', 'new')],
      });
      expect(fields).toEqual([
        ...textFields([]),
        ['product_id', '88'],
        ['removed_images', field],
        ['files[0]', { name: 'new.jpg', text: 'new' }],
      ]);
    },
  );

  test('a picture on a device path is named by the last segment of its path', async () => {
    // The file's own name, "shot", gives way to the last segment of its path; address and type
    // stay as they were.
    const body = productForm({
      ...texts,
      images: [new UploadFile('file:///data/cache/Camera/IMG_7_out.jpg', 'shot', 'image/jpeg')],
    });
    expect(body['files[0]']).toEqual(
      new UploadFile('file:///data/cache/Camera/IMG_7_out.jpg', 'IMG_7_out.jpg', 'image/jpeg'),
    );
  });
});
