/*
 * Builds the rows of the app menu from the session, as plain data with a label, an icon and the
 * screen to open. Rows that depend on the user are switched on by the session's flags, and the
 * order of the array is the order on screen. The closing row has no screen, and DrawerView takes
 * that as the sign to call signOut. DrawerView also uses the labels as list keys, so they must
 * stay unique within one menu.
 */
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactElement } from 'react';

import type { Session } from '@/core/appStorage/sessionStore';
import { appScreen } from '@/core/router/appScreens';

/**
 * The style is separate from the name because the tile turns it into the icon component's solid
 * and brand flags; 'regular' leaves both off.
 */
export type DrawerIcon = {
  name: ComponentProps<typeof FontAwesome5>['name'];
  style: 'solid' | 'regular' | 'brand';
};

/** A menu row: the screen it opens, or none for the sign-in/sign-out row that ends the list. */
export type DrawerEntry = { label: string; icon: DrawerIcon; screen?: ReactElement };

// Information pages by their backend id.
const termsId = 5;
/**
 * These ids select the text the shared appInfo screen loads, so they must match the backend's.
 */
const aboutId = 4;
const featuredFamiliesId = 7;

/** The menu for the signed-in user of `session`. */
export function drawerEntries({ isLogged: logged, isFamily: family }: Session): DrawerEntry[] {
  // A row that does not apply becomes false in its place, which keeps the order readable here. A
  // guest ends up with 6 rows, a customer with 7 and a family with 9.
  const entries: (DrawerEntry | false)[] = [
    logged && {
      label: 'الحساب',
      icon: { name: 'shopping-bag', style: 'solid' },
      screen: appScreen('profile', { hasDrawer: false }),
    },
    family && {
      label: 'اضافه حساب بنكي',
      icon: { name: 'cc-visa', style: 'brand' },
      screen: appScreen('addBankAccount'),
    },
    family && {
      label: 'اعلاناتى',
      icon: { name: 'ad', style: 'solid' },
      screen: appScreen('myProducts'),
    },
    {
      label: 'الشروط والاحكام',
      icon: { name: 'file-alt', style: 'regular' },
      screen: appScreen('appInfo', { informationId: termsId }),
    },
    {
      label: 'حول التطبيق',
      icon: { name: 'info-circle', style: 'solid' },
      screen: appScreen('appInfo', { informationId: aboutId }),
    },
    {
      label: 'الأسر المميزة',
      icon: { name: 'star', style: 'regular' },
      screen: appScreen('appInfo', { informationId: featuredFamiliesId }),
    },
    {
      label: 'اتصل بنا',
      icon: { name: 'phone-alt', style: 'solid' },
      screen: appScreen('contactUs'),
    },
    {
      label: 'ملاحظة او اقتراح',
      icon: { name: 'exclamation-triangle', style: 'solid' },
      screen: appScreen('suggestions'),
    },
    logged
      ? { label: 'تسجيل الخروج', icon: { name: 'sign-out-alt', style: 'solid' } }
      : { label: 'تسجيل الدخول', icon: { name: 'sign-in-alt', style: 'solid' } },
  ];
  // The type guard drops the false places and narrows the type, so callers get an array of rows
  // alone.
  return entries.filter((entry): entry is DrawerEntry => entry !== false);
}
