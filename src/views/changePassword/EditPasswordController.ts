/*
 * Checks the form, posts the new password with its repetition, and reports the outcome by snack
 * bar or toast. The text controllers hold what is typed and are read when the request is built;
 * the emitted state marks the request as running. Once loading has been emitted, both the failure
 * path and the normal path end by emitting the idle state.
 */
import { ApiHelper, keyField, loggedKey } from '@/core/apiHelper/ApiHelper';
import { describeError } from '@/core/apiHelper/describeError';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { asMap, readOptionalString } from '@/core/records/json';
import { Validator, type Rule } from '@/core/validator/Validator';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import type { EditPasswordStates } from './editPasswordStates';

/** The backend's confirmation stays twice as long as an ordinary snack bar. */
const passwordChangedSnackSeconds = 10;

/** Sets a new password for the signed-in user; the session on this device stays as it is. */
export class EditPasswordController extends StateController<EditPasswordStates> {
  readonly formKey = new FormKey();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();

  constructor() {
    super('EditPasswordInit');
  }

  /** Compares with the new password as it reads when the button is pressed. */
  readonly confirmPasswordRule: Rule = (text) =>
    Validator.confirmPassword(this.passwordController.text)(text);

  async changePassword(): Promise<void> {
    // An invalid form stops here, before the keyboard closes or any state is emitted.
    if (!this.formKey.validate()) return;
    closeKeyboard();
    this.emit('EditPasswordLoading');
    // Kept as `unknown` because the reply's shape is only checked in the second `try`; a failed
    // request and an unreadable reply are thus reported differently.
    let reply: unknown;
    try {
      reply = await ApiHelper.post('api/collection/account/edit_password', {
        body: {
          ...keyField(),
          customer_id: AppStorage.getUserId(),
          password: this.passwordController.text,
          confirm: this.confirmPasswordController.text,
          logged: loggedKey,
        },
      });
    } catch {
      showDefaultErrorMessage();
      this.emit('EditPasswordInit');
      return;
    }
    try {
      const success = readOptionalString(asMap(reply), 'success');
      // A text under `success` is both the sign of success and the message shown. Without it the
      // typed passwords stay in the fields for another attempt.
      if (success !== undefined) {
        showSnackBar(success, passwordChangedSnackSeconds);
        this.passwordController.text = '';
        this.confirmPasswordController.text = '';
      } else {
        showDefaultErrorMessage();
      }
    } catch (error) {
      showToast(describeError(error));
    }
    // Reached after success, refusal and unreadable reply alike, since the `catch` above does not
    // rethrow.
    this.emit('EditPasswordInit');
  }
}

export const [EditPasswordProvider, useEditPasswordController] =
  createControllerContext<EditPasswordController>('EditPasswordController');
