/**
 * While `AddProductOptionsLoading` holds, an indicator replaces the category's option menus.
 */
export type AddProductStates = 'AddProductInit' | 'AddProductLoading' | 'AddProductOptionsLoading';
