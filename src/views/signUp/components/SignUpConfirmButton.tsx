import { useControllerState } from '@/core/controller/controllerContext';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useSignUpController } from '../SignUpController';

/** "انشاء": does nothing until the terms are accepted; the spinner while sending. */
export function SignUpConfirmButton() {
  const controller = useSignUpController();
  const state = useControllerState(controller);
  if (state === 'SignUpLoading') return <LoadingIndicator />;
  return (
    <ConfirmButton
      title="انشاء"
      disabled={!controller.isAgreed}
      onPress={() => {
        if (controller.isAgreed) void controller.signUp();
      }}
    />
  );
}
