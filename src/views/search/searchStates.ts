/**
 * A closed union, so a misspelt state name fails to compile.
 */
export type SearchStates = 'SearchInit' | 'SearchLoading';
