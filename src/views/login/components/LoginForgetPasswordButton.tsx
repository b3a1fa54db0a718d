/*
 * Draws the text button that opens the `forgetPassword` screen from the login view, without
 * waiting for the navigation to finish.
 */
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { TextButton } from '@/widgets/TextButton';

export function LoginForgetPasswordButton() {
  return (
    <TextButton
      title="نسيت كلمة المرور ؟"
      weight={500}
      fontSize={14}
      onPress={() => void MagicRouter.navigateTo(appScreen('forgetPassword'))}
    />
  );
}
