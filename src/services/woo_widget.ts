import type { JsonMap } from '../common/json_reader';
import { kAdvanceConfig } from '../common/settings';
import { Services } from './services';

/** The order placement and cart helpers of the facade. */
export class WooWidget {
  /** Hands the cached home layout to `onLoaded` when caching is on and the shop has one. */
  async onLoadedAppConfig(onLoaded: (config: JsonMap) => void): Promise<void> {
    if (!kAdvanceConfig.isCaching) return;
    const cache = await Services.instance().getHomeCache();
    if (cache !== null) onLoaded(cache);
  }
}
