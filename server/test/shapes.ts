/*
 * Checks the replies of the server against descriptions of their keys and types, for use in tests.
 * assertShape handles an object and passes each of its values to assertType, which calls
 * assertShape again for nested objects and list elements, so one call covers a whole reply. The
 * path of the current value is passed down and ends up in the failure message. The shapes table
 * holds the descriptions, which tests pass to assertShape.
 */
import assert from 'node:assert/strict';

/**
 * Reply shapes as the client reads them. A shape maps each key to its type; "?" after a type
 * marks a key the client may find absent. Keys not in the shape are refused, so a reply cannot
 * grow keys unnoticed.
 */
export type Shape = { [key: string]: Type };
/**
 * 'integer' is not a JavaScript type name, so assertType tests it separately. The other three are
 * compared with typeof as they stand.
 */
type Scalar = 'string' | 'integer' | 'number' | 'boolean';
/**
 * A list is written as an array with one element that describes every item. Only scalars can be
 * marked optional with "?"; a nested object or a list has to be present.
 */
type Type =
  Scalar | `${Scalar}?` | Shape | readonly [Shape] | readonly ['string'] | readonly ['any'];

/**
 * Throws an assertion error at the first mismatch and returns nothing on success. An array or null
 * is refused first, because typeof calls both of them objects.
 */
