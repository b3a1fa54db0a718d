/*
 * Swaps the recovery button for a loading indicator while the provider's controller is in
 * `ForgetPasswordLoading`, a state that covers both the check and the send.
 */
import { useControllerState } from '@/core/controller/controllerContext';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useForgetPasswordController } from '../ForgetPasswordController';

export function ForgetPasswordButton() {
  const controller = useForgetPasswordController();
  const state = useControllerState(controller);
  if (state === 'ForgetPasswordLoading') return <LoadingIndicator />;
  return (
    <ConfirmButton
      title="استعادة كلمة المرور"
      onPress={() => void controller.checkPhoneIfExists()}
    />
  );
}
