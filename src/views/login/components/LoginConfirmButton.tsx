/*
 * Shows the login form's submit button and swaps it for a loading indicator during `LoginLoading`,
 * so the button cannot be pressed again while a login runs.
 */
import { useControllerState } from '@/core/controller/controllerContext';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useLoginController } from '../LoginController';

export function LoginConfirmButton() {
  const controller = useLoginController();
  const state = useControllerState(controller);
  if (state === 'LoginLoading') return <LoadingIndicator />;
  return <ConfirmButton title="تسجيل الدخول" onPress={() => void controller.login()} />;
}
