/** `ChangePasswordInit`: idle. `ChangePasswordLoading`: the change is being sent. */
export type ChangePasswordStates = 'ChangePasswordInit' | 'ChangePasswordLoading';
