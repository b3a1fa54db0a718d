import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import { StateController } from '@/core/controller/StateController';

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

  /** `silent`: read again by the recovery, with neither the loading indicator nor a word. */
  getInfo = async (informationId: number, silent = false): Promise<AppInfoModel | undefined> => {
    if (!silent) this.emit('AppInfoLoading');
    const outcome = await request(
      'api/collection/information',
      { body: { ...keyField(), information_id: String(informationId) } },
      AppInfoModel.fromJson,
    );
    if (outcome.ok) {
      this.appInfoModel = outcome.record;
      this.recovery.settled();
    } else {
      if (!silent) reportProblem(outcome.problem, 'textInToast');
      this.recovery.failed(outcome.problem, () =>
        this.getInfo(informationId, true).then(() => undefined),
      );
    }
    this.emit('AppInfoInit');
    return this.appInfoModel;
  };
}
