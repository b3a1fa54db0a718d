import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { Logo } from '@/widgets/Logo';
import { TitleText } from '@/widgets/TitleText';

import { PinCodeConfirmButton } from './components/PinCodeConfirmButton';
import { PinCodeField } from './components/PinCodeField';
import { PinCodePhoneSection } from './components/PinCodePhoneSection';
import { ResendCodeSection } from './components/ResendCodeSection';
import { PinCodeController, PinCodeProvider } from './PinCodeController';
import { ResendCodeController, ResendCodeProvider } from './ResendCodeController';

export type PinCodeViewProps = { customerId: number; telephone: string; isFamily?: boolean };

/**
 * Activates the phone of a new account (from sign-up, `isFamily` given) or of one never
 * activated (from login). It replaces the whole stack, so it has no back arrow.
 */
export function PinCodeView({ customerId, telephone, isFamily }: PinCodeViewProps) {
  const pinCode = useScreenController(() => new PinCodeController(customerId, telephone, isFamily));
  const resend = useScreenController(() => new ResendCodeController());

  useEffect(() => {
    void pinCode.init();
    resend.count();
  }, [pinCode, resend]);

  return (
    <PinCodeProvider controller={pinCode}>
      <ResendCodeProvider controller={resend}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo fraction={2} />
          <TitleText title="تفعيل الحساب" />
          <PinCodePhoneSection />
          <PinCodeField />
          <PinCodeConfirmButton />
          <ResendCodeSection />
        </ScrollView>
      </ResendCodeProvider>
    </PinCodeProvider>
  );
}

const styles = StyleSheet.create({ content: { padding: 20 } });
