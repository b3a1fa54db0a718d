import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactElement } from 'react';

import { appScreen } from '@/core/router/appScreens';
import type { ShellTab } from '@/core/router/shellTab';
import type { SearchQuery } from '@/core/records/SearchQuery';
import { AppText } from '@/widgets/AppText';

/** The tab index of the middle slot: the family's add-product button, which opens no page. */
export const addProductTabIndex = 5;

/**
 * One row of the shell: a bar slot (label, icon, the page its tap opens and that page's address)
 * and the page at the row's position in the pager. The two columns are deliberately offset: the
 * middle slot opens no page, so the chats page sits under it, "الرسائل" opens page 2 and
 * "الحساب" page 3, and the last page (blank) is reached only by swiping.
 */
export type NavBarRow = {
  label: string;
  icon: ComponentProps<typeof FontAwesome5>['name'];
  page: ReactElement;
  tabIndex: number;
  /** The address of the page the slot opens; the middle slot opens none. */
  tab?: ShellTab;
};

export function navBarContent(searchQuery?: SearchQuery): NavBarRow[] {
  return [
    { label: 'الرئيسية', icon: 'home', page: appScreen('home'), tabIndex: 0, tab: 'home' },
    {
      label: 'البحث',
      icon: 'search',
      page: appScreen('search', { query: searchQuery }),
      tabIndex: 1,
      tab: 'search',
    },
    { label: 'اضف اعلان', icon: 'plus', page: appScreen('chats'), tabIndex: addProductTabIndex },
    {
      label: 'الرسائل',
      icon: 'comment',
      page: appScreen('profile', { hasDrawer: true }),
      tabIndex: 2,
      tab: 'chats',
    },
    {
      label: 'الحساب',
      icon: 'user-alt',
      page: <AppText>{''}</AppText>,
      tabIndex: 3,
      tab: 'profile',
    },
  ];
}
