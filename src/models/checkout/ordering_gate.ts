// The last look at the kitchen's and zone's windows before an order goes to the shop.

import { printLog } from '../../common/log';
import type { PopupInfo } from '../../records/popup/popup_info';
import type { ImportantInfoModel } from '../important_info/important_info_model';

/** The windows and their lookups the gate before an order needs. */
export interface OrderingGateDeps {
  windows: Pick<ImportantInfoModel, 'getWarningInfo' | 'getMarketingInfo' | 'orderingBlockers'> | null;
  zoneOf(warehouseId: number): string | null;
  isCourier(): boolean;
  /** Shows one window and completes when it is closed. */
  showWindow(window: PopupInfo): Promise<void>;
}

/**
 * The warehouse's and zone's windows before an order: a courier order meets the marketing window that
 * names its zone, else the first warning that stops ordering, else every warning in turn. A kitchen's
 * warning that stops ordering stops every way of receiving the order; the other windows speak to
 * couriers alone. A lookup that fails lets the order go on.
 */
export async function orderingAllowed(d: OrderingGateDeps, warehouseId: number): Promise<boolean> {
  if (!d.windows) return true;
  let zone: string | null = null;
  try {
    const courier = d.isCourier();
    // A zone is where a courier goes; a pick-up order is made at its kitchen.
    if (courier) zone = d.zoneOf(warehouseId);
    const warnings = await d.windows.getWarningInfo(warehouseId, zone);
    if (courier) {
      const marketing = await d.windows.getMarketingInfo(warehouseId, zone);
      const named = zone === null ? undefined : marketing.windows.find((w) => w.deliveryZones.includes(zone!));
      if (named) {
        await d.showWindow(named);
        return false;
      }
    }
    // A one-off warning limits how often it shows, never whether it stops an order.
    const blocker = d.windows.orderingBlockers(warehouseId, zone)[0];
    if (blocker) {
      await d.showWindow(blocker);
      return false;
    }
    if (courier) for (const w of warnings.windows) await d.showWindow(w);
    return true;
  } catch (e) {
    printLog(`*-> the windows before an order could not be read (warehouse ${warehouseId}, zone ${zone})`);
    printLog(e);
    return true;
  }
}
