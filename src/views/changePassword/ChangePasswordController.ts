import { keyField, loggedKey } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { SuccessReply } from '@/core/records/SuccessReply';
import { Validator, type Rule } from '@/core/validator/Validator';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import type { ChangePasswordStates } from './changePasswordStates';

/** The backend's confirmation stays twice as long as an ordinary snack bar. */
const passwordChangedSnackSeconds = 10;

/**
 * Sets a new password for the signed-in user, who proves it with the current one (a session alone
 * must not be enough to take an account over); the session on this device stays as it is.
 */
export class ChangePasswordController extends StateController<ChangePasswordStates> {
  readonly formKey = new FormKey();
  readonly currentPasswordController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();

  constructor() {
    super('ChangePasswordInit');
  }

  /** Compares with the new password as it reads when the button is pressed. */
  readonly confirmPasswordRule: Rule = (text) =>
    Validator.confirmPassword(this.passwordController.text)(text);

  changePassword(): Promise<void> {
    return this.submit(
      { loading: 'ChangePasswordLoading', idle: 'ChangePasswordInit', form: this.formKey },
      async () => {
        const outcome = await request(
          'api/collection/account/edit_password',
          {
            body: {
              ...keyField(),
              customer_id: AppStorage.getUserId(),
              password: this.passwordController.text,
              confirm: this.confirmPasswordController.text,
              logged: loggedKey,
              current_password: this.currentPasswordController.text,
            },
          },
          SuccessReply.fromJson,
        );
        if (!outcome.ok) {
          // A refusal (a wrong current password) and an unreadable reply say why; a failed
          // request gets the default text.
          if (outcome.problem.kind === 'refused') showSnackBar(outcome.problem.message);
          else if (outcome.problem.kind === 'unreadable') showToast(outcome.problem.description);
          else showDefaultErrorMessage();
          return;
        }
        const { success } = outcome.record;
        if (success === undefined) return showDefaultErrorMessage();
        showSnackBar(success, passwordChangedSnackSeconds);
        this.currentPasswordController.text = '';
        this.passwordController.text = '';
        this.confirmPasswordController.text = '';
      },
    );
  }
}

export const [ChangePasswordProvider, useChangePasswordController] =
  createControllerContext<ChangePasswordController>('ChangePasswordController');
