import { keyField, loggedKey } from '@/core/apiHelper/ApiHelper';
import { describeError } from '@/core/apiHelper/describeError';
import { ProblemError } from '@/core/apiHelper/problems';
import { request } from '@/core/apiHelper/request';
import { showToast } from '@/widgets/toast';

import { AppStorage } from './AppStorage';
import { UserModel } from './UserModel';

export const UserController = {
  /**
   * Fetches the account record and stores it with the id and type; true once stored. A failed
   * request passes to the caller as a `ProblemError`; a reply that cannot be read or stored is
   * reported by a toast with its own description, and gives false.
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
    } catch (error) {
      showToast(describeError(error));
      return false;
    }
  },
};
