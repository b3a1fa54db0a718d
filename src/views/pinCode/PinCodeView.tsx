/*
 * Joins two controllers on one screen: one owns the typed code, its requests and the loading
 * state, the other the countdown to the next resend. Both are created here, handed down through
 * their providers and started together after mounting. Neither knows the other; the resend
 * section's button restarts the countdown and asks for a code.
 */
import { useEffect } from 'react';

import { type AppScreens } from '@/core/router/appScreens';
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { PinCodeField } from './components/PinCodeField';
import { PinCodePhoneSection } from './components/PinCodePhoneSection';
import { ResendCodeSection } from './components/ResendCodeSection';
import { PinCodeController, PinCodeProvider } from './PinCodeController';
import { ResendCodeController, ResendCodeProvider } from './ResendCodeController';

export type PinCodeViewProps = AppScreens['pinCode'];

/**
 * Activates the phone of a new account (from sign-up, `isFamily` given) or of one never
 * activated (from login). It replaces the whole stack, so it has no back arrow.
 */
export function PinCodeView({ customerId, telephone, isFamily }: PinCodeViewProps) {
  const pinCode = useScreenController(() => new PinCodeController(customerId, telephone, isFamily));
  const resend = useScreenController(() => new ResendCodeController());

  // The countdown does not wait for init, so a slow or failed resend cannot hold it back. From
  // sign-up init sends nothing, as isFamily is given.
  useEffect(() => {
    void pinCode.init();
    resend.count();
  }, [pinCode, resend]);

  return (
    <PinCodeProvider controller={pinCode}>
      <ResendCodeProvider controller={resend}>
        <ScreenScaffold>
          <Logo fraction={2} />
          <TitleText title="تفعيل الحساب" />
          <PinCodePhoneSection />
          <PinCodeField />
          <SubmitButton
            controller={pinCode}
            title="تفعيل"
            horizontalMargin={20}
            onPress={() => void pinCode.verify()}
          />
          <ResendCodeSection />
        </ScreenScaffold>
      </ResendCodeProvider>
    </PinCodeProvider>
  );
}
