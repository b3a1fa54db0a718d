import { ApiHelper, keyField, loggedKey } from '@/core/apiHelper/ApiHelper';
import { describeError } from '@/core/apiHelper/describeError';
import { showToast } from '@/widgets/toast';

import { AppStorage } from './AppStorage';
import { UserModel } from './UserModel';

export const UserController = {
  /**
   * Fetches the account record and stores it with the id and type. A failed request passes to
   * the caller; a reply that cannot be read or stored is only reported by a toast.
   */
  async getAndCacheUserInfo(customerId: number, isFamily: boolean): Promise<void> {
    const reply = await ApiHelper.post(
      isFamily ? 'api/collection/family/account/account' : 'api/collection/account/account',
      { body: { customer_id: customerId, logged: loggedKey, ...keyField() } },
    );
    try {
      await AppStorage.cacheUserInfo(isFamily, customerId, UserModel.fromJson(reply));
    } catch (error) {
      showToast(describeError(error));
    }
  },
};
