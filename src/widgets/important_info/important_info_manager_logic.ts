import { printLog } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import type { PublishedAppInfo } from '../../records/app/published_app_info';
import type { EnvironmentInformation } from '../../records/app/environment_information';
import type { PopupInfo } from '../../records/popup/popup_info';
import type { ImportantInfoModel } from '../../models/important_info/important_info_model';
import { kCourierMethodId } from '../../common/shipping_method_ids';

/** The cart check after a warehouse change; the cart pages register theirs. */
export type CartCheck = (previous: number | null) => Promise<void>;

/** What the manager shows and asks of the app; the screen provides it, tests fake it. */
export interface ImportantInfoUi {
  wait(ms: number): Promise<void>;
  showWarning(window: PopupInfo): Promise<void>;
  showCarousel(windows: PopupInfo[]): void;
  showUpgrade(info: PublishedAppInfo): void;
  checkCart(previous: number | null): Promise<void>;
  zoneOf(warehouseId: number): string | null;
}

export interface ManagerInputs {
  warehouseId: number | null;
  shippingMethodId: string;
  inCheckout: boolean;
  environment: EnvironmentInformation | null;
  isIOS: boolean;
}

/**
 * Puts the server's windows in front of the home screen: the upgrade prompt once, else at each
 * change of warehouse its warnings one after the other, or its marketing carousel, then the cart check.
 */
export class ImportantInfoManagerLogic {
  upgradeScheduled = false;
  lastWarehouseId: number | null = null;
  cartCheckPending = false;
  private _previous: number | null = null;

  constructor(
    private readonly model: ImportantInfoModel,
    private readonly ui: ImportantInfoUi,
  ) {}

  /** Whether a newer build is published; schedules the prompt when it is. */
  versionCheck(env: EnvironmentInformation | null, isIOS: boolean): boolean {
    if (this.model.state !== LoadingState.done || env === null) return false;
    // A web build reports "0.0": no store has a newer one for it.
    if (env.appVersion === '0.0') return false;
    const build = /^\d+$/.test(env.buildNumber) ? Number(env.buildNumber) : null;
    if (build === null) return false;
    const info = this.model.publishedAppInfo;
    const published = isIOS ? info.iosBuild : info.androidBuild;
    if (build >= published) return false;
    void this.ui.wait(1000).then(() => this.ui.showUpgrade(info));
    return true;
  }

  /** Runs on every change of the window model or the address; returns the display pass it started, if any. */
  update(inputs: ManagerInputs): Promise<void> | null {
    if (!this.upgradeScheduled) this.upgradeScheduled = this.versionCheck(inputs.environment, inputs.isIOS);
    if (this.upgradeScheduled) return null;
    const id = inputs.warehouseId;
    if (inputs.inCheckout) {
      if (id !== null) this.lastWarehouseId = id;
      return null;
    }
    if (id === null || id === this.lastWarehouseId || this.model.state !== LoadingState.done) return null;
    const previous = this.lastWarehouseId;
    if (previous !== null) this.cartCheckPending = true;
    this.lastWarehouseId = id;
    this._previous = previous;
    return this._displayPass(previous !== null, previous, inputs.shippingMethodId, id).catch((e: unknown) => {
      printLog('*-> important info display failed');
      printLog(e);
    });
  }

  private async _displayPass(delayFirst: boolean, previous: number | null, methodId: string, id: number): Promise<void> {
    const zone = methodId === kCourierMethodId ? this.ui.zoneOf(id) : null;
    const warnings = await this.model.getWarningInfo(id, zone);
    if (warnings.windows.length > 0) {
      if (delayFirst) await this.ui.wait(1000);
      for (const w of warnings.windows) {
        // Seen once it is on screen, not when it was looked up.
        await this.model.recordShown(warnings.key, w);
        await this.ui.showWarning(w);
      }
      await this._servePendingCheck(previous);
      return;
    }
    const marketing = await this.model.getMarketingInfo(id, zone);
    if (marketing.windows.length > 0) {
      await this.ui.wait(1000);
      for (const w of marketing.windows) await this.model.recordShown(marketing.key, w);
      this.ui.showCarousel(marketing.windows);
      return;
    }
    await this._servePendingCheck(previous);
  }

  /** The carousel has gone: the cart check that waited for it runs now. */
  carouselDismissed(): Promise<void> {
    return this._servePendingCheck(this._previous);
  }

  private async _servePendingCheck(previous: number | null): Promise<void> {
    if (!this.cartCheckPending) return;
    this.cartCheckPending = false;
    await this.ui.checkCart(previous);
  }
}
