/**
 * Reading and deleting load under separate states, and both end in 'BankAccountsInit'.
 */
export type BankAccountsStates =
  'BankAccountsInit' | 'BankAccountsLoading' | 'BankAccountsDialogLoading';