export function assertShape(value: unknown, shape: Shape, where = 'reply'): void {
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} is not an object`,
  );
  const record = value as Record<string, unknown>;
  // Runs before the types are checked, so a renamed key is reported as unexpected before the old
  // name is reported as missing.
  for (const key of Object.keys(record))
    assert.ok(key in shape, `${where} has unexpected key "${key}"`);
  // Walks the shape and not the reply, so a missing key arrives as undefined and assertType
  // decides whether that is allowed. The path grows on the way down, as in reply.banks[0].bank_id.
  for (const [key, type] of Object.entries(shape)) assertType(record[key], type, `${where}.${key}`);
}

/**
 * Tells the three kinds of type apart by their form: a string is a scalar, an array is a list, and
 * what remains is a nested shape.
 */
function assertType(value: unknown, type: Type, where: string): void {
  if (typeof type === 'string') {
    const optional = type.endsWith('?');
    // The "?" allows only an absent key. A null goes on to the checks below and fails there, since
    // typeof null is 'object'.
    if (value === undefined) {
      assert.ok(optional, `${where} is missing`);
      return;
    }
    const scalar = type.replace('?', '');
    // typeof cannot tell 3 from 3.5, so integers need a test of their own. A numeric string such
    // as '3' fails it as well.
    if (scalar === 'integer')
      assert.ok(Number.isInteger(value), `${where} is not an integer: ${String(value)}`);
    else assert.equal(typeof value, scalar, `${where} is not a ${scalar}`);
    return;
  }
  if (Array.isArray(type)) {
    assert.ok(Array.isArray(value), `${where} is not a list`);
    const [element] = type as readonly [Shape | 'string' | 'any'];
    // An empty list passes whatever its element type is, so a test that needs items has to check
    // the length itself.
    (value as unknown[]).forEach((item, i) => {
      if (element === 'any') return;
      if (element === 'string')
        assert.equal(typeof item, 'string', `${where}[${i}] is not a string`);
      else assertShape(item, element, `${where}[${i}]`);
    });
    return;
  }
  assertShape(value, type as Shape, where);
}

/**
 * The satisfies clause checks each entry against Shape, so a misspelt type name does not compile,
 * yet each entry keeps its own exact type. The same id can be a string in one reply and an integer
 * in another, as product_id is in search and productDetails, so copying a line between entries can
 * be wrong.
 */
export const shapes = {
  countries: {
    countries: [
      { country_id: 'string', name: 'string', zones: [{ zone_id: 'string', name: 'string' }] },
    ],
  },
  mainCategories: {
    slider: ['string'],
    main_categories: [
      { category_id: 'integer', name: 'string', image: 'string', details_status: 'integer' },
    ],
  },
  user: {
    firstname: 'string',
    lastname: 'string',
    telephone: 'string',
    username: 'string',
    address: { zone_id: 'string', zone: 'string', country_id: 'string', country: 'string' },
    profile_image: 'string',
  },
  // A function, because total_products is an integer in some replies and a string in others while
  // the rest of the shape is the same.
  products(totalType: 'integer' | 'string'): Shape {
    return {
      category_name: 'string',
      category_image: 'string',
      category_description: 'string',
      total_products: totalType,
      products: [
        {
          product_id: 'string',
          thumb: 'string',
          name: 'string',
          description: 'string',
          price: 'string',
          special: 'integer',
        },
      ],
      sub_categories: ['any'],
    };
  },
  search: {
    products: [
      {
        product_id: 'string',
        category_name: 'string',
        customer_id: 'string',
        thumb: 'string',
        name: 'string',
        description: 'string',
        price: 'string',
        customer_name: 'string',
        date_added: 'string',
        date_modified: 'string',
      },
    ],
  },
  productDetails: {
    product_id: 'integer',
    product_name: 'string',
    description: 'string',
    product_images: ['string'],
    price: 'string',
    special: 'string',
    tax: 'string',
    rating: 'integer',
    contact: 'string',
    category: 'string',
    category_id: 'string',
    country: 'string',
    country_id: 'string',
    zone: 'string',
    zone_id: 'string',
    family_id: 'string',
    family_name: 'string',
    family_profile: 'string',
  },
  productOptions: {
    options: [
      {
        product_option_id: 'string',
        product_option_value: [
          {
            product_option_value_id: 'string',
            option_value_id: 'string',
            name: 'string',
            image: 'string',
            price: 'boolean',
            price_prefix: 'string',
          },
        ],
        option_id: 'string',
        name: 'string',
        type: 'string',
        value: 'string',
        required: 'string',
      },
    ],
  },
  reviews: {
    total_reviews: 'string',
    reviews: [{ author: 'string', text: 'string', rating: 'number', date_added: 'string' }],
  },
  categoryOptions: {
    category_options: [
      {
        option_id: 'string',
        name: 'string',
        type: 'string',
        option_values: [{ option_value_id: 'string', name: 'string' }],
      },
    ],
  },
  familyProducts: {
    total_products: 'integer',
    products: [
      {
        product_id: 'string',
        category_id: 'string',
        category_name: 'string',
        customer_id: 'string',
        thumb: 'string',
        name: 'string',
        description: 'string',
        price: 'string',
        customer_name: 'string',
        reviews: 'string',
        viewed: 'string',
        date_added: 'string',
      },
    ],
  },
  banks: {
    banks: [
      {
        bank_id: 'string',
        customer_id: 'string',
        bank_name: 'string',
        bank_account_num: 'string',
        bank_ipan: 'string',
        bank_account_name: 'string',
        created_at: 'string',
      },
    ],
  },
  chats: {
    messages: [
      {
        review_id: 'string',
        product_id: 'string',
        product_name: 'string',
        customer_id: 'string',
        to: 'string',
        author: 'string',
        profile_image: 'string',
        text: 'string',
        date_added: 'string',
        date_diff: 'string',
      },
    ],
  },
  chat: {
    sender_name: 'string',
    allMessagesArr: [
      {
        review_id: 'string',
        product_id: 'string',
        customer_id: 'string',
        to: 'string',
        fromName: 'string',
        productName: 'string',
        toName: 'string',
        text: 'string',
        type: 'integer',
        date_added: 'string',
        time_added: 'string',
        date_diff: 'string',
      },
    ],
  },
  information: { title: 'string', description: 'string' },
  success: { success: 'string' },
  refusal: { message: 'string' },
} satisfies Record<string, Shape | ((...args: never[]) => Shape)>;
