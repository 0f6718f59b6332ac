// The shipping road of models/checkout put together from the app's models and dialogs.

import { ServerClock } from '../../common/server_clock';
import { sl } from '../../common/service_locator';
import type { AddressModel } from '../../models/address/address_model';
import type { CartModel } from '../../models/cart/cart_model';
import {
  applyShippingChoice,
  kPlaceOrderOptions,
  type ShippingChangeDeps,
  type ShippingChangePayments,
} from '../../models/checkout/shipping_change';
import { kCarPickupMethodId, kPickupMethodId, ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import type { UserModel } from '../../models/user/user_model';
import type { DeliveryData } from '../../records/address/delivery_address';
import { PoiSelector } from '../../models/address/poi_selector';

export interface ShippingChangeModels {
  address: AddressModel;
  cart: CartModel;
  user?: UserModel | null;
  payments?: ShippingChangePayments | null;
  checkCart?: ShippingChangeDeps['checkCart'];
}

/** The point selector (the map page), or null when the app has none registered. */
export function poiSelector(): PoiSelector | null {
  return sl.isRegistered(PoiSelector) ? sl.get(PoiSelector) : null;
}

export function shippingChangeDeps(m: ShippingChangeModels): ShippingChangeDeps {
  return {
    address: m.address,
    cart: m.cart,
    times: sl.get(ShippingTimeModel),
    payments: m.payments ?? null,
    now: () => sl.get(ServerClock).serverWallClock,
    user: () => m.user?.user ?? null,
    setNewAddress: async (data: DeliveryData) => {
      const selector = poiSelector();
      if (selector) await selector.setNewAddress(data);
    },
    // The dialogs' code loads with the first warning, not with the start.
    showDeliveryTimeChanged: () => import('../overlays/dialogs').then((m) => m.showDeliveryTimeChangedWarningDialog()),
    checkCart: m.checkCart,
    pointsOf: (methodId) => {
      const methods = sl.get(ShippingMethodModel);
      if (methodId === kPickupMethodId) return methods.getPickupPoints();
      if (methodId === kCarPickupMethodId) return methods.getGasPickupPoints();
      return null;
    },
  };
}

/** The place-order button's own way to the point selector, when the address or point is missing. */
export async function choosePlaceForOrder(m: ShippingChangeModels): Promise<void> {
  const selector = poiSelector();
  if (!selector) return;
  await applyShippingChoice(shippingChangeDeps(m), await selector.open(), kPlaceOrderOptions);
}
