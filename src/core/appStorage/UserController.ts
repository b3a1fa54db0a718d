import { keyField, loggedKey } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { request } from '@/core/apiHelper/request';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import { AppStorage } from './AppStorage';
import { UserModel } from './UserModel';

export const UserController = {
  /**
   * Fetches the account record and stores it with the id and type; true once stored. A failed
   * request passes to the caller as a `ProblemError`; a reply that cannot be read or stored is
   * reported by a toast with the problem's text (a failed store write, by the default message),
   * and gives false.
   */
  async getAndCacheUserInfo(customerId: number, isFamily: boolean): Promise<boolean> {
    const outcome = await request(
      isFamily ? 'api/collection/family/account/account' : 'api/collection/account/account',
      { body: { customer_id: customerId, logged: loggedKey, ...keyField() }, refusals: false },
      UserModel.fromJson,
    );
    if (!outcome.ok) {
      if (outcome.problem.kind !== 'unreadable') throw new ProblemError(outcome.problem);
      showToast(outcome.problem.description);
      return false;
    }
    try {
      await AppStorage.cacheUserInfo(isFamily, customerId, outcome.record);
      return true;
    } catch {
      // The storage's own error is English and technical: the user is only asked to try again.
      showDefaultErrorMessage();
      return false;
    }
  },
};
