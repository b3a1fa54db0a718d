import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { createControllerContext } from '@/core/controller/controllerContext';
import { PagedList } from '@/core/controller/PagedList';
import { StateController } from '@/core/controller/StateController';
import type { Bank } from '@/core/records/Bank';
import { SuccessReply } from '@/core/records/SuccessReply';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { BankAccountsModel } from './BankAccountsModel';
import type { BankAccountsStates } from './bankAccountsStates';

/** Whether a viewer may change the accounts shown: they are the viewer's own. */
export function canEditBanks(customerId: string | undefined, viewerId: number | undefined) {
  return customerId === undefined || (viewerId !== undefined && customerId === String(viewerId));
}

/** The bank accounts of one family: the signed-in one's, or the family `customerId`'s. */
export class BankAccountsController extends StateController<BankAccountsStates> {
  /** The last accounts read; none until the first good reply. */
  bankAccountsModel: BankAccountsModel | undefined;
  /** One reply holds every account, so the list has one page. */
  readonly list = new PagedList<Bank, BankAccountsStates>({
    fetchPage: async (_page, { silent }) => {
      const outcome = await request(
        'api/collection/family/banks/banks_list',
        { body: { ...keyField(), customer_id: this.customerId ?? AppStorage.getUserId() } },
        BankAccountsModel.fromJson,
      );
      if (!outcome.ok) {
        if (!silent) showDefaultErrorMessage();
        return outcome.problem;
      }
      this.bankAccountsModel = outcome.record;
      return { items: outcome.record.banks, hasMore: false };
    },
    emit: (state) => this.emit(state),
    states: {
      loading: 'BankAccountsLoading',
      moreLoading: 'BankAccountsLoading',
      idle: 'BankAccountsInit',
    },
    recovery: this.recovery,
  });

  constructor(readonly customerId?: string) {
    super('BankAccountsInit');
  }

  getAccounts = (): Promise<void> => this.list.loadFirst();

  /** Deletes one of the signed-in family's accounts and takes it off the shown list. */
  deleteAccount = (bankId: string | undefined): Promise<void> =>
    this.submit({ loading: 'BankAccountsDialogLoading', idle: 'BankAccountsInit' }, async () => {
      const outcome = await request(
        'api/collection/family/banks/delete',
        { body: { ...keyField(), customer_id: AppStorage.getUserId(), bank_id: bankId } },
        SuccessReply.fromJson,
      );
      if (!outcome.ok) return reportProblem(outcome.problem);
      if (outcome.record.success) showSnackBar(outcome.record.success);
      if (this.bankAccountsModel) {
        const banks = this.bankAccountsModel.banks.filter((bank) => bank.bankId !== bankId);
        this.bankAccountsModel = { banks };
        this.list.items = banks;
      }
    });
}

export const [BankAccountsProvider, useBankAccountsController] =
  createControllerContext<BankAccountsController>('BankAccountsController');
