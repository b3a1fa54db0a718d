/*
 * Draws the password recovery screen around one controller. The phone field saves its text into
 * that controller, and the button starts `checkPhoneIfExists`, which hands the same form key to
 * `submit` before anything is sent.
 */
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { TransparentAppBar } from '@/widgets/appBars';
import { AppForm } from '@/widgets/form/AppForm';
import { PhoneField } from '@/widgets/form/PhoneField';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { ForgetPasswordController, ForgetPasswordProvider } from './ForgetPasswordController';

/** Asks the backend to send a new password to the registered phone; the screen stays open. */
export function ForgetPasswordView() {
  // The provider, the form and the button must all get this same instance: the button would
  // otherwise submit a phone number and a form key that the field never filled.
  const controller = useScreenController(() => new ForgetPasswordController());
  return (
    <ForgetPasswordProvider controller={controller}>
      <ScreenScaffold appBar={<TransparentAppBar />}>
        <Logo fraction={2.5} />
        <TitleText title="نسيت كلمة المرور" />
        <AppForm formKey={controller.formKey}>
          <PhoneField isNext={false} onSave={(text) => controller.saveTelephone(text)} />
        </AppForm>
        <SubmitButton
          controller={controller}
          title="استعادة كلمة المرور"
          onPress={() => void controller.checkPhoneIfExists()}
        />
      </ScreenScaffold>
    </ForgetPasswordProvider>
  );
}
