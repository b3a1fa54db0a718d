/**
 * The union has a single member, so it tells no progress apart.
 */
export type UploadDialogStates = 'UploadDialogInit';
