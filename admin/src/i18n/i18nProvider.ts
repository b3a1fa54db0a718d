import polyglotI18nProvider from 'ra-i18n-polyglot';

import { arabicMessages } from './ar';

/** The console speaks Arabic only; polyglot's "ar" gives Arabic's six plural forms. */
export const i18nProvider = polyglotI18nProvider(() => arabicMessages, 'ar', [
  { locale: 'ar', name: 'العربية' },
]);
