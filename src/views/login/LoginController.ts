import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { completeSignIn } from '@/core/appStorage/completeSignIn';
import { DeviceTokens } from '@/core/appStorage/DeviceTokens';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { appScreen } from '@/core/router/appScreens';
import { FormKey } from '@/widgets/form/FormKey';

import { LoginReply } from './LoginReply';
import type { LoginStates } from './loginStates';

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

  login(): Promise<void> {
    return this.submit(
      { loading: 'LoginLoading', idle: 'LoginInit', form: this.formKey },
      async () => {
        const telephone = this.telephone;
        const deviceToken = await DeviceTokens.forPhone(telephone);
        const outcome = await request(
          'api/collection/account/login',
          {
            body: {
              ...keyField(),
              telephone,
              password: this.password,
              // A device that signed in to this phone before is never locked out by strangers.
              ...(deviceToken !== undefined && { device_token: deviceToken }),
            },
          },
          LoginReply.fromJson,
        );
        if (!outcome.ok) return reportProblem(outcome.problem);
        const reply = outcome.record;
        if (reply.status === 'active' && reply.deviceToken !== undefined) {
          await DeviceTokens.save(telephone, reply.deviceToken);
        }
        if (reply.status === 'inactive') {
          // The activation screen asks for a fresh code by itself.
          this.navigateAndPopAll(
            appScreen('pinCode', { customerId: reply.customerId, telephone: this.telephone }),
          );
        } else if (reply.status === 'active' && (await completeSignIn(reply))) {
          this.navigateAndPopAll(appScreen('navBar'));
        }
        // Any other status is not one this app knows: the user stays, with nothing to read.
      },
    );
  }
}

export const [LoginProvider, useLoginController] =
  createControllerContext<LoginController>('LoginController');
