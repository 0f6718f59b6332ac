import type { DeliveryData } from '../../records/address/delivery_address';

/**
 * The point selector (the map page) as the dialogs see it; the map page registers its own in the
 * registry, so the widgets need not know the screen.
 */
export abstract class PoiSelector {
  static readonly registryName = 'PoiSelector';
  /** Opens the selector; resolves with the choice, or null when it was closed or applied its choice itself. */
  abstract open(): Promise<unknown>;
  /** Stores a new delivery address from the selector's choice. */
  abstract setNewAddress(data: DeliveryData): Promise<void>;
  /** Opens the selector and applies its choice through the one shipping chain (the cart's kitchen included). */
  abstract choosePlace(): Promise<void>;
}
