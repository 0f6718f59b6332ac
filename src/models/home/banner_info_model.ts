import { LoadingState } from '../../common/loading_state';
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { withTimeout } from '../../common/timeout';
import { DataModel } from '../data_model';

/** Banners and stories of the home screen, from the master data's banner list. */
export class BannerInfoModel {
  state = LoadingState.notStarted;
  banners: JsonMap[] = [];
  stories: JsonMap[] = [];

  async loadBannerInfo(): Promise<void> {
    if (this.state !== LoadingState.notStarted) return;
    this.state = LoadingState.inProgress;
    try {
      await withTimeout(
        (async () => {
          const list = sl.get(DataModel).banners;
          this.banners = list.filter(isJsonMap);
          this.stories = this.banners.filter((b) => b['is_stories'] === 1);
        })(),
        15_000,
        'loadBannerInfo',
      );
      this.state = LoadingState.done;
    } catch (e) {
      printLog('*-> loadBannerInfo Exception');
      printLog(String(e));
      this.state = LoadingState.failed;
    }
  }
}
