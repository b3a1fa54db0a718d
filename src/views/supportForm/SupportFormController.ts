/*
 * Sends one support message and reports how it went. `send` gives `submit` the form key and state
 * names, then sends the inputs' text to the route of the `form` passed to the constructor. A
 * failed request goes to `reportProblem`; a reply without `success` shows the fixed notice.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { StateController } from '@/core/controller/StateController';
import { SuccessReply } from '@/core/records/SuccessReply';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { SupportForm } from './supportForms';
import type { SupportFormStates } from './supportFormStates';

export const sendFailedNotice = 'حدث خطأ اثناء الارسال يرجي المحاولة!';

/** A message to the operators on `form`'s route: a name, a phone number and the text. */
export class SupportFormController extends StateController<SupportFormStates> {
  readonly nameController = new TextController();
  readonly telephoneController = new TextController();
  readonly message = new TextController();
  readonly formKey = new FormKey();

  constructor(readonly form: SupportForm) {
    super('SupportFormInit');
  }

  send = (): Promise<void> =>
    this.submit(
      { loading: 'SupportFormLoading', idle: 'SupportFormInit', form: this.formKey },
      async () => {
        // Spread order sets the body's key order, which the view's test compares: key, name,
        // email, telephone, enquiry for contact, and the same without email for suggestion.
        const outcome = await request(
          this.form.route,
          {
            body: {
              ...keyField(),
              name: this.nameController.text,
              ...(this.form.sendsEmail ? { email: '' } : {}),
              telephone: this.telephoneController.text,
              enquiry: this.message.text,
            },
            refusals: false,
          },
          SuccessReply.fromJson,
        );
        if (!outcome.ok) return reportProblem(outcome.problem, 'textInToast');
        const { success } = outcome.record;
        // Compared with undefined, so an empty `success` still counts as sent.
        if (success === undefined) return showSnackBar(sendFailedNotice);
        // Reached only after both early returns, so a failed send keeps what the user typed for
        // another try.
        for (const input of [this.nameController, this.telephoneController, this.message]) {
          input.text = '';
        }
        showSnackBar(success);
      },
    );
}
