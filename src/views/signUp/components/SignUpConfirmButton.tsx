import { useControllerState } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';

import { useSignUpController } from '../SignUpController';

/** "انشاء": shown unavailable, and doing nothing, until the terms are accepted. */
export function SignUpConfirmButton() {
  const controller = useSignUpController();
  // Redraws when the terms box is ticked, which emits without a state change of its own.
  useControllerState(controller);
  return (
    <SubmitButton
      controller={controller}
      title="انشاء"
      disabled={!controller.isAgreed}
      onPress={() => {
        if (controller.isAgreed) void controller.signUp();
      }}
    />
  );
}
