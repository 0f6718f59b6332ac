/*
 * Draws the part of the checkout that settles how and where the order goes: method tabs, courier
 * price, address box and the do-not-call tick. The components take shared models from the provider
 * and hand changes to the shipping_change functions together with the dependencies these need. A
 * tab starts the method switch directly, while the address box first awaits a selector and then
 * applies its answer, supplying a kitchen check of the cart. That check can ask through a mounted
 * flag whether the block is still on screen.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import {
  type CartCheckDeps,
  applyShippingChoice,
  checkCartAtKitchen,
  kAddressBlockOptions,
  switchShippingMethod,
} from '../../models/checkout/shipping_change';
import { ShippingCostModel, ShippingCostResult } from '../../models/shipping/shipping_cost_model';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { kCourierMethodId, ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { UserModel } from '../../models/user/user_model';
import { CheckingContext } from '../../records/cart/product_avail_check';
import { showPromocodeDeactivateWarningDialog } from '../../widgets/overlays/dialogs';
import { checkoutShippingInfo } from '../../widgets/checkout/shipping_info_text';
import { poiSelector, shippingChangeDeps } from '../../widgets/checkout/shipping_change_wiring';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { IonSegment, IonSegmentButton } from '../../widgets/ionic/ion_segment';
import { checkProductAvailability, showCouponWarning, showStockReport } from './cart/check_views';
import { addressSelected, addressText, methodTabs } from './shipping_address_text';
import { ScaleDownText } from '../../widgets/text/scale_down_text';
import '../../common/shared_rules.css';
import './shipping_blocks.css';
import { Icon } from '../../widgets/pictures/icon';

/** The models the shipping road needs, as the checkout page finds them. */
function useShippingModels() {
  // The models are only looked up here; a component wraps those whose changes it must draw in
  // useListen itself.
  const address = useRead(AddressModel);
  const cart = useRead(CartModel);
  const payments = useRead(PaymentMethodModel);
  const user = useRead(UserModel);
  return { address, cart, payments, user };
}

