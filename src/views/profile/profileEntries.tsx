import type { ReactElement } from 'react';

import type { Session } from '@/core/appStorage/sessionStore';
import { appScreen } from '@/core/router/appScreens';
import type { ConfirmButtonProps } from '@/widgets/ConfirmButton';

export type ProfileEntry = {
  label: string;
  icon: NonNullable<ConfirmButtonProps['icon']>;
  screen: ReactElement;
};

/** The account screens open to the signed-in user of `session`; a guest has none. */
export function profileEntries({ isLogged, isFamily }: Session): ProfileEntry[] {
  if (!isLogged) return [];
  const entries: ProfileEntry[] = [
    { label: 'تعديل بيانات الحساب', icon: 'user-edit', screen: appScreen('editProfile') },
    { label: 'تغيير كلمة المرور', icon: 'user-lock', screen: appScreen('changePassword') },
  ];
  if (isFamily) {
    entries.push(
      { label: 'إعلاناتى', icon: 'ad', screen: appScreen('myProducts') },
      // A brand glyph: the icon falls back from the solid set to the brands set by itself.
      { label: 'حسابات بنكية', icon: 'cc-visa', screen: appScreen('bankAccounts') },
    );
  }
  return entries;
}
