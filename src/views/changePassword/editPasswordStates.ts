/** `EditPasswordInit`: idle. `EditPasswordLoading`: the change is being sent. */
export type EditPasswordStates = 'EditPasswordInit' | 'EditPasswordLoading';
