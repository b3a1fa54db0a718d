/*
 * Offers the save button of the profile form and puts a spinner in its place during
 * EditProfileLoading, so a second save cannot be pressed while one is running.
 */
import { useControllerState } from '@/core/controller/controllerContext';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useEditProfileController } from '../EditProfileController';

export function EditProfileConfirmButton() {
  const controller = useEditProfileController();
  const state = useControllerState(controller);
  if (state === 'EditProfileLoading') return <LoadingIndicator />;
  return (
    <ConfirmButton title="تعديل" horizontalMargin={20} onPress={() => void controller.edit()} />
  );
}
