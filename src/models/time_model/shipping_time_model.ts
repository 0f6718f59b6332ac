import { LoadingState } from '../../common/loading_state';

/** The working-time tables of delivery and pick-up, by warehouse id. */
export class ShippingTimeModel {
  state = LoadingState.notStarted;
  readonly deliveryTables = new Map<number, unknown>();
  readonly pickupTables = new Map<number, unknown>();
}
