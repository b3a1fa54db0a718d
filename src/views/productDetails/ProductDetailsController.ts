import { keyField } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { LatestReply } from '@/core/controller/LatestReply';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import type { Message } from '@/core/records/Message';
import { ProductDetailsModel } from '@/core/records/ProductDetailsModel';
import { addressOf } from '@/core/router/appLinks';
import { appScreen } from '@/core/router/appScreens';
import { linkTo } from '@/core/router/deepLinking';
import { shareLink } from '@/core/share/shareLink';
import { announceChange, onRecordChange } from '@/lib/recordChanges';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { DeleteProductReply } from './DeleteProductReply';
import { ProductDetailsOptionsModel } from './ProductDetailsOptionsModel';
import type { ProductDetailsStates } from './productDetailsStates';

/** One product with its options; its owner may delete it from here. */
export class ProductDetailsController extends StateController<ProductDetailsStates> {
  productDetailsModel: ProductDetailsModel | undefined;
  productOptionsModel: ProductDetailsOptionsModel | undefined;
  /** Whole loads: a reply to a load that a newer one (a pull-to-refresh) replaced is dropped. */
  private readonly loads = new LatestReply();

  constructor(readonly productId: string) {
    super('ProductDetailsInit');
    // Edited elsewhere (the product form above this screen): shown afresh when uncovered.
    this.whileOpen(
      onRecordChange('product', ({ id, deleted }) => {
        if (id === productId && !deleted) void this.getDetails(true);
      }),
    );
  }

  /**
   * The product, then its options; the body is the loading indicator until both are done.
   * `silent`: the product shown stays under no indicator, and a failure leaves it as it was. A
   * failure for want of a connection is read again by itself (silently).
   */
  getDetails = async (silent = false): Promise<void> => {
    const load = this.loads.start();
    if (!silent) this.emit('ProductDetailsLoading');
    const outcome = await request(
      'api/collection/product',
      { body: { ...keyField(), product_id: this.productId } },
      ProductDetailsModel.fromJson,
    );
    if (!this.loads.isLatest(load)) return;
    if (outcome.ok) {
      this.recovery.settled();
      this.productDetailsModel = outcome.record;
      await this._getProductOptions(load);
      if (!this.loads.isLatest(load)) return;
    } else {
      if (!silent) reportProblem(outcome.problem);
      this.recovery.failed(outcome.problem, () => this.getDetails(true));
    }
    this.emit('ProductDetailsInit');
  };

  /** Silent on failure: the options held before stay. */
  private async _getProductOptions(load: number): Promise<void> {
    const outcome = await request(
      'api/collection/product/product_options',
      { body: { ...keyField(), product_id: this.productId } },
      ProductDetailsOptionsModel.fromJson,
    );
    if (outcome.ok && this.loads.isLatest(load)) this.productOptionsModel = outcome.record;
  }

  /** From the delete dialog: on success the confirmation, and the shell alone on the stack. */
  deleteProduct = (): Promise<void> =>
    this.submit(
      { loading: 'ProductDetailsDialogLoading', idle: 'ProductDetailsInit', closesKeyboard: false },
      async () => {
        const outcome = await request(
          'api/collection/family/products/delete',
          {
            body: {
              ...keyField(),
              customer_id: String(AppStorage.getUserId()),
              product_id: this.productId,
            },
          },
          DeleteProductReply.fromJson,
        );
        if (!outcome.ok) throw new ProblemError(outcome.problem);
        showSnackBar(outcome.record.success);
        announceChange({ record: 'product', id: this.productId, deleted: true });
        this.navigateAndPopAll(appScreen('navBar'));
      },
    );

  /** Shares the product's name with its address; a share that fails says so. */
  share = async (): Promise<void> => {
    const address = addressOf(appScreen('productDetails', { productId: this.productId }));
    try {
      await shareLink(this.productDetailsModel?.productName ?? '', linkTo(address ?? '/'));
    } catch {
      showDefaultErrorMessage();
    }
  };

  /** The conversation with the product's family, about this product. */
  messageToFamily(): Message {
    const model = this.productDetailsModel;
    return {
      reviewId: '',
      productId: String(model?.productId ?? this.productId),
      productName: model?.productName,
      customerId: model?.familyId,
      to: model?.familyId,
      author: model?.familyName,
      profileImage: model?.familyProfile,
      text: '',
      dateAdded: '',
      dateDiff: '',
    };
  }
}

export const [ProductDetailsProvider, useProductDetailsController] =
  createControllerContext<ProductDetailsController>('ProductDetailsController');
