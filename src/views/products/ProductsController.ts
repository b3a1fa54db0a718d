import { keyField } from '@/core/apiHelper/ApiHelper';
import type { Problem } from '@/core/apiHelper/problems';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import type { Country, Zone } from '@/core/appController/records';
import { createControllerContext } from '@/core/controller/controllerContext';
import { PagedList, type PageFetch, type PageReply } from '@/core/controller/PagedList';
import { StateController } from '@/core/controller/StateController';
import { onRecordChange } from '@/lib/recordChanges';
import { closeKeyboard } from '@/widgets/keyboard';

import { categoryPageFields, hasMoreAfter, pageSize } from './categoryPages';
import { ProductsModel, type Product } from './ProductsModel';
import type { ProductsStates } from './productsStates';

export const sortings = ['الاسم', 'السعر'] as const;
export type Sorting = (typeof sortings)[number];

/**
 * A category's products, page by page, narrowed by city, district and sort. Only the latest whole
 * load may set the list, and further pages come one at a time from the same request as the list
 * they extend: a filtered list pages through the filter, with its choices.
 */
export class ProductsController extends StateController<ProductsStates> {
  /** The category fields and the total of the list shown; none while a filtered load runs. */
  productsModel: ProductsModel | undefined;
  selectedCountry: Country | undefined;
  selectedZone: Zone | undefined;
  selectedSorting: Sorting | undefined;
  /** Whether the list shown comes from the filter request. */
  private filtered = false;

  readonly list = new PagedList<Product, ProductsStates>({
    fetchPage: (page, { silent, isLatest }) =>
      page === 0 ? this.fetchFirst(silent, isLatest) : this.fetchMore(silent),
    emit: (state) => this.emit(state),
    states: {
      loading: 'ProductsLoading',
      moreLoading: 'ProductsMoreLoading',
      idle: 'ProductsInit',
    },
    firstPage: 0,
    recovery: this.recovery,
  });

  constructor(readonly categoryId: string) {
    super('ProductsInit');
    // A product edited or deleted meanwhile: the grid under it reads itself again.
    this.whileOpen(onRecordChange('product', () => void this.list.reread()));
  }

  getProducts = (): Promise<void> => {
    this.filtered = false;
    return this.list.loadFirst();
  };

  getFilteredProducts = (): Promise<void> => {
    this.filtered = true;
    this.productsModel = undefined;
    return this.list.loadFirst();
  };

  /** Called when the end of the grid is reached. */
  getMoreProducts = (): Promise<void> => this.list.loadMore();

  selectCountry = (country: Country): Promise<void> => {
    this.selectedCountry = country;
    this.selectedZone = undefined;
    return this.filterAgain();
  };

  selectZone = (zone: Zone): Promise<void> => {
    this.selectedZone = zone;
    return this.filterAgain();
  };

  selectSorting = (sorting: Sorting): Promise<void> => {
    this.selectedSorting = sorting;
    return this.filterAgain();
  };

  private filterAgain(): Promise<void> {
    this.emit('ProductsInit');
    closeKeyboard();
    return this.getFilteredProducts();
  }

  private async fetchFirst(silent: boolean, isLatest: () => boolean): Promise<PageFetch<Product>> {
    const outcome = this.filtered
      ? await this.postFilter(0)
      : await request(
          'api/collection/categories',
          { body: { ...keyField(), ...categoryPageFields(this.categoryId, 0) } },
          ProductsModel.fromJson,
        );
    if (!outcome.ok) return this.report(outcome.problem, silent);
    // A reply to a load that a newer one replaced sets nothing (the list drops it too).
    if (isLatest()) this.productsModel = outcome.record;
    return this.page(0, outcome.record);
  }

  private async fetchMore(silent: boolean): Promise<PageFetch<Product>> {
    const held = this.list.items.length;
    const outcome = this.filtered
      ? await this.postFilter(held)
      : await request(
          'api/collection/categories',
          { body: { ...keyField(), ...categoryPageFields(this.categoryId, held) } },
          ProductsModel.fromJson,
        );
    if (!outcome.ok) return this.report(outcome.problem, silent);
    return this.page(held, outcome.record);
  }

  private postFilter(start: number) {
    const sort =
      this.selectedSorting === undefined
        ? undefined
        : this.selectedSorting === 'السعر'
          ? 'p.price'
          : 'pd.name';
    return request(
      'api/collection/product/filter',
      {
        body: {
          ...keyField(),
          country_id: this.selectedCountry?.countryId,
          zone_id: this.selectedZone?.zoneId,
          start: String(start),
          limit: String(pageSize),
          category_id: this.categoryId,
          sort,
        },
      },
      ProductsModel.fromFilterJson,
    );
  }

  /** The total is that of the list's first reply; the list ends when that many are held. */
  private page(held: number, model: ProductsModel): PageReply<Product> {
    const total = this.productsModel?.totalProducts ?? model.totalProducts;
    return { items: model.products, hasMore: hasMoreAfter(held, model.products.length, total) };
  }

  /** The category listing reports the problem's text; the filter, the default message. */
  private report(problem: Problem, silent: boolean): Problem {
    if (!silent) reportProblem(problem, this.filtered ? 'defaultMessage' : 'textInSnackBar');
    return problem;
  }
}

export const [ProductsProvider, useProductsController] =
  createControllerContext<ProductsController>('ProductsController');
