import type { JsonMap } from '../common/json_reader';
import { kAdvanceConfig } from '../common/settings';

/** The order placement and cart helpers of the facade. */
export class WooWidget {
  /** `homeCache` reads the shop's cached home layout: the facade's `getHomeCache`. */
  constructor(private readonly _homeCache: () => Promise<JsonMap | null>) {}

  /** Hands the cached home layout to `onLoaded` when caching is on and the shop has one. */
  async onLoadedAppConfig(onLoaded: (config: JsonMap) => void): Promise<void> {
    if (!kAdvanceConfig.isCaching) return;
    const cache = await this._homeCache();
    if (cache !== null) onLoaded(cache);
  }
}
