/*
 * Checks that a category options reply survives being read and written back, and that one
 * malformed part rejects it whole.
 */
import { RecordFormatError } from '@/core/records/json';

import { CategoryOptionsModel } from './CategoryOptionsModel';

/**
 * The second value has no name and the second option neither id nor name, so the absent optional
 * fields are covered too.
 */
const reply = {
  category_options: [
    {
      option_id: '9',
      name: 'الحجم',
      type: 'select',
      option_values: [{ option_value_id: '40', name: 'صغير' }, { option_value_id: '41' }],
    },
    { type: 'text', option_values: [] },
  ],
};

describe('CategoryOptionsModel', () => {
  test('reads the options with their values and writes them back under the same keys', () => {
    const model = CategoryOptionsModel.fromJson(reply);
    expect(model.categoryOptions[0]).toEqual({
      optionId: '9',
      name: 'الحجم',
      type: 'select',
      optionValues: [
        { optionValueId: '40', name: 'صغير' },
        { optionValueId: '41', name: undefined },
      ],
    });
    // Going through JSON text compares what would really be sent, where a key left undefined does
    // not appear.
    const written = JSON.stringify(CategoryOptionsModel.toJson(model));
    expect(JSON.parse(written)).toEqual(reply);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(written).category_options[0])).toEqual([
      'option_id',
      'name',
      'type',
      'option_values',
    ]);
  });

  // Each fault sits at a different depth, yet the error reaches the outermost fromJson.
  test.each([
    ['no option list', {}],
    ['an option without its values', { category_options: [{ option_id: '9' }] }],
    ['a numeric id', { category_options: [{ option_id: 9, option_values: [] }] }],
    [
      'a value name that is not text',
      { category_options: [{ option_values: [{ option_value_id: '1', name: 5 }] }] },
    ],
  ])('%s fails the whole reply', (_case, json) => {
    expect(() => CategoryOptionsModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
