/*
 * Swaps the button for a spinner while the shared controller is loading, so no press can start
 * verify during a request, be it an activation or a resend.
 */
import { useControllerState } from '@/core/controller/controllerContext';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { usePinCodeController } from '../PinCodeController';

export function PinCodeConfirmButton() {
  const controller = usePinCodeController();
  const state = useControllerState(controller);
  if (state === 'PinCodeLoading') return <LoadingIndicator />;
  return (
    <ConfirmButton title="تفعيل" horizontalMargin={20} onPress={() => void controller.verify()} />
  );
}
