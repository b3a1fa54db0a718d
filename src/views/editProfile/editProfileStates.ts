/** `EditProfileInit`: idle, also emitted after a district is chosen. `EditProfileLoading`: a save or a picture upload. */
export type EditProfileStates = 'EditProfileInit' | 'EditProfileLoading';
