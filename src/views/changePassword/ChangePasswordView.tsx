/*
 * Assembles the password screen around one `EditPasswordController`. The provider hands it to the
 * two fields and the submit button gets it as a prop, so typed text, form checks and loading state
 * meet in a single instance.
 */
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { EditPasswordTextFields } from './components/EditPasswordTextFields';
import { EditPasswordController, EditPasswordProvider } from './EditPasswordController';

/** Sets a new password for the signed-in user; the current one is not asked for. */
export function ChangePasswordView() {
  // Passed as a factory, so rendering does not by itself construct another controller with empty
  // fields.
  const controller = useScreenController(() => new EditPasswordController());
  return (
    <EditPasswordProvider controller={controller}>
      <ScreenScaffold appBar={<TransparentAppBar />}>
        <Logo fraction={2.5} />
        <TitleText title="تعديل كلمة المرور" />
        <EditPasswordTextFields />
        <SubmitButton
          controller={controller}
          title="تأكيد"
          onPress={() => void controller.changePassword()}
        />
      </ScreenScaffold>
    </EditPasswordProvider>
  );
}
