/**
 * Names the three states the product details controller moves between.
 */
export type ProductDetailsStates =
  'ProductDetailsInit' | 'ProductDetailsLoading' | 'ProductDetailsDialogLoading';
