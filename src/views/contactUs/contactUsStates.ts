/**
 * ContactUsController's two states: at rest, or sending the enquiry.
 */
export type ContactUsStates = 'ContactUsInit' | 'ContactUsLoading';
