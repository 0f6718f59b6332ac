import { useContext, useEffect, useState } from 'react';
import { useListen, useRead } from '../../common/provider';
import { LoadingState } from '../../common/loading_state';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { BonusesModel } from '../../models/user/bonuses_model';
import { UserModel } from '../../models/user/user_model';
import { kCourierMethodId } from '../../models/time_model/shipping_method_model';
import { AppNavigatorContext } from '../common/app_navigator';
import { sl } from '../../common/service_locator';
import { Tools, Utils } from '../../common/tools';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { bottomInset } from '../../platform/bottom_inset';
import { getBottomOffset, readyInMinutes } from './pad_layout';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { useS } from '../../generated/use_s';
import { Icon } from '../pictures/icon';
import { ThreeDots } from '../overlays/overlay_sheet';

/** The offset of the home page, following the order statuses. */
export function useBottomOffset(): number {
  const orders = useListen(useRead(OrderStatusPanelModel));
  return getBottomOffset(orders.statuses, bottomInset());
}

/** The cart bar: total, shipping method and number of lines; a tap leads to the order (or to the login). */
function CartIndicatorPanel({ onOpenCheckout }: { onOpenCheckout?: () => void }) {
  const cart = useListen(useRead(CartModel));
  const address = useListen(useRead(AddressModel));
  const bonuses = useListen(useRead(BonusesModel));
  const user = useRead(UserModel);
  const navigator = useContext(AppNavigatorContext);
  // Inside the home shell the shell's router opens the route.
  const push = (path: string) =>
    navigator ? navigator.push(path) : sl.get(PageViewControllerDelegate).pageViewKey.currentContext?.push(path);
  const s = useS();
  const loading = bonuses.state === LoadingState.inProgress;
  const total = Tools.formatCurrency(cart.getTotalIgnoreDiscount(address.currentWarehouseId));
  const courier = address.shippingMethodId === kCourierMethodId;
  const readyIn = `${readyInMinutes(sl.get(ShippingTimeModel).getCookingTime(), courier, address.address?.deliveryTime)} ${s.minutes}`;
  return (
    <button
      type="button"
      className="cart-indicator"
      aria-label={`${s.myCart}: ${cart.cartQuantity}, ${total}, ${readyIn}`}
      onClick={() => {
        if (!user.loggedIn) push('/loginSMS');
        else if (onOpenCheckout) onOpenCheckout();
        else Utils.showFlashMessage(s.checkoutUnavailable);
      }}
    >
      {loading ? (
        <span className="cart-indicator__dots" aria-hidden>
          <ThreeDots size={28} />
        </span>
      ) : (
        <>
          <Icon name="cartFilled" className="cart-indicator__cart" />
          <span className="cart-indicator__total">{total}</span>
          <Icon name={courier ? 'courier' : 'orderCooking'} className="cart-indicator__method" />
          <span className="cart-indicator__ready">{readyIn}</span>
          <span className="cart-indicator__count" data-testid="cart-count">
            {cart.cartQuantity}
          </span>
        </>
      )}
    </button>
  );
}

/** How long the cart bar takes to fade in and out. */
const kCartFadeMs = 200;

/**
 * The bottom pad: the cart bar while the cart has lines, beside the space of the menu button. The bar
 * follows the cart a frame late, fading in after the first line and out after the last, drawn until
 * its fade has run.
 */
export function FloatingPad({ onOpenCheckout }: { onOpenCheckout?: () => void }) {
  const cart = useListen(useRead(CartModel));
  const filled = cart.isCartNotEmpty();
  const [shown, setShown] = useState(false);
  const [drawn, setDrawn] = useState(false);
  if (filled && !drawn) setDrawn(true);
  useEffect(() => {
    if (filled === shown) return;
    const frame = requestAnimationFrame(() => setShown(filled));
    return () => cancelAnimationFrame(frame);
  }, [filled, shown]);
  useEffect(() => {
    if (shown || !drawn || filled) return;
    const gone = setTimeout(() => setDrawn(false), kCartFadeMs);
    return () => clearTimeout(gone);
  }, [shown, drawn, filled]);
  return (
    <div className="floating-pad">
      <div className={shown ? 'floating-pad__cart floating-pad__cart--shown' : 'floating-pad__cart'} aria-hidden={!shown}>
        {drawn && <CartIndicatorPanel onOpenCheckout={onOpenCheckout} />}
      </div>
      <div className="floating-pad__menu-space" />
    </div>
  );
}

/** The square button that opens the category window. */
export function ShowMenuButton({ open, onPressed }: { open: boolean; onPressed: (open: boolean) => void }) {
  const s = useS();
  return (
    <button type="button" className="show-menu-button" aria-label={s.text('menu')} aria-expanded={open} onClick={() => onPressed(!open)}>
      <Icon name={open ? 'close' : 'menu'} className="show-menu-button__icon" />
    </button>
  );
}

/** The gifts icon: shown while automatic coupons are on offer; a tap lets the customer pick one. */
export function OpenGiftsIcon({ onChoose }: { onChoose: () => void }) {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useRead(AddressModel);
  const user = useRead(UserModel);
  useEffect(() => {
    void cart.updateAutoCoupons(address.shippingMethodId, user.user?.id ?? null, address.currentWarehouseId).catch(() => {});
  }, [cart, address, user]);
  const [, redraw] = useState(0);
  if (cart.availableCouponList.length === 0) return null;
  return (
    <button
      type="button"
      className="gifts-icon"
      aria-label={s.giftsList}
      onClick={() => {
        void cart
          .updateAutoCoupons(address.shippingMethodId, user.user?.id ?? null, address.currentWarehouseId, { immediate: true })
          .catch(() => {});
        onChoose();
        redraw((n) => n + 1);
      }}
    >
      <Icon name="gift" className="gifts-icon__icon" />
    </button>
  );
}
