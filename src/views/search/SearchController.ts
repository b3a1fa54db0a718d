/*
 * Keeps the choices of the search form and runs the search. The select methods store a choice and
 * emit a state so that the form is drawn again. `search` turns the choices into ids through
 * `query`, sends them, and then opens the results, shows the no-results message or throws the
 * problem inside `submit`. The results receive the same ids that were sent.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { AppController } from '@/core/appController/AppController';
import { request } from '@/core/apiHelper/request';
import type { Country, MainCategory, Zone } from '@/core/appController/records';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { SearchModel } from '@/core/records/SearchModel';
import type { SearchQuery } from '@/core/records/SearchQuery';
import { appScreen } from '@/core/router/appScreens';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { SearchStates } from './searchStates';

export const noResultsMessage = 'عفوا لا توجد نتائج!';

/** The search form: typed text, category, city and district, kept while the page lives. */
export class SearchController extends StateController<SearchStates> {
  readonly formKey = new FormKey();
  readonly searchController: TextController;
  selectedCategory: MainCategory | undefined;
  selectedCountry: Country | undefined;
  selectedZone: Zone | undefined;

  /** A given search (from an address) fills the form: ids that no longer exist are left out. */
  constructor(query?: SearchQuery) {
    super('SearchInit');
    this.searchController = new TextController(query?.text ?? '');
    // Category ids are numbers in the records and text in a query, so they are compared as text: 5
    // matches '5'. Without a query nothing matches and the category stays unset.
    this.selectedCategory = AppController.mainCategories.find(
      (category) => String(category.categoryId) === query?.categoryId,
    );
    this.selectedCountry = AppController.countries.find(
      (country) => country.countryId === query?.countryId,
    );
    // The district is looked up among those of the city found above. If the city's id is unknown,
    // the district is dropped too, even when its own id exists.
    this.selectedZone =
      this.selectedCountry &&
      AppController.getZonesByCountry(this.selectedCountry).find(
        (zone) => zone.zoneId === query?.zoneId,
      );
  }

  /** The search as ids: what the results' address carries. */
  private get query(): SearchQuery {
    // Text made of spaces alone counts as no text, and outer spaces are not sent.
    const text = this.searchController.text.trim();
    return {
      text: text === '' ? undefined : text,
      categoryId: this.selectedCategory && String(this.selectedCategory.categoryId),
      countryId: this.selectedCountry?.countryId,
      zoneId: this.selectedZone?.zoneId,
    };
  }

  selectCategory = (category: MainCategory): void => {
    this.selectedCategory = category;
    this.chosen();
  };

  selectCountry = (country: Country): void => {
    this.selectedCountry = country;
    // A district belongs to its city; keeping it would send the new city with a district of the
    // old one.
    this.selectedZone = undefined;
    this.chosen();
  };

  selectZone = (zone: Zone): void => {
    this.selectedZone = zone;
    this.chosen();
  };

  private chosen(): void {
    this.emit('SearchInit');
    closeKeyboard();
  }

  /** Opens the results when there are some; says so and stays on the form when there are none. */
  search = (): Promise<void> =>
    this.submit({ loading: 'SearchLoading', idle: 'SearchInit', form: this.formKey }, async () => {
      // Read once before the request, so that the results carry the ids that were sent even if the
      // form changes during the wait.
      const query = this.query;
      const outcome = await request(
        'api/collection/product/search',
        {
          body: {
            ...keyField(),
            category_id: query.categoryId,
            country_id: query.countryId,
            zone_id: query.zoneId,
            // The typed text, which the backend matches against names and descriptions.
            search: query.text,
          },
        },
        SearchModel.fromJson,
      );
      // Throwing leaves the task at this point, so a failed request neither shows the no-results
      // message nor opens the results.
      if (!outcome.ok) throw new ProblemError(outcome.problem);
      if (outcome.record.products.length === 0) showSnackBar(noResultsMessage);
      else
        await this.navigateTo(appScreen('searchResults', { searchModel: outcome.record, query }));
    });
}

export const [SearchProvider, useSearchController] =
  createControllerContext<SearchController>('SearchController');
