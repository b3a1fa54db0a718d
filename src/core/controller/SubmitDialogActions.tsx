import { DialogActions, type DialogActionsProps } from '@/widgets/DialogActions';

import { useControllerState } from './controllerContext';
import type { StateController } from './StateController';

export type SubmitDialogActionsProps = Omit<DialogActionsProps, 'busy'> & {
  controller: StateController<string>;
};

/** A dialog's actions for a controller's submit flow: the indicator while it shows its loading. */
export function SubmitDialogActions({ controller, ...props }: SubmitDialogActionsProps) {
  useControllerState(controller);
  return <DialogActions {...props} busy={controller.showsSubmitLoading} />;
}
