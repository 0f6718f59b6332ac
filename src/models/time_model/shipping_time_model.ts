import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';

/** The working-time tables of delivery and pick-up, by warehouse id. */
export class ShippingTimeModel {
  static readonly registryName = 'ShippingTimeModel';
  state = LoadingState.notStarted;
  readonly deliveryTables = new Map<number, unknown>();
  readonly pickupTables = new Map<number, unknown>();
  /** The "delivery_work_time" part of the app settings as the shop sent it. */
  rawWorkingTimeTables: Record<string, unknown> | null = null;

  /** The tables themselves arrive with the app settings; this only starts afresh. */
  async loadTimeTables(): Promise<void> {
    if (this.state !== LoadingState.notStarted) return;
    this.deliveryTables.clear();
    this.pickupTables.clear();
    this.state = LoadingState.done;
    printLog(`*-> Загрузка ShippingTimeModel completed. Status ${this.state}`);
  }

  /** Takes the "delivery_work_time" part of the app settings; never reports a failure. */
  async loadWorkingTimeTables(json: Record<string, unknown>): Promise<void> {
    this.rawWorkingTimeTables = json;
  }
}
