import type { ReactElement } from 'react';

import { AppStorage } from '@/core/appStorage/AppStorage';
import { BankAccountsView } from '@/views/bankAccounts/BankAccountsView';
import { ChangePasswordView } from '@/views/changePassword/ChangePasswordView';
import { EditProfileView } from '@/views/editProfile/EditProfileView';
import { MyProductsView } from '@/views/myProducts/MyProductsView';
import type { ConfirmButtonProps } from '@/widgets/ConfirmButton';

export type ProfileEntry = {
  label: string;
  icon: NonNullable<ConfirmButtonProps['icon']>;
  screen: ReactElement;
};

/** The account screens open to the user stored right now; a guest has none. */
export function profileEntries(): ProfileEntry[] {
  if (!AppStorage.isLogged()) return [];
  const entries: ProfileEntry[] = [
    { label: 'تعديل بيانات الحساب', icon: 'user-edit', screen: <EditProfileView /> },
    { label: 'تغيير كلمة المرور', icon: 'user-lock', screen: <ChangePasswordView /> },
  ];
  if (AppStorage.isFamily()) {
    entries.push(
      { label: 'إعلاناتى', icon: 'ad', screen: <MyProductsView /> },
      // A brand glyph: the icon falls back from the solid set to the brands set by itself.
      { label: 'حسابات بنكية', icon: 'cc-visa', screen: <BankAccountsView /> },
    );
  }
  return entries;
}
