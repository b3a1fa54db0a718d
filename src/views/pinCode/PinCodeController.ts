import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { completeSignIn } from '@/core/appStorage/completeSignIn';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { appScreen } from '@/core/router/appScreens';
import { FormKey } from '@/widgets/form/FormKey';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { ActivationReply, ResendReply } from './pinCodeReplies';
import type { PinCodeStates } from './pinCodeStates';

export const activatedMessage = 'تم تفعيل العضوية برجاء تسجيل الدخول';
export const wrongCodeMessage = 'كود خاطئ اعد المحاولة!';
export const codeResentMessage = 'تم ارسال كود التفعيل مره اخري!';

/**
 * Activates an account's phone with the code sent by text message. `isFamily` is undefined when
 * the user came from login, whose account kind is not known here.
 */
export class PinCodeController extends StateController<PinCodeStates> {
  readonly formKey = new FormKey();
  code = '';

  constructor(
    readonly customerId: number,
    readonly telephone: string,
    readonly isFamily?: boolean,
  ) {
    super('PinCodeInit');
  }

  /** Every change of the boxes lands here, so the code is current before the form saves. */
  changeCode(text: string): void {
    this.code = text;
  }

  /** Coming from login no code has been sent yet for this visit: ask for one. */
  async init(): Promise<void> {
    if (this.isFamily === undefined) await this.resendCode();
  }

  verify(): Promise<void> {
    return this.submit(
      { loading: 'PinCodeLoading', idle: 'PinCodeInit', form: this.formKey },
      async () => {
        const outcome = await request(
          'api/collection/account/register_activation',
          { body: { ...keyField(), customer_id: this.customerId, code: this.code } },
          ActivationReply.fromJson,
        );
        if (!outcome.ok) {
          // A refusal is a wrong or expired code, like a reply that does not say "activated".
          if (outcome.problem.kind === 'refused') showSnackBar(wrongCodeMessage);
          else showDefaultErrorMessage();
          return;
        }
        const { activated, token } = outcome.record;
        if (!activated) {
          showSnackBar(wrongCodeMessage);
        } else if (this.isFamily === false) {
          const signedIn = await completeSignIn({
            customerId: this.customerId,
            isFamily: false,
            token,
          });
          if (signedIn) this.navigateAndPopAll(appScreen('navBar'));
        } else {
          // Families, and accounts whose kind is unknown here, sign in from the login screen.
          this.navigateAndPopAll(appScreen('welcome'));
          showSnackBar(activatedMessage);
        }
      },
    );
  }

  resendCode(): Promise<void> {
    // Sent without a form: the code boxes may be empty, and the keyboard stays as it is.
    return this.submit(
      { loading: 'PinCodeLoading', idle: 'PinCodeInit', closesKeyboard: false },
      async () => {
        const outcome = await request(
          'api/collection/account/resend_code',
          { body: { ...keyField(), telephone: this.telephone } },
          ResendReply.fromJson,
        );
        if (outcome.ok && outcome.record.sent) showSnackBar(codeResentMessage);
        else showDefaultErrorMessage();
      },
    );
  }
}

export const [PinCodeProvider, usePinCodeController] =
  createControllerContext<PinCodeController>('PinCodeController');
