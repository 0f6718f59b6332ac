/*
 * Shows how the customer currently receives the order and lets a tap change it. The line of text
 * is derived from the address model at each draw. A tap opens the selector, applies its result to
 * the address model, and then passes the resulting warehouse to the cart.
 */
import { printLog } from '../../common/log';
import { useRead, useWatch } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../models/time_model/shipping_method_model';
import { applyPoiChoice } from '../../widgets/common/dialogs';
import { PoiSelector } from '../../widgets/common/poi_selector';

/** The customer's current way of receiving the order, in one line. */
export function deliveryChoiceText(address: Pick<AddressModel, 'shippingMethodId' | 'address' | 'pickupPoint' | 'restaurant'>): string {
  switch (address.shippingMethodId) {
    case kCourierMethodId:
      // An address without a street counts as not chosen, so the prompt is shown instead of a
      // blank after the colon.
      return address.address?.street ? `Доставка: ${address.address.street}` : 'Выберите адрес доставки';
    case kPickupMethodId:
      return address.pickupPoint ? `Самовывоз: ${address.pickupPoint.name}` : 'Выберите точку самовывоза';
    // Car pickup reads the same `pickupPoint` as plain pickup; only the wording differs.
    case kCarPickupMethodId:
      return address.pickupPoint ? `К машине: ${address.pickupPoint.name}` : 'Выберите точку выдачи';
    case kRestaurantMethodId:
      return address.restaurant ? `В ресторане: ${address.restaurant.name}` : 'Выберите ресторан';
    default:
      return 'Выберите адрес доставки';
  }
}

/** The home screen's bar with the current choice; a tap opens the map page. */
export function DeliveryChoiceBar() {
  const address = useWatch(AddressModel);
  const cart = useRead(CartModel);
  const open = async () => {
    // Without a registered selector a tap does nothing.
    if (!sl.isRegistered(PoiSelector)) return;
    const selector = sl.get(PoiSelector);
    try {
      await applyPoiChoice(await selector.open(), address, selector);
      // Must follow the applied choice, since the warehouse is read from the address model it
      // updates. If opening or applying throws, this step is skipped and the error is only logged.
      cart.setWarehouse(address.currentWarehouseId);
    } catch (error) {
      printLog(error);
    }
  };
  return (
    <button type="button" className="delivery-choice-bar" aria-label="Способ получения заказа" onClick={() => void open()}>
      <span className="delivery-choice-bar__text">{deliveryChoiceText(address)}</span>
      <span aria-hidden="true">⌄</span>
    </button>
  );
}
