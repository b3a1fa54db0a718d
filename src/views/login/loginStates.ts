/** `LoginInit`: idle. `LoginLoading`: the login flow is under way. */
export type LoginStates = 'LoginInit' | 'LoginLoading';