/** Whether the component is still on screen; outcomes that arrive later leave the page alone. */
function useMounted() {
  // A ref rather than state, so closures made in an earlier render read the present value. The
  // effect sets it again on mounting, because under React's strict mode the cleanup has already
  // run once on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

/** How the order reaches the customer: courier, pick-up point, car or restaurant hall. */
export function ShippingMethodSelector() {
  const s = useS();
  const models = useShippingModels();
  const address = useListen(models.address);
  // Taken once, when the page opens: the tabs do not change while it is shown.
  const [tabs] = useState(() => methodTabs(sl.get(ShippingMethodModel).shippingMethods));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A null list and a list of one both leave nothing to switch between, so no tabs are drawn.
  if (tabs === null || tabs.length <= 1) return null;

  const select = (id: string) => {
    // A change event without a value arrives here as '', and the current id would be a switch to
    // itself; neither starts anything.
    if (id === '' || id === address.shippingMethodId) return;
    // The switch is started but not awaited, so the redraw shows whatever it changed before its
    // first wait while the rest goes on.
    const run = switchShippingMethod(shippingChangeDeps(models), id);
    redraw();
    // Nothing awaits this promise, so a failure has to be caught here or it would surface as an
    // unhandled rejection.
    void run.catch((e: unknown) => printLog(e));
  };
  return (
    <div className="shipping-method-selector">
      <IonSegment
        mode="ios"
        className="shipping-method-selector__tabs"
        value={address.shippingMethodId}
        aria-label={s.orderReceiptMethod}
        onIonChange={(e) => select(String(e.detail.value ?? ''))}
      >
        {tabs.map(([id, name]) => (
          <IonSegmentButton key={id} value={id} className="shipping-method-selector__tab">
            <ScaleDownText className="shipping-method-selector__label" text={name} />
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}

/** The courier price at the chosen address for the cart's total. */
function CheckoutShippingInfo({ address, cart }: { address: AddressModel; cart: CartModel }) {
  const s = useS();
  const a = address.address;
  if (address.shippingMethodId !== kCourierMethodId || a === null) return null;
  // Stays in place when the address has no coordinates or the pricing throws, so the line is still
  // drawn, with the text for an undefined result.
  let result = ShippingCostResult.undefinedResult();
  try {
    // Compared with null because 0 is a valid latitude or longitude, which a plain truth test
    // would drop.
    if (a.lat !== null && a.long !== null)
      result = ShippingCostModel.getShippingCost(cart.isCartEmpty(), a.lat, a.long, cart.getCartTotal());
  } catch (e) {
    // This runs during rendering, where an error let through would take down the component tree
    // around it; it is logged instead.
    printLog(e);
  }
  const info = checkoutShippingInfo(result, cart.getCartTotal(), s);
  return (
    <div className={`checkout-shipping-info checkout-shipping-info--${info.tone}`} role="status" aria-label={s.costsDelivery}>
      <span className="checkout-shipping-info__picture">
        <Icon name={info.tone === 'ok' ? 'checkStar' : 'warningRound'} size={24} />
      </span>
      <span className="checkout-shipping-info__texts">
        <span className="checkout-shipping-info__first">{info.first}</span>
        {info.second && <span className="checkout-shipping-info__second clamp-lines">{info.second}</span>}
      </span>
    </div>
  );
}

/** Where the order goes: the delivery address, the pick-up point, the car or the hall. */
export function ShippingAddressBlock() {
  const s = useS();
  const models = useShippingModels();
  const address = useListen(models.address);
  const cart = useListen(models.cart);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const sheet = useModalSheet();
  // This return and the next come after the last hook, since React needs the same hooks in each
  // render.
  if (cart.isCartEmpty()) return null;
  const methods = sl.get(ShippingMethodModel).shippingMethods;
  if (!methods || methods.length === 0) return null;

  // The same condition as inside CheckoutShippingInfo, repeated for the wrapper's class. Change
  // both together, or the wrapper is marked as shown around an empty line.
  const showInfo = address.shippingMethodId === kCourierMethodId && address.address !== null;
  const text = addressText(address, s);
  const selected = addressSelected(address);

  // Built anew in each render, but isShown reads the ref, so a check started from an earlier
  // render still learns whether the block is on screen now.
  const checks: CartCheckDeps = {
    cart,
    checkAvailability: (warehouseId) => checkProductAvailability(cart, warehouseId),
    showStockReport: (results) => showStockReport(results, CheckingContext.checkoutStage),
    isShown: () => mounted.current,
    closeCheckout: () => sheet.pop(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showPromocodeDeactivated: showPromocodeDeactivateWarningDialog,
    showCouponWarning,
  };
  const onTap = async () => {
    const selector = poiSelector();
    // Without a selector the tap ends here and the current choice stays as it is.
    if (!selector) return;
    const choice = await selector.open();
    // Made only after the selector has answered. Unlike the tab switch, which passes the models
    // alone, this adds a checkCart bound to the block's own reports and dialogs.
    const deps = shippingChangeDeps({ ...models, checkCart: (warehouseId) => checkCartAtKitchen(checks, warehouseId) });
    // The answer is passed on just as the selector gave it; what follows from it is up to
    // applyShippingChoice and the options.
    await applyShippingChoice(deps, choice, kAddressBlockOptions);
  };

  return (
    <div className="shipping-address-block">
      <div className={`shipping-address-block__info${showInfo ? ' shipping-address-block__info--shown' : ''}`}>
        <div className="shipping-address-block__info-inner">{showInfo && <CheckoutShippingInfo address={address} cart={cart} />}</div>
      </div>
      <button
        type="button"
        className={`shipping-address-block__box${text.prompt ? ' shipping-address-block__box--prompt' : ''}`}
        onClick={() => void onTap().catch((e: unknown) => printLog(e))}
      >
        <span className="shipping-address-block__texts" key={`${text.header}|${text.main}`}>
          <span className="shipping-address-block__header">{text.header}</span>
          <span className="shipping-address-block__main clamp-lines">{text.main}</span>
        </span>
        {selected && <Icon name="blockArrow" size={14} className="shipping-address-block__arrow" />}
      </button>
      <label className="shipping-address-block__dont-call">
        <input
          type="checkbox"
          checked={cart.dontCallMe}
          onChange={(e) => {
            // The checkbox is controlled by the cart's value, so a render has to follow the change
            // or React would put the old tick back. The redraw forces one without relying on the
            // setter to notify listeners.
            cart.setDontCallMe(e.target.checked);
            redraw();
          }}
        />
        <span>{s.doNotCallBack}</span>
      </label>
    </div>
  );
}
