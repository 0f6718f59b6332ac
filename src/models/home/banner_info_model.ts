/*
 * Turns the raw banner records held by DataModel into typed banners and stories, then answers the
 * home screen's queries from memory. The state moves from notStarted through inProgress to done or
 * failed and does not go back, so one instance loads at most once. Until it is done, the queries
 * yield nothing. One record can give both a story and a banner; the two are linked by title alone,
 * and a story's warehouse is that of its banner.
 */
import { LoadingState } from '../../common/loading_state';
import { asMap } from '../../common/json_reader';
import { developerLog, printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { withTimeout } from '../../common/timeout';
import type { BannerInfo } from '../../records/banner/banner_info';
import { BannerLocationType, DeviceType } from '../../records/banner/banner_types';
import type { StoriesModel } from '../../records/stories/stories_model';

// The readers load with the banners, not with the first screen.
import { DataModel } from '../data_model';

/** Banners and stories of the home screen, read once from the app settings' banner list. */
export class BannerInfoModel {
  state = LoadingState.notStarted;
  banners: BannerInfo[] = [];
  /**
   * Filled record by record during the load, while banners is assigned as a whole at the end; read
   * it through getStories, which checks the state.
   */
  stories: StoriesModel[] = [];

  /**
   * Does not reject: a failure or a timeout is logged and ends in the failed state. A call made
   * while a load is running returns at once, without waiting for it.
   */
  async loadBannerInfo(): Promise<void> {
    if (this.state !== LoadingState.notStarted) return;
    this.state = LoadingState.inProgress;
    try {
      this.banners = await withTimeout(this._loadBannerInfo(), 15_000, 'loadBannerInfo');
      this.state = LoadingState.done;
    } catch (e) {
      printLog('*-> loadBannerInfo Exception');
      printLog(String(e));
      this.state = LoadingState.failed;
    }
  }

  private async _loadBannerInfo(): Promise<BannerInfo[]> {
    try {
      // The classes taken from these imports shadow the type-only import of BannerInfo above,
      // which does not exist at run time.
      const [{ BannerInfo }, { StoriesModel }] = await Promise.all([
        import('../../records/banner/banner_info'),
        import('../../records/stories/stories_model'),
      ]);
      const list = sl.get(DataModel).banners;
      if (!Array.isArray(list)) throw new Error('the app settings have no banner list');
      const banners: BannerInfo[] = [];
      list.forEach((item, i) => {
        // One unreadable record is left out; the others still show.
        try {
          const record = asMap(item, `banners[${i}]`);
          // The story is read before the banner, so a record with a bad story gives neither. The
          // test is strict: only the number 1 marks a story, not true or '1'.
          if (record['is_stories'] === 1) this.stories.push(StoriesModel.fromJson(record));
          const banner = BannerInfo.fromJson(record);
          if (banner.image !== '') banners.push(banner);
        } catch (e) {
          printLog(`*-> banner [${i}] skipped: ${String(e)}`);
        }
      });
      developerLog('Загрузка информации баннерах завершена успешно');
      return banners;
    } catch (e) {
      printLog('*-> Error Loading Banner Info');
      printLog(String(e));
      throw e;
    }
  }

  /**
   * A null warehouse lifts the warehouse condition only; location and the app device still have to
   * match.
   */
  getBannerInfo(warehouseId: number | null, location: BannerLocationType): BannerInfo[] {
    if (this.state !== LoadingState.done || this.banners.length === 0) return [];
    return this.banners.filter(
      (b) => (warehouseId === null || b.sklad.includes(warehouseId)) && b.location === location && b.devices.includes(DeviceType.app),
    );
  }

  /**
   * Compares with the titles of all loaded stories, whatever their warehouse. A banner without a
   * title cannot be tied to a story and is kept.
   */
  getBannerInfoWithoutStories(warehouseId: number | null, location: BannerLocationType): BannerInfo[] {
    const titles = new Set(this.stories.map((s) => s.title));
    return this.getBannerInfo(warehouseId, location).filter((b) => b.title === null || !titles.has(b.title));
  }

  getStories(warehouseId: number | null): StoriesModel[] {
    if (this.state !== LoadingState.done || this.stories.length === 0) return [];
    const titles = new Set(this.getBannerInfo(warehouseId, BannerLocationType.gallery).map((b) => b.title));
    return this.stories.filter((s) => titles.has(s.title));
  }

  /**
   * With several gallery banners of the same title, the first in the settings' order is taken.
   */
  getBannerByStory(story: StoriesModel, warehouseId: number | null): BannerInfo | null {
    return this.getBannerInfo(warehouseId, BannerLocationType.gallery).find((b) => b.title === story.title) ?? null;
  }
}
