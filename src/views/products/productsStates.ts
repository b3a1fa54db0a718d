/**
 * Load states of the products screen; 'ProductsLoading' hides its grid.
 */
export type ProductsStates = 'ProductsInit' | 'ProductsLoading' | 'ProductsMoreLoading';
