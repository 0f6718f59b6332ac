/*
 * Shows when the order is to come and lets the customer change it. The texts follow the cart and
 * address models, and while timeConditionsComplete says no, the block looks disabled and ignores
 * taps. Otherwise a tap gives the shared time model the current conditions and language, awaits
 * the selector and writes a chosen time back to the cart.
 */
import { useRef } from 'react';
import { ServerClock } from '../../common/server_clock';
import { sl } from '../../common/service_locator';
import { useListen, useRead } from '../../common/provider';
import { WallClock } from '../../common/wall_clock';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { openDateTimeSelector } from './date_time_selector';
import { shippingTimeText, shippingTimeTitle, timeConditionsComplete } from './date_time_selector_state';
import '../../common/shared_rules.css';
import './shipping_time_block.css';
import { Icon } from '../../widgets/pictures/icon';

/**
 * Uses the device's clock when no ServerClock is registered. Being a function, it reads the time
 * at the tap and not at the last render.
 */
const serverNow = () => (sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverWallClock : WallClock.fromDate(new Date()));

/** When the order comes: as soon as possible or a chosen slot; a tap opens the selector. */
export function ShippingTimeBlock() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useListen(useRead(AddressModel));
  const app = useRead(AppModel);
  // A ref changes at once, so a second tap before the next render already finds it set and cannot
  // open a second selector.
  const opening = useRef(false);

  if (cart.isCartEmpty()) return null;

  const methodId = address.shippingMethodId;
  const warehouseId = address.currentWarehouseId;
  // Null without an address or a zone time, while a time of 0 minutes is kept.
  const zoneMinutes = address.address?.deliveryTime ?? null;
  const enabled = timeConditionsComplete(methodId, warehouseId, zoneMinutes);
  const title = shippingTimeTitle(methodId, s);
  const text = shippingTimeText(enabled, methodId, cart.deliveryTime, s);

  const open = async () => {
    // The button carries aria-disabled, which does not stop clicks as disabled would, so the check
    // has to be made here.
    if (!enabled || opening.current) return;
    opening.current = true;
    try {
      const model = sl.get(ShippingTimeModel);
      // Conditions and language must be set before the selector opens, because it is handed this
      // same model.
      model.setInitialConditions(zoneMinutes, methodId, warehouseId);
      model.setLocaleInfo(app.langCode || 'ru');
      const chosen = await openDateTimeSelector(serverNow(), model);
      // A null answer leaves the time already in the cart untouched.
      if (chosen !== null) cart.setDeliveryTime(chosen);
    } finally {
      // Reset in finally, so a failing selector does not leave the block deaf to later taps.
      opening.current = false;
    }
  };

  return (
    <button
      type="button"
      className={`shipping-time-block raised-card${enabled ? '' : ' shipping-time-block--disabled'}`}
      aria-disabled={!enabled}
      onClick={() => void open()}
    >
      <span className="shipping-time-block__text">
        <span className="shipping-time-block__title">{title}</span>
        <span className="shipping-time-block__main">{text}</span>
      </span>
      <Icon name="blockArrow" size={14} className="shipping-time-block__arrow" />
    </button>
  );
}
