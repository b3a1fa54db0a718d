/*
 * Builds a valid new-product form from what the running app itself offers, so that tests need not
 * hard-code ids. It reads the places and categories through the client's own models, then asks for
 * the options of the chosen category and picks values by position. Beside the fields it returns
 * the category, the name of the chosen option value and the id of a value that belongs to a
 * different option.
 */
import assert from 'node:assert/strict';
import { CountriesZonesModel, MainCategoriesModel } from '@/core/appController/records';
import type { setup, Session } from './helper';
import { assertShape, shapes } from './shapes';

type App = Awaited<ReturnType<typeof setup>>;

/** The fields of a valid new product of the family, in the second main category. */
export async function productForm(app: App, session: Session) {
  const { countries } = CountriesZonesModel.fromJson(
    (await app.post('api/collection/account/countries')).body,
  );
  const { mainCategories } = MainCategoriesModel.fromJson(
    (await app.post('api/collection/splash_banners/slider_categories')).body,
  );
  const category = mainCategories[1];
  const city = countries[0];
  // Stops here with a clear failure if the seed lacks a second category or a zone, and narrows the
  // types for the code below.
  assert.ok(category && city?.zones[0]);
  const options = await app.post('api/collection/family/products/category_options', {
    category_id: category.categoryId,
  });
  assertShape(options.body, shapes.categoryOptions);
  // Taken by position: the first option is used as the size and the second as the flavour, without
  // checking their names.
  const [size, flavour] = options.body.category_options as {
    option_id: string;
    option_values: { option_value_id: string; name: string }[];
  }[];
  // Index 2 needs at least three size values, and index 1 at least two flavour values.
  assert.ok(size?.option_values[2] && flavour?.option_values[1]);
  // The fields are flat, with bracketed names as a form would send them. The option value and
  // option_id both come from size and must stay a pair; foreignValue comes from flavour, so
  // putting it in the value field gives a mismatched pair.
  return {
    category,
    fields: {
      customer_id: session.id,
      'product_description[2][name]': 'كعكة التمر',
      'product_description[2][description]': 'كعكة طرية بالتمر والقرفة تناسب القهوة',
      'product_category[]': category.categoryId,
      price: '1250.50',
      country_id: city.countryId,
      zone_id: city.zones[0].zoneId,
      contact: '0501234567',
      'product_option[1][product_option_value][1][option_value_id]':
        size.option_values[2].option_value_id,
      'product_option[1][type]': 'select',
      'product_option[1][option_id]': size.option_id,
    } as Record<string, string | number>,
    chosenValue: size.option_values[2].name,
    foreignValue: flavour.option_values[1].option_value_id,
  };
}
