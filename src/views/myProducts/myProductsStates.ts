/**
 * Tells apart an idle list, a first page loading and a further page loading.
 */
export type MyProductsStates = 'MyProductsInit' | 'MyProductsLoading' | 'MyProductsMoreLoading';
