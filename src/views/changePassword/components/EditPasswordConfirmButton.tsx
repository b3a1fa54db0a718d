/*
 * Swaps the confirm button for an indicator while the state is `EditPasswordLoading`, so there is
 * no button to press a second time until the running change has ended.
 */
import { useControllerState } from '@/core/controller/controllerContext';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useEditPasswordController } from '../EditPasswordController';

export function EditPasswordConfirmButton() {
  const controller = useEditPasswordController();
  const state = useControllerState(controller);
  if (state === 'EditPasswordLoading') return <LoadingIndicator />;
  return <ConfirmButton title="تأكيد" onPress={() => void controller.changePassword()} />;
}
