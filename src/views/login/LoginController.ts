import { createElement } from 'react';

import { ApiHelper, keyField } from '@/core/apiHelper/ApiHelper';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { UserController } from '@/core/appStorage/UserController';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { FirebaseNotifications } from '@/core/notifications/FirebaseNotifications';
import { asMap, readInt, readOptionalString } from '@/core/records/json';
import { MagicRouter } from '@/core/router/MagicRouter';
import { NavBarView } from '@/views/navBar/NavBarView';
import { PinCodeView } from '@/views/pinCode/PinCodeView';
import { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import type { LoginStates } from './loginStates';

const familyGroup = 2;

/** Signs a customer or a family in; the reply says which, and whether the phone is activated. */
export class LoginController extends StateController<LoginStates> {
  readonly formKey = new FormKey();
  telephone = '';
  password = '';

  constructor() {
    super('LoginInit');
  }

  saveTelephone(text: string): void {
    this.telephone = text;
  }

  savePassword(text: string): void {
    this.password = text;
  }

  async login(): Promise<void> {
    // One sign-in at a time.
    if (this.state === 'LoginLoading') return;
    this.formKey.save();
    if (!this.formKey.validate()) return;
    closeKeyboard();
    this.emit('LoginLoading');
    try {
      const reply = asMap(
        await ApiHelper.post('api/collection/account/login', {
          body: { ...keyField(), telephone: this.telephone, password: this.password },
        }),
      );
      const message = readOptionalString(reply, 'message');
      if (message !== undefined) {
        showSnackBar(message);
      } else if (reply.customer_status === '0') {
        // The activation screen asks for a fresh code by itself.
        MagicRouter.navigateAndPopAll(
          createElement(PinCodeView, {
            customerId: readInt(reply, 'customer_id'),
            telephone: this.telephone,
          }),
        );
      } else if (reply.customer_status === '1') {
        await this._signIn(
          readInt(reply, 'customer_id'),
          reply.customer_group === familyGroup,
          readOptionalString(reply, 'token'),
        );
      }
      // Any other status is not one this app knows: the user stays, with nothing to read.
    } catch {
      showDefaultErrorMessage();
    }
    this.emit('LoginInit');
  }

  private async _signIn(customerId: number, isFamily: boolean, token?: string): Promise<void> {
    // The account route is token-protected on our backend.
    if (token !== undefined) await SessionToken.save(token);
    await UserController.getAndCacheUserInfo(customerId, isFamily);
    // An account that could not be read or stored has been reported by a toast already; the
    // shell must not open as if the user were signed in.
    if (!AppStorage.isLogged()) return;
    await FirebaseNotifications.sendFCM();
    MagicRouter.navigateAndPopAll(createElement(NavBarView));
  }
}

export const [LoginProvider, useLoginController] =
  createControllerContext<LoginController>('LoginController');
