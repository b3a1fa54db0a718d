/**
 * Names the idle and the sending state of `addAccount`.
 */
export type AddBankAccountStates = 'AddBankAccountInit' | 'AddBankAccountLoading';
