/*
 * Draws the heading of password recovery: the logo above the title.
 */
import { Logo } from '@/widgets/Logo';
import { TitleText } from '@/widgets/TitleText';

export function ForgetPasswordLogoSection() {
  return (
    <>
      <Logo fraction={2.5} />
      <TitleText title="نسيت كلمة المرور" />
    </>
  );
}
