/*
 * Reads the reviews of one product and sends a new one, turning both into states for the screen.
 * Reading goes through the paged list, whose fetch stores the whole model and also hands the list
 * its items. Sending goes through `submit` and, once the review is accepted, reads the list again.
 * The text and rating must be set before the request is built, because its body is made from those
 * fields.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { PagedList } from '@/core/controller/PagedList';
import { StateController } from '@/core/controller/StateController';
import { SuccessReply } from '@/core/records/SuccessReply';
import { FormKey } from '@/widgets/form/FormKey';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { ProductReviewsStates } from './productReviewsStates';
import { ProductReviewsModel } from './ProductReviewsModel';
import type { Review } from './Review';

export const reviewRefusedNotice = 'حدث خطأ يرجي المحاولة!';

/** The reviews of one product, and the review a signed-in customer is writing. */
export class ProductReviewsController extends StateController<ProductReviewsStates> {
  /** The last reviews read; none until the first good reply. */
  productReviewsModel: ProductReviewsModel | undefined;
  /** One reply holds every review, so the list has one page. */
  readonly list = new PagedList<Review, ProductReviewsStates>({
    // The page number is ignored because one reply holds everything.
    fetchPage: async (_page, { silent }) => {
      const outcome = await request(
        'api/collection/product/product_reviews',
        { body: { ...keyField(), product_id: this.productId } },
        ProductReviewsModel.fromJson,
      );
      // A failed read leaves the model of the last good one in place. `silent` only holds back the
      // report; the problem is returned to the list either way.
      if (!outcome.ok) {
        if (!silent) reportProblem(outcome.problem);
        return outcome.problem;
      }
      this.productReviewsModel = outcome.record;
      return { items: outcome.record.reviews, hasMore: false };
    },
    emit: (state) => this.emit(state),
    states: {
      loading: 'ProductReviewsLoading',
      moreLoading: 'ProductReviewsLoading',
      idle: 'ProductReviewsInit',
    },
    recovery: this.recovery,
  });
  readonly formKey = new FormKey();
  text = '';
  /** Kept between dialogs while the screen is open. */
  rating = 0;

  /**
   * Fields are initialised once `super` returns, so `list` can already read `this.recovery`. The
   * product id is read only when a request runs, by which time it is set.
   */
  constructor(readonly productId: string) {
    super('ProductReviewsInit');
  }

  /**
   * An arrow field keeps `this` bound, so the function can be passed on as a bare callback.
   */
  saveText = (text: string): void => {
    this.text = text;
  };

  setRating = (rating: number): void => {
    this.rating = rating;
  };

  getReviews = (): Promise<void> => this.list.loadFirst();

  /** Sends the review; once it is taken and the list read again, `onSent` (the dialog closes). */
  sendReview = (onSent: () => void): Promise<void> =>
    this.submit(
      { loading: 'ProductReviewsDialogLoading', idle: 'ProductReviewsInit', form: this.formKey },
      async () => {
        const user = AppStorage.getUserInfo();
        // Missing name parts become empty text, but the space between them stays: a first name
        // alone is sent with a trailing space. The rating goes as text with one decimal, so 4 is
        // sent as '4.0'.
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
        if (!outcome.ok) return reportProblem(outcome.problem);
        const { success } = outcome.record;
        // A reply can arrive without the success text, and that counts as a refusal. As with a
        // failed request, the method ends before `onSent`, and the list is not read again.
        if (success === undefined) return showSnackBar(reviewRefusedNotice);
        showSnackBar(success);
        // Awaited so that `onSent` runs only after the new read has finished; the thanks are shown
        // before it starts.
        await this.getReviews();
        onSent();
      },
    );
}

export const [ProductReviewsProvider, useProductReviewsController] =
  createControllerContext<ProductReviewsController>('ProductReviewsController');
