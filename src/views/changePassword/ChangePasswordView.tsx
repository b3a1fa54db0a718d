/*
 * Builds the password change screen around one controller, which the provider offers to the fields
 * and the button takes as a prop. A press calls `changePassword`, which sends the texts that
 * controller holds.
 */
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { ChangePasswordTextFields } from './components/ChangePasswordTextFields';
import { ChangePasswordController, ChangePasswordProvider } from './ChangePasswordController';

/** Sets a new password for the signed-in user, who types the current one first. */
export function ChangePasswordView() {
  // The typed texts live in this controller, so the fields and the button must work on the same
  // instance.
  const controller = useScreenController(() => new ChangePasswordController());
  return (
    <ChangePasswordProvider controller={controller}>
      <ScreenScaffold appBar={<TransparentAppBar />}>
        <Logo fraction={2.5} />
        <TitleText title="تعديل كلمة المرور" />
        <ChangePasswordTextFields />
        <SubmitButton
          controller={controller}
          title="تأكيد"
          onPress={() => void controller.changePassword()}
        />
      </ScreenScaffold>
    </ChangePasswordProvider>
  );
}
