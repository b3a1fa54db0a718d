import { keyField } from '@/core/apiHelper/ApiHelper';
import { request, type Outcome } from '@/core/apiHelper/request';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { FormKey } from '@/widgets/form/FormKey';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { ForgetPasswordStates } from './forgetPasswordStates';
import { NewPasswordReply, PhoneCheckReply } from './recoveryReplies';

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

  checkPhoneIfExists(): Promise<void> {
    return this.submit(
      { loading: 'ForgetPasswordLoading', idle: 'ForgetPasswordInit', form: this.formKey },
      async () => {
        // "message" is read as the answer "not registered", not as a refusal to show.
        const check = await request(
          'api/collection/account/forget_password',
          { body: { ...keyField(), telephone: this.telephone }, refusals: false },
          PhoneCheckReply.fromJson,
        );
        if (!check.ok) return showSnackBar(check.problem.description);
        // The backend's own wording is not shown: only whether the number is known matters.
        if (!check.record.registered) return showSnackBar(unknownPhoneMessage);
        const sent = await this.sendPassword();
        showSnackBar(sent.ok ? sent.record.text : sent.problem.description);
      },
    );
  }

  /** Asks for the new password to be sent; the caller reports the outcome. */
  sendPassword(): Promise<Outcome<NewPasswordReply>> {
    return request(
      'api/collection/account/send_new_password',
      { body: { ...keyField(), telephone: this.telephone }, refusals: false },
      NewPasswordReply.fromJson,
    );
  }
}

export const [ForgetPasswordProvider] = createControllerContext<ForgetPasswordController>(
  'ForgetPasswordController',
);
