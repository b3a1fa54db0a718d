/** `ForgetPasswordInit`: idle. `ForgetPasswordLoading`: the check and the send are under way. */
export type ForgetPasswordStates = 'ForgetPasswordInit' | 'ForgetPasswordLoading';
