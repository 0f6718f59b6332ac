import { LoadingState } from '../../common/loading_state';

/** The working-time tables of delivery and pick-up, by warehouse id. */
export class ShippingTimeModel {
  state = LoadingState.notStarted;
  readonly deliveryTables = new Map<number, unknown>();
  readonly pickupTables = new Map<number, unknown>();
  /** The "delivery_work_time" part of the app settings as the shop sent it. */
  rawWorkingTimeTables: Record<string, unknown> | null = null;

  /** Takes the "delivery_work_time" part of the app settings; never reports a failure. */
  async loadWorkingTimeTables(json: Record<string, unknown>): Promise<void> {
    this.rawWorkingTimeTables = json;
  }
}
