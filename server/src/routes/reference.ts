/*
 * Answers two public lookups straight from the places and categories repositories, reading nothing
 * from the form. Country and zone ids go out as text, category ids as the row holds them.
 */
import type { AppContext } from '../context';
import { publicRoute, type RouteTable } from './route';

/** Lists the client loads once at start: places, banners and main categories. */
export function referenceRoutes(ctx: AppContext): RouteTable {
  const { places, categories } = ctx.repos;
  // pictureUrl is taken off the request and also handed straight to map, so it has to work without
  // `this`.
  return {
    'api/collection/account/countries': publicRoute(async () => ({
      countries: (await places.listCountries()).map((country) => ({
        country_id: String(country.country_id),
        name: country.name,
        zones: country.zones.map((zone) => ({ zone_id: String(zone.zone_id), name: zone.name })),
      })),
    })),

    'api/collection/splash_banners/slider_categories': publicRoute(async ({ pictureUrl }) => ({
      slider: (await categories.banners()).map(pictureUrl),
      main_categories: (await categories.list()).map((category) => ({
        category_id: category.category_id,
        name: category.name,
        image: pictureUrl(category.image),
        details_status: category.details_status,
      })),
    })),
  };
}
