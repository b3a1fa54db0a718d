/*
 * Draws the login screen around one controller, which the provider shares with the fields and the
 * recovery link below it. The button starts `login` and follows the controller's state, giving way
 * to a loading indicator while the request runs.
 */
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';

import { LoginFields } from './components/LoginFields';
import { LoginForgetPasswordButton } from './components/LoginForgetPasswordButton';
import { LoginController, LoginProvider } from './LoginController';

/** Signs in with a phone number and a password. */
export function LoginView() {
  // The provider and the button need this same instance, or a press would submit values the fields
  // never saved.
  const controller = useScreenController(() => new LoginController());
  return (
    <LoginProvider controller={controller}>
      <ScreenScaffold appBar={<TransparentAppBar />}>
        <Logo fraction={2.5} />
        <LoginFields />
        <SubmitButton
          controller={controller}
          title="تسجيل الدخول"
          onPress={() => void controller.login()}
        />
        <LoginForgetPasswordButton />
      </ScreenScaffold>
    </LoginProvider>
  );
}
