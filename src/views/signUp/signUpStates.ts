/** `SignUpInit`: idle, also emitted to redraw after a choice. `SignUpLoading`: sending. */
export type SignUpStates = 'SignUpInit' | 'SignUpLoading';
