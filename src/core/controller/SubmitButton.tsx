import { ConfirmButton, type ConfirmButtonProps } from '@/widgets/ConfirmButton';

import { useControllerState } from './controllerContext';
import type { StateController } from './StateController';

export type SubmitButtonProps = Omit<ConfirmButtonProps, 'busy'> & {
  controller: StateController<string>;
};

/** The button of a controller's submit flow: the loading indicator while the flow runs. */
export function SubmitButton({ controller, ...props }: SubmitButtonProps) {
  useControllerState(controller);
  return <ConfirmButton {...props} busy={controller.isSubmitting} />;
}
