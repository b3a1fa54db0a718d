/*
 * Checks the options record in both directions: a full reply survives reading and writing
 * unchanged, and a value with a wrongly typed field is refused.
 */
import { RecordFormatError } from '@/core/records/json';

import { ProductDetailsOptionsModel } from './ProductDetailsOptionsModel';

const json = {
  options: [
    {
      product_option_id: '1',
      product_option_value: [
        {
          product_option_value_id: '11',
          option_value_id: '5',
          name: 'كبير',
          image: '',
          price: false,
          price_prefix: '+',
        },
      ],
      option_id: '2',
      name: 'الحجم',
      type: 'select',
      value: '',
      required: '0',
    },
  ],
};

describe('ProductDetailsOptionsModel', () => {
  test('reads the options with their values and writes them back in order', () => {
    const written = ProductDetailsOptionsModel.toJson(ProductDetailsOptionsModel.fromJson(json));
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately, for the option and
    // for its nested value.
    const option = (written.options as Record<string, unknown>[])[0]!;
    expect(Object.keys(option)).toEqual(Object.keys(json.options[0]!));
    expect(Object.keys((option.product_option_value as object[])[0]!)).toEqual(
      Object.keys(json.options[0]!.product_option_value[0]!),
    );
  });

  // Each case spoils one field of this valid value, so a refusal can come from that field alone.
  const value = json.options[0]!.product_option_value[0]!;
  test.each([
    ['a value price that is text', { ...value, price: '0' }],
    ['an integer value name', { ...value, name: 3 }],
  ])('refuses %s', (_case, bad) => {
    // The bad value sits two lists deep: its error has to pass through both.
    const reply = { options: [{ ...json.options[0], product_option_value: [bad] }] };
    expect(() => ProductDetailsOptionsModel.fromJson(reply)).toThrow(RecordFormatError);
  });
});
