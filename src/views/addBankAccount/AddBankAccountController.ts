/*
 * Saves one bank account through the family's add or edit route, then moves on to the account
 * list. The optional bank given at construction settles the mode: it fills the four text
 * controllers, and later picks the route and the id sent. Saving runs through the inherited submit
 * together with the form key. A failed outcome is reported and ends the work there, so the typed
 * texts stay in their controllers for another try.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { appScreen } from '@/core/router/appScreens';
import { SuccessReply } from '@/core/records/SuccessReply';
import type { Bank } from '@/core/records/Bank';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { AddBankAccountStates } from './addBankAccountStates';

/** Adds a bank account of the signed-in family, or changes `bank`. */
export class AddBankAccountController extends StateController<AddBankAccountStates> {
  readonly formKey = new FormKey();
  readonly bankNameController: TextController;
  readonly accountNumberController: TextController;
  readonly accountHolderController: TextController;
  readonly ibanController: TextController;

  constructor(readonly bank?: Bank) {
    super('AddBankAccountInit');
    // Without a bank, or where its field is null or undefined, a text starts as the empty string.
    this.bankNameController = new TextController(bank?.bankName ?? '');
    this.accountNumberController = new TextController(bank?.bankAccountNum ?? '');
    this.accountHolderController = new TextController(bank?.bankAccountName ?? '');
    this.ibanController = new TextController(bank?.bankIpan ?? '');
  }

  /** Saves, then shows the family's accounts afresh right above the first screen. */
  addAccount = (): Promise<void> =>
    this.submit(
      { loading: 'AddBankAccountLoading', idle: 'AddBankAccountInit', form: this.formKey },
      async () => {
        // The texts go out exactly as typed, untrimmed. When adding, bank_id is still a key of the
        // body, with undefined as its value.
        const outcome = await request(
          this.bank ? 'api/collection/family/banks/edit' : 'api/collection/family/banks/add',
          {
            body: {
              ...keyField(),
              customer_id: AppStorage.getUserId(),
              bank_name: this.bankNameController.text,
              bank_account_num: this.accountNumberController.text,
              bank_ipan: this.ibanController.text,
              bank_account_name: this.accountHolderController.text,
              bank_id: this.bank?.bankId,
            },
          },
          SuccessReply.fromJson,
        );
        if (!outcome.ok) return reportProblem(outcome.problem);
        // An empty success text skips only the snack bar; the move to the list happens either way.
        if (outcome.record.success) showSnackBar(outcome.record.success);
        this.navigateAndPopUntilFirstPage(appScreen('bankAccounts'));
      },
    );
}

export const [AddBankAccountProvider, useAddBankAccountController] =
  createControllerContext<AddBankAccountController>('AddBankAccountController');
