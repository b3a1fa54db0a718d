import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { StateController } from '@/core/controller/StateController';
import { showToast } from '@/widgets/toast';

import { AppInfoModel } from './AppInfoModel';
import type { AppInfoStates } from './appInfoStates';

/**
 * Fetches one information page for its screen. Each screen holds only its own page: a failed
 * page stays empty rather than showing the text of a page opened before it.
 */
export class AppInfoController extends StateController<AppInfoStates> {
  appInfoModel: AppInfoModel | undefined;

  constructor() {
    super('AppInfoLoading');
  }

  getInfo = async (informationId: number): Promise<AppInfoModel | undefined> => {
    this.emit('AppInfoLoading');
    const outcome = await request(
      'api/collection/information',
      { body: { ...keyField(), information_id: String(informationId) } },
      AppInfoModel.fromJson,
    );
    if (outcome.ok) this.appInfoModel = outcome.record;
    else showToast(outcome.problem.description);
    this.emit('AppInfoInit');
    return this.appInfoModel;
  };
}
