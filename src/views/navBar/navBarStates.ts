/** `NavBarLoading` while the membership check runs; `NavBarInitial` after it and on every tab change. */
export type NavBarState = 'NavBarInitial' | 'NavBarLoading';
