/*
 * Builds one controller for the screen and provides it to the fields, the terms line and the
 * button, which share no props and meet only through it. Ticking the terms therefore enables the
 * button, and the button sends what the fields saved. The account kind is handed to the controller
 * once, and the parts below read it from there.
 */
import { useScreenController } from '@/core/controller/controllerContext';
import { type AppScreens } from '@/core/router/appScreens';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { SignUpConfirmButton } from './components/SignUpConfirmButton';
import { SignUpFields } from './components/SignUpFields';
import { SignUpTermsSection } from './components/SignUpTermsSection';
import { SignUpController, SignUpProvider } from './SignUpController';

/** Creates a customer account, or a family account when `isFamily`. */
export function SignUpView({ isFamily }: AppScreens['signUp']) {
  const controller = useScreenController(() => new SignUpController(isFamily));
  return (
    <SignUpProvider controller={controller}>
      <ScreenScaffold appBar={<TransparentAppBar />}>
        <Logo fraction={2.5} />
        <TitleText title="انشاء حساب جديد" />
        <SignUpFields />
        <SignUpTermsSection />
        <SignUpConfirmButton />
      </ScreenScaffold>
    </SignUpProvider>
  );
}
