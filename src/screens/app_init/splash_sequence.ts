import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { kAdvanceConfig, kLoginSetting } from '../../common/settings';
import { preferences } from '../../platform/preferences';
import { TimeoutError, withTimeout } from '../../common/timeout';
import { PointOfInterestSelectorState } from '../../models/address/point_of_interest_selector_model';

interface Loading<S = LoadingState> {
  state: S;
}

/** What the splash drives; the app's models fit it as they are. */
export interface SplashModels {
  paymentMethods: Loading & { loadPaymentMethods(): Promise<void> };
  dataModel: Loading & { loadData(): Promise<unknown> };
  configHolder: Loading & { loadConfigs(): Promise<unknown> };
  shippingTime: { loadTimeTables(): Promise<unknown> };
  cart: { loadAllCoupons(): Promise<unknown>; setWarehouse(id: number): void; dbLoadCart(id: number | null): Promise<unknown> };
  pointOfInterest: Loading<PointOfInterestSelectorState> & { loadMapData(): Promise<unknown> };
  banners: { loadBannerInfo(): Promise<unknown> };
  address: { init(): Promise<unknown>; readonly currentWarehouseId: number | null };
  categories: { initModel(): unknown };
  cartSupplements: { fetchSupplementsList(): Promise<unknown> };
  cartRecommended: { fetchRecommendedList(): Promise<unknown> };
  emptyCartRecommended: { fetchRecommendedList(): Promise<unknown> };
  wishlist: { loadWishlist(): Promise<unknown> };
  user: { readonly loggedIn: boolean; readonly user: { id: number | string } | null };
  bonuses: { fetchBonuses(userId: number | string): Promise<unknown> };
}

export interface SplashEnvironment {
  /** Shows the error screen; resolves when the customer has left it. */
  showErrorScreen(): Promise<void>;
  /** Ends the app. */
  closeApp(): void;
  /**
   * Replaces the splash by the route, when it is still shown. The route is drawn beneath the splash
   * at once and shows at `showAt` (epoch ms) at the earliest.
   */
  replaceRoute(route: string, showAt: number): void;
  /** The route chosen by the start screen at this moment. */
  nextScreen(): string;
  /**
   * When the customer first saw a splash (epoch ms): the page's own splash paints long before the
   * app's, and the minimum time counts from it. Absent, it counts from the sequence's start.
   */
  splashShownAt?(): number | null;
}

const SPLASH_MINIMUM_MS = 3500;

/** A shortfall of the minimum up to this long is not waited for. */
const SHORTFALL_IGNORED_MS = 100;

/**
 * How long before the minimum ends the next screen starts to be drawn beneath the splash: its first
 * render and layout take that long on a slow phone, and are done by the time it shows.
 */
const DRAW_AHEAD_MS = 500;

/**
 * Every start-up load gets this limit, so that the start never waits for ever on a shop that never
 * answers: past it the load has failed and the start ends on its error page, as for a refused load.
 */
const START_LOAD_LIMIT_MS = 30_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The splash's start-up: loads, restores, the minimum time and the next route. */
export class SplashSequence {
  /** A load that did not answer in time: even one the start could do without ends it on the error page. */
  private _timedOut = false;

  constructor(
    private readonly m: SplashModels,
    private readonly env: SplashEnvironment,
  ) {}

  private _bounded<T>(what: string, work: Promise<T>): Promise<T> {
    return withTimeout(work, START_LOAD_LIMIT_MS, what).catch((e: unknown) => {
      if (e instanceof TimeoutError) this._timedOut = true;
      throw e;
    });
  }

  async loadMasterData(): Promise<boolean> {
    const { m } = this;
    const bounded = <T>(what: string, work: Promise<T>) => this._bounded(what, work);
    printLog('*-> Запуск получения данных');
    const settled = (what: string, p: Promise<unknown>) =>
      bounded(what, p).catch((e) => {
        printLog(`*-> ${what}`);
        printLog(e);
      });
    await Promise.all([
      settled('payment methods', m.paymentMethods.loadPaymentMethods()),
      settled('master data', m.dataModel.loadData()),
      settled('configuration', m.configHolder.loadConfigs()),
      settled('time tables', m.shippingTime.loadTimeTables()),
      settled('coupons', m.cart.loadAllCoupons()),
    ]);
    let mapLoaded = true;
    await bounded('delivery map', m.pointOfInterest.loadMapData()).catch((e) => {
      mapLoaded = false;
      printLog(e);
    });
    await settled('banners', m.banners.loadBannerInfo());
    printLog('*-> Данные получены');
    return (
      !this._timedOut &&
      m.dataModel.state === LoadingState.done &&
      m.paymentMethods.state === LoadingState.done &&
      m.configHolder.state === LoadingState.done &&
      mapLoaded &&
      m.pointOfInterest.state === PointOfInterestSelectorState.done
    );
  }

  private async _fail(): Promise<void> {
    await this.env.showErrorScreen();
    this.env.closeApp();
  }

  async run(): Promise<void> {
    const { m, env } = this;
    const started = Math.min(Date.now(), env.splashShownAt?.() ?? Infinity);
    if (!(await this.loadMasterData())) return this._fail();
    const bounded = <T>(what: string, work: Promise<T>) => this._bounded(what, work);
    try {
      await bounded('address', m.address.init());
    } catch (e) {
      // Without a delivery choice (no shipping method offered) nothing can be shown.
      printLog(e);
      return this._fail();
    }
    const warehouse = m.address.currentWarehouseId;
    if (warehouse !== null) m.cart.setWarehouse(warehouse);
    try {
      await bounded('cart', m.cart.dbLoadCart(warehouse));
    } catch (e) {
      printLog(`Ошибка восстановления корзины ${String(e)}`);
    }
    m.categories.initModel();
    const step = (what: string, p: Promise<unknown>) => bounded(what, p).catch((e) => printLog(e));
    await step('cart supplements', m.cartSupplements.fetchSupplementsList());
    await step('cart recommendations', m.cartRecommended.fetchRecommendedList());
    await step('empty cart recommendations', m.emptyCartRecommended.fetchRecommendedList());
    await step('wishlist', m.wishlist.loadWishlist());
    if (this._timedOut) return this._fail();
    if (m.user.loggedIn && m.user.user) void m.bonuses.fetchBonuses(m.user.user.id).catch((e) => printLog(e));
    const minimumEnds = started + SPLASH_MINIMUM_MS;
    if (minimumEnds - Date.now() <= SHORTFALL_IGNORED_MS) return env.replaceRoute(env.nextScreen(), Date.now());
    const wait = minimumEnds - DRAW_AHEAD_MS - Date.now();
    if (wait > 0) await sleep(wait);
    env.replaceRoute(env.nextScreen(), minimumEnds);
  }
}

/** The start screen's flags and its choice of the next route. */
export class AppInitFlags {
  loggedIn = false;

  async checkFirstSeen(): Promise<boolean> {
    if (kAdvanceConfig.OnBoardOnlyShowFirstTime === false) return false;
    return (await preferences().getBool('seen')) ?? false;
  }

  async checkLogin(): Promise<boolean> {
    return (await preferences().getBool('loggedIn')) ?? false;
  }

  onNextScreen(): string {
    return kLoginSetting.loginAtStartup && kLoginSetting.IsRequiredLogin && this.loggedIn !== true ? '/loginSMSwoBack' : '/home';
  }
}
