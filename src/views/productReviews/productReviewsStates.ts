/**
 * Names the idle, list loading and dialog submitting states for reviews.
 */
export type ProductReviewsStates =
  'ProductReviewsInit' | 'ProductReviewsLoading' | 'ProductReviewsDialogLoading';
