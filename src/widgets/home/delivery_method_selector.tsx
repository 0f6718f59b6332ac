import { useState } from 'react';
import { printLog } from '../../common/log';
import { useS } from '../../generated/use_s';
import { ConfigHolder } from '../../models/config/config_holder';
import { onlineChatLinkOf } from '../../models/config/online_chat_link';
import { LoadingState } from '../../common/loading_state';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Utils } from '../../common/tools';
import { S } from '../../generated/l10n';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import {
  ShippingMethodModel,
  kCarPickupMethodId,
  kCourierMethodId,
  kPickupMethodId,
  kRestaurantMethodId,
} from '../../models/time_model/shipping_method_model';
import { Icon } from '../pictures/icon';
import '../../common/shared_rules.css';

/** The method's title, the place it names and its pin, or null when the choice is incomplete. */
function deliveryInfo(
  address: Pick<AddressModel, 'shippingMethodId' | 'address' | 'pickupPoint' | 'restaurant'>,
  s: Pick<S, 'pickupMethod' | 'delivery' | 'carPickupShort' | 'dineInShort'>,
): { title: string; place: string; pin: string | null } | null {
  switch (address.shippingMethodId) {
    case kPickupMethodId:
      // A pick-up point shows the pick-up picture; only a filling station and a hall show their own pins.
      return address.pickupPoint ? { title: s.pickupMethod, place: address.pickupPoint.name, pin: null } : null;
    case kCourierMethodId:
      return address.address?.street ? { title: s.delivery, place: address.address.street, pin: null } : null;
    case kCarPickupMethodId:
      return address.pickupPoint ? { title: s.carPickupShort, place: address.pickupPoint.address, pin: address.pickupPoint.pin } : null;
    case kRestaurantMethodId:
      return address.restaurant ? { title: s.dineInShort, place: address.restaurant.name, pin: address.restaurant.pin } : null;
    default:
      return null;
  }
}

/** Opens the point selector (the map page) and applies its choice to the address and the cart's warehouse. */
export async function chooseDeliveryPlace(address: AddressModel, cart: CartModel): Promise<void> {
  // The shipping road loads with the first tap on the bar, not with the menu.
  const [{ applyShippingChoice, kHomeBarOptions }, { poiSelector, shippingChangeDeps }] = await Promise.all([
    import('../../models/checkout/shipping_change'),
    import('../checkout/shipping_change_wiring'),
  ]);
  const selector = poiSelector();
  if (!selector) {
    Utils.showFlashMessage(S.current.mapUnavailable);
    return;
  }
  const res = await selector.open();
  printLog(`[DeliveryInfoPanel] _onPoiInfoTap res = ${String(res)}`);
  try {
    await applyShippingChoice(shippingChangeDeps({ address, cart }), res, kHomeBarOptions);
  } catch (e) {
    printLog(e instanceof Error ? e.message : String(e));
  }
}

/** The shipping bar at the top of the menu: profile, the current method and place, and search. */
export function DeliveryMethodSelector() {
  const s = useS();
  const address = useListen(useRead(AddressModel));
  const cart = useRead(CartModel);
  const methods = sl.get(ShippingMethodModel);
  useState(() => methods.sortByIdDescending());
  if (address.state === LoadingState.inProgress)
    return (
      <div className="delivery-selector delivery-selector--loading" aria-label={s.loading} role="status">
        <span className="bounce-dots">
          <i />
          <i />
          <i />
        </span>
      </div>
    );
  // Without a method to choose there is nothing to show or change.
  if (address.state !== LoadingState.done || !methods.shippingMethods?.length) return null;
  const info = deliveryInfo(address, s);
  if (!info) printLog('DeliveryInfoPanel: unknown shipping method');
  const pager = () => sl.get(PageViewControllerDelegate);
  // The right page is the chat when the user menu has its link, else the search.
  const chat = onlineChatLinkOf(sl.isRegistered(ConfigHolder) ? sl.get(ConfigHolder) : null) !== null;
  return (
    <div className="delivery-selector">
      <button type="button" className="delivery-selector__icon" aria-label={s.profile} onClick={() => pager().navigateToLeftPage()}>
        <Icon name="addressUser" size={24} />
      </button>
      <button
        type="button"
        className="delivery-selector__info"
        aria-label={`${s.orderReceiptMethod}: ${info ? `${info.title}: ${info.place}` : s.chooseDelivery}`}
        onClick={() => void chooseDeliveryPlace(address, cart)}
      >
        {info ? (
          <>
            {info.pin ? (
              <img className="delivery-selector__pin" src={info.pin} width={32} height={32} alt="" />
            ) : (
              <Icon
                name={address.shippingMethodId === kCourierMethodId ? 'deliveryCourier' : 'deliveryPickup'}
                size={24}
                className="delivery-selector__picture"
              />
            )}
            <span className="delivery-selector__text">
              <span className="delivery-selector__title">
                {info.title}
                <span className="visually-hidden">:</span>
              </span>
              {/* A space between the two words the bar shows, so that its name is seen to hold them. */}{' '}
              <span className="delivery-selector__place clamp-lines">{info.place}</span>
            </span>
          </>
        ) : (
          <span className="delivery-selector__none">{s.chooseDelivery}</span>
        )}
      </button>
      <button
        type="button"
        className="delivery-selector__icon"
        aria-label={chat ? s.chat : s.text('search')}
        onClick={() => pager().navigateToRightPage()}
      >
        {chat ? <Icon name="chatBubble" size={24} /> : <Icon name="search" size={24} />}
      </button>
    </div>
  );
}
