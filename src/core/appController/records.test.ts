/*
 * Checks how the reference records are read from backend JSON and written back. Two kinds of bad
 * input are kept apart: a category's name or picture of the wrong type is dropped and the record
 * survives, while a wrong id, banner or list makes the whole reply fail with RecordFormatError.
 * Places carry text ids and categories integer ids, so each is also tried with the other's type.
 */
import { RecordFormatError } from '@/core/records/json';

import { CountriesZonesModel, MainCategoriesModel } from './records';

describe('reference records', () => {
  test('read countries with their zones in the backend order', () => {
    const model = CountriesZonesModel.fromJson({
      countries: [
        {
          country_id: '1',
          name: 'الرياض',
          zones: [
            { zone_id: '7', name: 'العليا' },
            { zone_id: '8', name: 'النخيل' },
          ],
        },
        { country_id: '2', name: 'جدة', zones: [] },
      ],
    });
    expect(model.countries.map((country) => country.name)).toEqual(['الرياض', 'جدة']);
    expect(model.countries[0]?.zones).toEqual([
      { zoneId: '7', name: 'العليا' },
      { zoneId: '8', name: 'النخيل' },
    ]);
    expect(CountriesZonesModel.toJson(model).countries).toHaveLength(2);
  });

  const category = { category_id: 3, name: 'حلويات', image: 'http://x/c.png', details_status: 1 };

  test('read main categories and banners', () => {
    const model = MainCategoriesModel.fromJson({
      slider: ['http://x/s.png'],
      main_categories: [category],
    });
    expect(model).toEqual({
      slider: ['http://x/s.png'],
      mainCategories: [
        { categoryId: 3, name: 'حلويات', image: 'http://x/c.png', detailsStatus: 1 },
      ],
    });
    // Writing gives back the backend's own field names, so the result equals the input that was
    // read.
    expect(MainCategoriesModel.toJson(model)).toEqual({
      slider: ['http://x/s.png'],
      main_categories: [category],
    });
  });

  test('a category name or picture that is not text reads as absent (the tile has fallbacks)', () => {
    const model = MainCategoriesModel.fromJson({
      slider: [],
      main_categories: [{ category_id: 4, name: null, image: 12, details_status: 0 }],
    });
    // The reader sets name and image to undefined here; toEqual treats such properties as missing,
    // so the shorter object matches.
    expect(model.mainCategories).toEqual([{ categoryId: 4, detailsStatus: 0 }]);
    expect(MainCategoriesModel.toJson(model).main_categories).toEqual([
      { category_id: 4, details_status: 0 },
    ]);
  });

  // The reads are wrapped in functions so that they throw inside the expectation and not while the
  // table is being built.
  test.each([
    [
      'a category id as text',
      () =>
        MainCategoriesModel.fromJson({
          slider: [],
          main_categories: [{ ...category, category_id: '3' }],
        }),
    ],
    [
      'a banner that is not text',
      () => MainCategoriesModel.fromJson({ slider: [1], main_categories: [] }),
    ],
    [
      'a country id as an integer',
      () => CountriesZonesModel.fromJson({ countries: [{ country_id: 1, name: 'x', zones: [] }] }),
    ],
    [
      'zones that are not a list',
      () =>
        CountriesZonesModel.fromJson({ countries: [{ country_id: '1', name: 'x', zones: {} }] }),
    ],
    ['a reply that is not an object', () => CountriesZonesModel.fromJson('<html>')],
  ])('fail the whole reply on %s', (_case, read) => {
    expect(read).toThrow(RecordFormatError);
  });
});
