import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { SuccessReply } from '@/core/records/SuccessReply';
import { FormKey } from '@/widgets/form/FormKey';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import type { ProductReviewsStates } from './productReviewsStates';
import { ProductReviewsModel } from './ProductReviewsModel';

export const reviewRefusedNotice = 'حدث خطأ يرجي المحاولة!';

/** The reviews of one product, and the review a signed-in customer is writing. */
export class ProductReviewsController extends StateController<ProductReviewsStates> {
  productReviewsModel: ProductReviewsModel | undefined;
  readonly formKey = new FormKey();
  text = '';
  /** Kept between dialogs while the screen is open. */
  rating = 0;

  constructor(readonly productId: string) {
    super('ProductReviewsInit');
  }

  saveText = (text: string): void => {
    this.text = text;
  };

  setRating = (rating: number): void => {
    this.rating = rating;
  };

  getReviews = async (): Promise<void> => {
    this.emit('ProductReviewsLoading');
    const outcome = await request(
      'api/collection/product/product_reviews',
      { body: { ...keyField(), product_id: this.productId } },
      ProductReviewsModel.fromJson,
    );
    if (outcome.ok) this.productReviewsModel = outcome.record;
    else showDefaultErrorMessage();
    this.emit('ProductReviewsInit');
  };

  /** Sends the review; once it is taken and the list read again, `onSent` (the dialog closes). */
  sendReview = (onSent: () => void): Promise<void> =>
    this.submit(
      { loading: 'ProductReviewsDialogLoading', idle: 'ProductReviewsInit', form: this.formKey },
      async () => {
        const user = AppStorage.getUserInfo();
        const outcome = await request(
          'api/collection/product/product_reviews_add',
          {
            body: {
              ...keyField(),
              product_id: this.productId,
              name: `${user?.firstname ?? ''} ${user?.lastname ?? ''}`,
              text: this.text,
              rating: this.rating.toFixed(1),
              customer_id: AppStorage.getUserId(),
            },
            refusals: false,
          },
          SuccessReply.fromJson,
        );
        if (!outcome.ok) return showDefaultErrorMessage();
        const { success } = outcome.record;
        if (success === undefined) return showSnackBar(reviewRefusedNotice);
        showSnackBar(success);
        await this.getReviews();
        onSent();
      },
    );
}

export const [ProductReviewsProvider, useProductReviewsController] =
  createControllerContext<ProductReviewsController>('ProductReviewsController');
