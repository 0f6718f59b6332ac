import { ChangeNotifier } from '../../common/change_notifier';
import { ServerConfig } from '../../common/config';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { http } from '../../platform/http';
import { PublishedAppInfo } from '../../records/app/published_app_info';
import type { PopupInfo } from '../../records/popup/popup_info';
import { DBProvider } from '../../services/database/db_provider';
import { DataModel } from '../data_model';

/** The record of one-off windows already shown, per key (a warehouse id or a zone name). */
export interface WindowRecord {
  ifWindowIdExists(key: string, uuid: number): Promise<boolean>;
  insertWindowId(key: string, uuid: number): Promise<void>;
}

/** Windows due under one key; a one-off window among them counts as seen once `recordShown` is called. */
export class DueWindows {
  constructor(
    readonly key: string,
    readonly windows: PopupInfo[],
  ) {}

  static readonly empty = new DueWindows('', []);
}

type WindowMap = Map<string, PopupInfo[]>;

/** The server's warning and marketing windows, filed by warehouse and by delivery zone. */
export class ImportantInfoModel extends ChangeNotifier {
  state = LoadingState.notStarted;
  readonly warningWindows: WindowMap = new Map();
  readonly marketingWindows: WindowMap = new Map();
  publishedAppInfo = new PublishedAppInfo(0, 0, '', '', '');

  constructor(private readonly record: () => Promise<WindowRecord> = () => DBProvider.getInstance()) {
    super();
  }

  async loadInfo(): Promise<void> {
    this.state = LoadingState.inProgress;
    await Promise.all([this._loadPublished(), this._loadWindows()]);
    printLog('*-> important information loaded');
    this.state = LoadingState.done;
    this.notifyListeners();
  }

  private async _loadPublished(): Promise<void> {
    try {
      this.publishedAppInfo = PublishedAppInfo.fromJson(sl.get(DataModel).systinf);
    } catch (e) {
      this.publishedAppInfo = new PublishedAppInfo(0, 0, '', '', '');
      printLog('*-> Error Loading Published App Info.' + String(e));
    }
  }

  private async _loadWindows(): Promise<void> {
    let windows: PopupInfo[] = [];
    try {
      // The request sets no time-out of its own; 30 s keeps a dead link from holding the windows forever.
      const res = await http.get(`${sl.get(ServerConfig).host}/wp-json/popup/v1/banner`, { timeoutMs: 30_000 });
      if (res.status !== 200) throw new Error(String(res.status));
      const { importantInformationFromJson } = await import('../../records/popup/popup_info');
      windows = importantInformationFromJson(res.utf8, printLog);
    } catch (e) {
      printLog('*-> Error Loading Important Information.' + String(e));
    }
    this.file(windows);
  }

  /** Files each window under its warehouses, or under its zones when it names no warehouse. */
  file(windows: PopupInfo[]): void {
    for (const w of windows) {
      const target = w.marketing ? this.marketingWindows : this.warningWindows;
      const keys = w.sklad.length > 0 ? w.sklad.map(String) : w.deliveryZones;
      for (const key of keys) {
        const list = target.get(key);
        if (list) list.push(w);
        else target.set(key, [w]);
      }
    }
  }

  /** The list for the warehouse, or for the zone when the warehouse has none. */
  private _listFor(map: WindowMap, warehouseId: number | null, zoneName: string | null): DueWindows {
    const key = String(warehouseId);
    const own = map.get(key);
    if (own && own.length > 0) return new DueWindows(key, own);
    if (zoneName == null) return DueWindows.empty;
    const zone = map.get(zoneName);
    return zone && zone.length > 0 ? new DueWindows(zoneName, zone) : DueWindows.empty;
  }

  private async _due(map: WindowMap, warehouseId: number | null, zoneName: string | null): Promise<DueWindows> {
    const { key, windows } = this._listFor(map, warehouseId, zoneName);
    if (windows.length === 0) return DueWindows.empty;
    const db = windows.some((w) => w.isOneOff) ? await this.record() : null;
    const taken: PopupInfo[] = [];
    for (const w of windows) {
      if (!w.isOneOff || !(await db!.ifWindowIdExists(key, w.uuid))) taken.push(w);
    }
    return new DueWindows(key, taken);
  }

  /** The warnings due now; handing them out records nothing (see `recordShown`). */
  getWarningInfo(warehouseId: number | null, zoneName: string | null): Promise<DueWindows> {
    return this._due(this.warningWindows, warehouseId, zoneName);
  }

  getMarketingInfo(warehouseId: number | null, zoneName: string | null): Promise<DueWindows> {
    return this._due(this.marketingWindows, warehouseId, zoneName);
  }

  async getPopupInfo(warehouseId: number | null, zoneName: string | null): Promise<DueWindows> {
    const warnings = await this.getWarningInfo(warehouseId, zoneName);
    return warnings.windows.length > 0 ? warnings : this.getMarketingInfo(warehouseId, zoneName);
  }

  /** A window has been put on screen: a one-off one is not due again under this key. */
  async recordShown(key: string, window: PopupInfo): Promise<void> {
    if (window.isOneOff) await (await this.record()).insertWindowId(key, window.uuid);
  }

  /**
   * The warnings that block ordering here, whether or not they were shown before: a one-off
   * warning limits how often it is displayed, never how often it blocks.
   */
  orderingBlockers(warehouseId: number | null, zoneName: string | null): PopupInfo[] {
    return this._listFor(this.warningWindows, warehouseId, zoneName).windows.filter((w) => w.disableOrdering);
  }
}
