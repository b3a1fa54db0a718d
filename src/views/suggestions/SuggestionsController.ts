/*
 * Holds the inputs of the suggestion form and sends them to the operators. send hands its work to
 * the inherited submit together with the loading and idle state names and the form key. The reply
 * then takes one of three ways: a failed request, a reply without thanks, or success.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showToast } from '@/widgets/toast';

import { SuggestionReply } from './SuggestionReply';
import type { SuggestionsStates } from './suggestionsStates';

export const sendFailedNotice = 'حدث خطأ اثناء الارسال يرجي المحاولة!';

/** A remark or suggestion for the operators; it carries no e-mail field. */
export class SuggestionsController extends StateController<SuggestionsStates> {
  readonly nameController = new TextController();
  readonly telephoneController = new TextController();
  readonly message = new TextController();
  readonly formKey = new FormKey();

  constructor() {
    super('SuggestionsInit');
  }

  /**
   * An arrow field keeps `this` bound when send is passed on as a plain callback.
   */
  send = (): Promise<void> =>
    this.submit(
      { loading: 'SuggestionsLoading', idle: 'SuggestionsInit', form: this.formKey },
      async () => {
        const outcome = await request(
          'api/collection/contact/suggestion',
          {
            body: {
              ...keyField(),
              name: this.nameController.text,
              telephone: this.telephoneController.text,
              enquiry: this.message.text,
            },
            refusals: false,
          },
          SuggestionReply.fromJson,
        );
        // Returning here keeps the inputs as typed, and the record is read only from an outcome
        // that is ok.
        if (!outcome.ok) return showToast(outcome.problem.description);
        const { success } = outcome.record;
        // A reply can arrive and still lack the thanks; that counts as not sent, so the text stays
        // for another try.
        if (success === undefined) return showSnackBar(sendFailedNotice);
        // Reached only after success, so clearing loses nothing that was not kept.
        for (const input of [this.nameController, this.telephoneController, this.message]) {
          input.text = '';
        }
        showSnackBar(success);
      },
    );
}

export const [SuggestionsProvider, useSuggestionsController] =
  createControllerContext<SuggestionsController>('SuggestionsController');
