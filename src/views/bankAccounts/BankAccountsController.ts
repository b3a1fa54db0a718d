import { keyField } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { SuccessReply } from '@/core/records/SuccessReply';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import { BankAccountsModel } from './BankAccountsModel';
import type { BankAccountsStates } from './bankAccountsStates';

/** Whether a viewer may change the accounts shown: they are the viewer's own. */
export function canEditBanks(customerId: string | undefined, viewerId: number | undefined) {
  return customerId === undefined || (viewerId !== undefined && customerId === String(viewerId));
}

/** The bank accounts of one family: the signed-in one's, or the family `customerId`'s. */
export class BankAccountsController extends StateController<BankAccountsStates> {
  bankAccountsModel: BankAccountsModel | undefined;

  constructor(readonly customerId?: string) {
    super('BankAccountsInit');
  }

  async getAccounts(): Promise<void> {
    this.emit('BankAccountsLoading');
    const outcome = await request(
      'api/collection/family/banks/banks_list',
      { body: { ...keyField(), customer_id: this.customerId ?? AppStorage.getUserId() } },
      BankAccountsModel.fromJson,
    );
    if (outcome.ok) this.bankAccountsModel = outcome.record;
    else showDefaultErrorMessage();
    this.emit('BankAccountsInit');
  }

  /** Deletes one of the signed-in family's accounts and takes it off the shown list. */
  deleteAccount = (bankId: string | undefined): Promise<void> =>
    this.submit({ loading: 'BankAccountsDialogLoading', idle: 'BankAccountsInit' }, async () => {
      const outcome = await request(
        'api/collection/family/banks/delete',
        { body: { ...keyField(), customer_id: AppStorage.getUserId(), bank_id: bankId } },
        SuccessReply.fromJson,
      );
      if (!outcome.ok) {
        if (outcome.problem.kind !== 'refused') throw new ProblemError(outcome.problem);
        return showToast(outcome.problem.message);
      }
      if (outcome.record.success) showSnackBar(outcome.record.success);
      if (this.bankAccountsModel) {
        const banks = this.bankAccountsModel.banks.filter((bank) => bank.bankId !== bankId);
        this.bankAccountsModel = { banks };
      }
    });
}

export const [BankAccountsProvider, useBankAccountsController] =
  createControllerContext<BankAccountsController>('BankAccountsController');
