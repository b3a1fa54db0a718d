import { ApiHelper, keyField } from '@/core/apiHelper/ApiHelper';
import { describeError } from '@/core/apiHelper/describeError';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { asMap, RecordFormatError } from '@/core/records/json';
import { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { ForgetPasswordStates } from './forgetPasswordStates';

export const unknownPhoneMessage = 'عفوا رقم الجوال غير مسجل!';

/** Has the backend send a new password to a registered phone; the app never sees it. */
export class ForgetPasswordController extends StateController<ForgetPasswordStates> {
  readonly formKey = new FormKey();
  telephone = '';

  constructor() {
    super('ForgetPasswordInit');
  }

  saveTelephone(text: string): void {
    this.telephone = text;
  }

  async checkPhoneIfExists(): Promise<void> {
    if (this.state === 'ForgetPasswordLoading') return;
    this.formKey.save();
    if (!this.formKey.validate()) return;
    closeKeyboard();
    this.emit('ForgetPasswordLoading');
    try {
      const reply = asMap(
        await ApiHelper.post('api/collection/account/forget_password', {
          body: { ...keyField(), telephone: this.telephone },
        }),
      );
      // The backend's own wording is not shown: only whether the number is known matters.
      if ('message' in reply) showSnackBar(unknownPhoneMessage);
      else await this.sendPassword();
    } catch (error) {
      showSnackBar(describeError(error));
    }
    this.emit('ForgetPasswordInit');
  }

  /** Shows the reply's first value, whatever its key; failures pass to the caller. */
  async sendPassword(): Promise<void> {
    const reply = asMap(
      await ApiHelper.post('api/collection/account/send_new_password', {
        body: { ...keyField(), telephone: this.telephone },
      }),
    );
    const [first] = Object.values(reply);
    if (typeof first !== 'string') {
      throw new RecordFormatError('reply: expected a text as its first value');
    }
    showSnackBar(first);
  }
}

export const [ForgetPasswordProvider, useForgetPasswordController] =
  createControllerContext<ForgetPasswordController>('ForgetPasswordController');
