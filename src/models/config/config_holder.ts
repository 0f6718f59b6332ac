import { type JsonMap } from '../../common/json_reader';
import { LoadingState } from '../../common/loading_state';
import { developerLog, printLog } from '../../common/log';
import { withTimeout } from '../../common/timeout';
import { Services } from '../../services/services';
import { InfoBonus } from '../../records/config/info_bonus';
import { InfoPages } from '../../records/config/info_pages';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import { UserMenu } from '../../records/config/user_menu';

/** The facade operations the configuration loads through; the signal stops a load still out at the limit. */
export interface ConfigOperations {
  loadListOfInfoPages(signal?: AbortSignal): Promise<InfoPages[] | null>;
  loadInfoBonus(signal?: AbortSignal): Promise<InfoBonus>;
  loadPromoAndCouponApplyPolicy(signal?: AbortSignal): Promise<PromoAndCouponPolicy>;
}

/** The server configuration: coupon policy, bonus information, information pages, user menu. */
export class ConfigHolder {
  static readonly registryName = 'ConfigHolder';
  userMenu: UserMenu | null = null;
  infoPages: InfoPages[] | null = null;
  promoAndCouponPolicy: PromoAndCouponPolicy | null = null;
  state = LoadingState.notStarted;

  constructor(
    readonly services: Services,
    /** The limit of the three loads together. */
    private readonly _timeLimitMs = 90_000,
  ) {}

  private get _operations(): ConfigOperations {
    return this.services;
  }

  /**
   * Loads the information pages, the bonus settings and the coupon policy together; never fails.
   * The loads still out at the limit are aborted.
   */
  async loadConfigs(): Promise<void> {
    this.state = LoadingState.inProgress;
    try {
      const outcome = await withTimeout(
        (signal) => Promise.allSettled([this._loadInfoPages(signal), this._loadInfoBonus(signal), this._loadPolicy(signal)]),
        this._timeLimitMs,
        'the server configuration',
      );
      // Each load has logged its own failure; here only whether all three made it counts.
      if (outcome.every((r) => r.status === 'fulfilled')) {
        this.state = LoadingState.done;
        printLog('Config info loaded successfully');
        return;
      }
    } catch {
      // the limit: counted as a failure below
    }
    printLog('Error loading config info');
    this.state = LoadingState.failed;
  }

  private async _loadInfoPages(signal: AbortSignal): Promise<void> {
    try {
      const pages = await this._operations.loadListOfInfoPages(signal);
      if (pages !== null) this.infoPages = pages;
    } catch (error) {
      printLog('Error loading info pages');
      printLog(error);
      throw error;
    }
  }

  private async _loadInfoBonus(signal: AbortSignal): Promise<void> {
    try {
      await this._operations.loadInfoBonus(signal);
    } catch (error) {
      printLog('Error loading bonus info');
      printLog(error);
      throw error;
    }
  }

  private async _loadPolicy(signal: AbortSignal): Promise<void> {
    try {
      this.promoAndCouponPolicy = await this._operations.loadPromoAndCouponApplyPolicy(signal);
    } catch (error) {
      printLog('Error loading Promo And Coupon Policy');
      printLog(error);
      throw error;
    }
  }

  /** The "user_menu" object of the app settings; a failure keeps the previous menu and goes on to the caller. */
  loadUserMenu(map: JsonMap): void {
    try {
      this.userMenu = UserMenu.fromJson(map);
      developerLog('Загрузка информации для юзера завершена успешно');
    } catch (error) {
      developerLog('Error loading user info menu');
      developerLog(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

/** The loaded delivery map. Reading it before it is set fails. */
export class MapHolder {
  static readonly registryName = 'MapHolder';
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

/** Whether the customer browses the catalogue or has the checkout open. */
export class GlobalState {
  static readonly registryName = 'GlobalState';
  private _state = AppGlobalState.catalogState;

  get state(): AppGlobalState {
    return this._state;
  }

  /** The app has gone over to the catalogue or the checkout. */
  switchTo(state: AppGlobalState): void {
    this._state = state;
  }
}
