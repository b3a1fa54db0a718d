/*
 * Holds the contact form's inputs and sends them to the backend as an enquiry. The send method
 * goes through submit with the form key and the loading and idle states, then turns the outcome
 * into a toast or a snack bar. The inputs are emptied after a confirmed send and at no other time.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showToast } from '@/widgets/toast';

import type { ContactUsStates } from './contactUsStates';
import { ContactReply } from './ContactReply';

/**
 * Shown when a readable reply arrives without the "success" text.
 */
export const sendFailedNotice = 'حدث خطأ اثناء الارسال يرجي المحاولة!';

/** An enquiry to the operators; the form has no e-mail field, so "email" goes empty. */
export class ContactUsController extends StateController<ContactUsStates> {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly telephoneController = new TextController();
  readonly message = new TextController();
  readonly formKey = new FormKey();

  constructor() {
    super('ContactUsInit');
  }

  send = (): Promise<void> =>
    this.submit(
      { loading: 'ContactUsLoading', idle: 'ContactUsInit', form: this.formKey },
      async () => {
        const outcome = await request(
          'api/collection/contact',
          {
            body: {
              ...keyField(),
              name: this.nameController.text,
              email: this.emailController.text,
              telephone: this.telephoneController.text,
              enquiry: this.message.text,
            },
            refusals: false,
          },
          ContactReply.fromJson,
        );
        // A failed request ends here with the inputs untouched, so the user can send the same text
        // again.
        if (!outcome.ok) return showToast(outcome.problem.description);
        const { success } = outcome.record;
        // A reply counts as accepted when it carries "success", even if that text is empty;
        // without it the typed values stay as well.
        if (success === undefined) return showSnackBar(sendFailedNotice);
        for (const input of [
          this.nameController,
          this.telephoneController,
          this.message,
          this.emailController,
        ]) {
          // Clearing the form keeps the same enquiry from being sent twice by a second press.
          input.text = '';
        }
        showSnackBar(success);
      },
    );
}

export const [ContactUsProvider, useContactUsController] =
  createControllerContext<ContactUsController>('ContactUsController');
