import { keyField } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { request } from '@/core/apiHelper/request';
import type { Country, MainCategory, Zone } from '@/core/appController/records';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { appScreen } from '@/core/router/appScreens';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import { SearchModel } from '@/core/records/SearchModel';
import type { SearchStates } from './searchStates';

export const noResultsMessage = 'عفوا لا توجد نتائج!';

/** The search form: typed text, category, city and district, kept while the page lives. */
export class SearchController extends StateController<SearchStates> {
  readonly formKey = new FormKey();
  readonly searchController = new TextController();
  selectedCategory: MainCategory | undefined;
  selectedCountry: Country | undefined;
  selectedZone: Zone | undefined;

  constructor() {
    super('SearchInit');
  }

  selectCategory = (category: MainCategory): void => {
    this.selectedCategory = category;
    this.chosen();
  };

  selectCountry = (country: Country): void => {
    this.selectedCountry = country;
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
      const text = this.searchController.text.trim();
      const outcome = await request(
        'api/collection/product/search',
        {
          body: {
            ...keyField(),
            category_id: this.selectedCategory && String(this.selectedCategory.categoryId),
            country_id: this.selectedCountry?.countryId,
            zone_id: this.selectedZone?.zoneId,
            // The typed text, which the backend matches against names and descriptions.
            search: text === '' ? undefined : text,
          },
        },
        SearchModel.fromJson,
      );
      if (!outcome.ok) throw new ProblemError(outcome.problem);
      if (outcome.record.products.length === 0) showSnackBar(noResultsMessage);
      else await this.navigateTo(appScreen('searchResults', { searchModel: outcome.record }));
    });
}

export const [SearchProvider, useSearchController] =
  createControllerContext<SearchController>('SearchController');
