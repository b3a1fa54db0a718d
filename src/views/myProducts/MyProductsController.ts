import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { PagedList, type PageFetch } from '@/core/controller/PagedList';
import { StateController } from '@/core/controller/StateController';
import { reportProblem } from '@/core/apiHelper/reportProblem';

import { onRecordChange } from '@/lib/recordChanges';

import { MyProductsModel, type Product } from './MyProductsModel';
import type { MyProductsStates } from './myProductsStates';

const pageSize = 10;

/**
 * A family's products, ten at a time: the signed-in family's own, or those of `familyId` (the
 * family page). Further pages come one at a time; "start" is always the number held.
 */
export class MyProductsController extends StateController<MyProductsStates> {
  myProductsModel: MyProductsModel | undefined;

  readonly list: PagedList<Product, MyProductsStates> = new PagedList({
    fetchPage: (page, { silent }) => this.fetch(page === 0 ? 0 : this.list.items.length, silent),
    emit: (state) => this.emit(state),
    states: {
      loading: 'MyProductsLoading',
      moreLoading: 'MyProductsMoreLoading',
      idle: 'MyProductsInit',
    },
    firstPage: 0,
    recovery: this.recovery,
  });

  constructor(readonly familyId?: string) {
    super('MyProductsInit');
    // A product added, edited or deleted meanwhile: the grid under the form reads itself again.
    this.whileOpen(onRecordChange('product', () => void this.list.reread()));
  }

  getProducts = (): Promise<void> => this.list.loadFirst();

  /** Called when the end of the grid is reached. */
  getMoreProducts = (): Promise<void> => this.list.loadMore();

  private async fetch(held: number, silent: boolean): Promise<PageFetch<Product>> {
    const userId = AppStorage.getUserId();
    const customerId = this.familyId ?? (userId === undefined ? undefined : String(userId));
    // Nobody to list (signed out meanwhile): nothing to ask for.
    if (customerId === undefined) return { items: [], hasMore: false };
    const outcome = await request(
      'api/collection/family/products/products',
      {
        body: {
          ...keyField(),
          start: String(held),
          limit: String(held + pageSize),
          customer_id: customerId,
        },
      },
      MyProductsModel.fromJson,
    );
    if (!outcome.ok) {
      if (!silent) reportProblem(outcome.problem, 'textInSnackBar');
      return outcome.problem;
    }
    if (held === 0) this.myProductsModel = outcome.record;
    const total = this.myProductsModel?.totalProducts ?? outcome.record.totalProducts;
    const count = held + outcome.record.products.length;
    return { items: outcome.record.products, hasMore: count < total };
  }
}

export const [MyProductsProvider, useMyProductsController] =
  createControllerContext<MyProductsController>('MyProductsController');
