import { LoadingState } from '../../common/loading_state';
import { Services } from '../../services/services';

/** The server configuration: coupon policy, bonus information, information pages, user menu. */
export class ConfigHolder {
  state = LoadingState.notStarted;
  constructor(readonly services: Services) {}
}

/** The loaded delivery map. */
export class MapHolder {
  private _mapModel: unknown = undefined;
  private _set = false;

  get mapModel(): unknown {
    if (!this._set) throw new Error('MapHolder.mapModel is read before the delivery map has loaded');
    return this._mapModel;
  }
  set mapModel(value: unknown) {
    this._mapModel = value;
    this._set = true;
  }
}

export enum AppGlobalState {
  catalogState = 'catalogState',
  checkoutState = 'checkoutState',
}

export class GlobalState {
  state = AppGlobalState.catalogState;
}
