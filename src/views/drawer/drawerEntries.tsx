import type { FontAwesome5 } from '@expo/vector-icons';
import type { ComponentProps, ReactElement } from 'react';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { AddBankAccountView } from '@/views/addBankAccount/AddBankAccountView';
import { AppInfoView } from '@/views/appInfo/AppInfoView';
import { ContactUsView } from '@/views/contactUs/ContactUsView';
import { MyProductsView } from '@/views/myProducts/MyProductsView';
import { ProfileView } from '@/views/profile/ProfileView';
import { SuggestionsView } from '@/views/suggestions/SuggestionsView';

export type DrawerIcon = {
  name: ComponentProps<typeof FontAwesome5>['name'];
  style: 'solid' | 'regular' | 'brand';
};

/** A menu row: the screen it opens, or none for the sign-in/sign-out row that ends the list. */
export type DrawerEntry = { label: string; icon: DrawerIcon; screen?: ReactElement };

// Information pages by their backend id.
const termsId = 5;
const aboutId = 4;
const featuredFamiliesId = 7;

/** The menu for the user stored right now. */
export function drawerEntries(): DrawerEntry[] {
  const logged = AppStorage.isLogged();
  const family = AppStorage.isFamily();
  const entries: (DrawerEntry | false)[] = [
    logged && {
      label: 'الحساب',
      icon: { name: 'shopping-bag', style: 'solid' },
      screen: <ProfileView hasDrawer={false} />,
    },
    family && {
      label: 'اضافه حساب بنكي',
      icon: { name: 'cc-visa', style: 'brand' },
      screen: <AddBankAccountView />,
    },
    family && {
      label: 'اعلاناتى',
      icon: { name: 'ad', style: 'solid' },
      screen: <MyProductsView />,
    },
    {
      label: 'الشروط والاحكام',
      icon: { name: 'file-alt', style: 'regular' },
      screen: <AppInfoView informationId={termsId} />,
    },
    {
      label: 'حول التطبيق',
      icon: { name: 'info-circle', style: 'solid' },
      screen: <AppInfoView informationId={aboutId} />,
    },
    {
      label: 'الأسر المميزة',
      icon: { name: 'star', style: 'regular' },
      screen: <AppInfoView informationId={featuredFamiliesId} />,
    },
    { label: 'اتصل بنا', icon: { name: 'phone-alt', style: 'solid' }, screen: <ContactUsView /> },
    {
      label: 'ملاحظة او اقتراح',
      icon: { name: 'exclamation-triangle', style: 'solid' },
      screen: <SuggestionsView />,
    },
    logged
      ? { label: 'تسجيل الخروج', icon: { name: 'sign-out-alt', style: 'solid' } }
      : { label: 'تسجيل الدخول', icon: { name: 'sign-in-alt', style: 'solid' } },
  ];
  return entries.filter((entry): entry is DrawerEntry => entry !== false);
}
