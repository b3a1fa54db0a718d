import { createElement } from 'react';

import { ApiHelper, keyField } from '@/core/apiHelper/ApiHelper';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { UserController } from '@/core/appStorage/UserController';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { FirebaseNotifications } from '@/core/notifications/FirebaseNotifications';
import { asMap, readBool, readOptionalString } from '@/core/records/json';
import { MagicRouter } from '@/core/router/MagicRouter';
import { NavBarView } from '@/views/navBar/NavBarView';
import { WelcomeView } from '@/views/welcome/WelcomeView';
import { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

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

  async verify(): Promise<void> {
    // One request at a time: a resend may still be under way.
    if (this.state === 'PinCodeLoading') return;
    this.formKey.save();
    if (!this.formKey.validate()) return;
    closeKeyboard();
    this.emit('PinCodeLoading');
    try {
      const reply = asMap(
        await ApiHelper.post('api/collection/account/register_activation', {
          body: { ...keyField(), customer_id: this.customerId, code: this.code },
        }),
      );
      const activated =
        reply.success !== undefined &&
        readBool(reply, 'success') &&
        String(reply.customer_status) === '1';
      if (!activated) {
        showSnackBar(wrongCodeMessage);
      } else if (this.isFamily === false) {
        await this._signIn(readOptionalString(reply, 'token'));
      } else {
        // Families, and accounts whose kind is unknown here, sign in from the login screen.
        MagicRouter.navigateAndPopAll(createElement(WelcomeView));
        showSnackBar(activatedMessage);
      }
    } catch {
      showDefaultErrorMessage();
    }
    this.emit('PinCodeInit');
  }

  async resendCode(): Promise<void> {
    if (this.state === 'PinCodeLoading') return;
    this.emit('PinCodeLoading');
    try {
      const reply = asMap(
        await ApiHelper.post('api/collection/account/resend_code', {
          body: { ...keyField(), telephone: this.telephone },
        }),
      );
      // A boolean true and the text "true" both count.
      if (String(reply.success) === 'true') {
        showSnackBar(codeResentMessage);
      } else {
        showDefaultErrorMessage();
      }
    } catch {
      showDefaultErrorMessage();
    }
    this.emit('PinCodeInit');
  }

  private async _signIn(token?: string): Promise<void> {
    // The account route is token-protected on our backend.
    if (token !== undefined) await SessionToken.save(token);
    await UserController.getAndCacheUserInfo(this.customerId, false);
    // An account that could not be read or stored has been reported by a toast already; the
    // shell must not open as if the user were signed in.
    if (!AppStorage.isLogged()) return;
    await FirebaseNotifications.sendFCM();
    MagicRouter.navigateAndPopAll(createElement(NavBarView));
  }
}

export const [PinCodeProvider, usePinCodeController] =
  createControllerContext<PinCodeController>('PinCodeController');
