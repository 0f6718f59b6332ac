/*
 * Takes the checkout sheet through three views: an empty frame, the order page and the success
 * view. CheckoutScreen waits for the first paint, gives the cart to the opener's session, runs the
 * set-up and only then mounts CheckoutPage. The page keeps one CheckoutController, which receives
 * the models along with callbacks for dialogs, success and closing, and whose state feeds the
 * order button and the payment view. Success is reported upwards, because the success view
 * replaces the whole page.
 */
import { useLayoutEffect, useState } from 'react';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { ServerClock } from '../../common/server_clock';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel, type CartModelWoo } from '../../models/cart/cart_model';
import { checkoutChoiceCallback } from '../../models/cart/coupon_choice';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { BonusesModel } from '../../models/user/bonuses_model';
import { UserModel } from '../../models/user/user_model';
import type { OrderProcessingStatus } from '../../records/order/order_processing_status';
import { AppMetricaHelper } from '../../services/app_metrica_helper';
import { CheckoutButton, OrderedSuccess } from '../../widgets/checkout/checkout_button';
import { CheckoutController } from '../../models/checkout/checkout_controller';
import { GiftModel } from '../../models/cart/gift_model';
import { AppModel } from '../../models/app_model';
import { ImportantInfoModel } from '../../models/important_info/important_info_model';
import { PointOfInterestSelectorModel } from '../../models/address/point_of_interest_selector_model';
import { kMaterialRedReadable, Utils } from '../../common/tools';
import { choosePlaceForOrder } from '../../widgets/checkout/shipping_change_wiring';
import { confirmOrder } from '../../widgets/overlays/dialogs';
import { showImportantInfoWindow } from '../../widgets/important_info/important_info_windows';
import { useContentContext } from '../../widgets/content_actions';
import { showCouponWarning } from './cart/check_views';
import { PaymentWebview } from '../../widgets/checkout/payment_webview';
import { kLoadingWidget } from '../../widgets/pictures/loading_widget';
import { useModalScrollController, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { AutoPromotionSelector } from './auto_promotion_selector';
import { BonusesBlock } from './bonuses_block';
import { MyCart } from './cart/my_cart';
import type { CheckoutSession } from './checkout_after_close';
import { initializeCheckout } from './checkout_setup';
import { bonusesEnabled, OrderInfoBlock } from './order_info_block';
import { OrderNoteBlock } from './order_note_block';
import { PaymentBlock } from './payment_block';
import { PromocodeBlock, PromoGiftContainer } from './promocode_block';
import { ShippingAddressBlock, ShippingMethodSelector } from './shipping_blocks';
import { ShippingTimeBlock } from './shipping_time_block';
import { useAfterFirstPaint } from '../../widgets/common/after_first_paint';
import './checkout_screen.css';
import { Icon } from '../../widgets/pictures/icon';

/** The round consent box, red when ticked. */
function ConsentRow({ checked, onChange }: { checked: boolean; onChange: (v: boolean) => void }) {
  const s = useS();
  return (
    <label className="checkout-consent">
      <input type="checkbox" className="checkout-consent__box" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className="checkout-consent__text">{s.text('iAmAgree')}</span>
    </label>
  );
}

/** The checkout page: the cart, then the blocks that make the order, top to bottom. */
function CheckoutPage({ onSuccess }: { onSuccess: () => void }) {
  const s = useS();
  const sheet = useModalSheet<OrderProcessingStatus>();
  const scroll = useModalScrollController();
  // The cast checks nothing at run time, so the provider has to hold a CartModelWoo under the
  // CartModel key.
  const cart = useListen(useRead(CartModel)) as CartModelWoo;
  const address = useListen(useRead(AddressModel));
  // This model and the five read below go only into the controller. Nothing on the page is drawn
  // from them, so they are read without listening.
  const user = useRead(UserModel);
  const bonuses = useRead(BonusesModel);
  const gift = useRead(GiftModel);
  const app = useRead(AppModel);
  const windows = useRead(ImportantInfoModel);
  const poi = useRead(PointOfInterestSelectorModel);
  const content = useContentContext();
  // The initialiser function keeps one controller for as long as the page is mounted, so redraws
  // do not lose a payment in progress. It also keeps the values of the first render: a later
  // onSuccess is not picked up, which works because the first one calls a React state setter, and
  // those do not change.
  const [checkout] = useState(
    () =>
      new CheckoutController({
        cart,
        address,
        user,
        bonuses,
        gift,
        statuses: sl.get(OrderStatusPanelModel),
        // Passed as a function so that the controller gets the environment as it is when asked,
        // not as it was when the page opened.
        environment: () => app.environmentInformation,
        windows,
        zoneOf: (warehouseId) => poi.getZoneNameByWarehouseId(warehouseId),
        showWindow: (w) => showImportantInfoWindow(content, w),
        // Anything other than exactly true counts as a refusal, including a dialog that ends
        // without an answer.
        confirm: async () => (await confirmOrder(address)) === true,
        openPoiSelector: () => choosePlaceForOrder({ address, cart, user }),
        showCouponWarning,
        flash: (title, subtitle) => Utils.showFlashMessage(title, { subtitle, color: kMaterialRedReadable }),
        showSuccess: onSuccess,
        // The one pop written in this page that carries a status. The strip at the top and an
        // emptied cart pop without one, so the opener can tell a customer's closing from an
        // order's outcome.
        closeWithStatus: (status) => sheet.pop(status),
      }),
  );
  // The payment part has its own listeners. Without this line a change of its url would not redraw
  // the page, and the button's paymentOpen would stay out of date.
  useListen(checkout.payment);
  // Consent starts ticked and lives only as long as the page, so a new opening starts ticked again
  // whatever was chosen before.
  const [consentGiven, setConsentGiven] = useState(true);
  // Worked out on each render of the listened cart: once the cart empties, the promo code, payment
  // and bonus blocks go, while the note, order details and button do not depend on it.
  const notEmpty = cart.isCartNotEmpty();
  const withBonuses = bonusesEnabled();
  // Counts from this page's own mounting, apart from the painted flag in CheckoutScreen, so the
  // lower blocks come one step after the upper ones.
  const rest = useAfterFirstPaint();

  return (
    <div className="checkout-screen">
      <button
        type="button"
        className="checkout-screen__strip"
        aria-label={`${s.close} ${s.checkout.toLowerCase()}`}
        onClick={() => sheet.pop()}
      >
        <Icon name="chevronDownLine" size={28} />
      </button>
      <div className="checkout-screen__scroll" ref={scroll.ref}>
        <MyCart onEmpty={() => sheet.pop()} />
        <h1 className="checkout-screen__title">{s.checkout}</h1>
        <ShippingMethodSelector />
        <ShippingAddressBlock />
        <ShippingTimeBlock />
        {/* What lies below the first screen follows its first frame. */}
        {rest && notEmpty && (
          <>
            <PromocodeBlock />
            <PromoGiftContainer />
            <div className="checkout-screen__pay-row">
              <div className="checkout-screen__pay-cell">
                <PaymentBlock />
              </div>
              {withBonuses && (
                <div className="checkout-screen__pay-cell">
                  <BonusesBlock />
                </div>
              )}
            </div>
          </>
        )}
        {rest && (
          <>
            <OrderNoteBlock />
            <OrderInfoBlock />
            <ConsentRow checked={consentGiven} onChange={setConsentGiven} />
            <div className="checkout-screen__button">
              <CheckoutButton state={checkout.state} consentGiven={consentGiven} paymentOpen={checkout.payment.url !== null} />
            </div>
          </>
        )}
      </div>
      <PaymentWebview controller={checkout.payment} />
      {cart.couponsUpdating && (
        // Taps wait until the coupons are worked out.
        <div className="checkout-screen__veil" role="progressbar" aria-label={s.loading}>
          <div className="checkout-screen__veil-box">{kLoadingWidget}</div>
        </div>
      )}
    </div>
  );
}

/**
 * The checkout sheet's content: the page, set up before it is first drawn, and the success page
 * that replaces it once an order is placed.
 */
export function CheckoutScreen({ session }: { session: CheckoutSession }) {
  const cart = useRead(CartModel);
  const address = useRead(AddressModel);
  const payments = useRead(PaymentMethodModel);
  const bonuses = useRead(BonusesModel);
  const sheet = useModalSheet();
  // Holds the page back until the set-up has run, so its blocks do not first show a delivery time
  // or payment method left from an earlier opening.
  const [ready, setReady] = useState(false);
  // Kept here and not in CheckoutPage, since setting it unmounts that page together with its
  // state.
  const [success, setSuccess] = useState(false);
  // The sheet's first frame is the empty page sliding in; the set-up and the blocks follow in the
  // next task, so the tap that opened it is answered at once.
  const painted = useAfterFirstPaint();

  // State set in a layout effect is rendered before the browser paints, so no further blank frame
  // comes between the set-up and the page. The dependencies need stable identities: a new object
  // in any of them runs the set-up again, which can replace a delivery time the customer has
  // already picked.
  useLayoutEffect(() => {
    if (!painted) return;
    // Assigned ahead of the set-up, so the opener has the cart for its work after closing. If the
    // sheet goes before this effect gets past the paint check, the session keeps the value it had.
    session.cart = cart;
    // The cart holds on to the coupon callback after closing, and this flag tells that callback
    // whether the screen is still there. Each run of the effect makes its own object, so a
    // callback from an earlier run keeps reading false after its clean-up.
    const shown = { current: true };
    initializeCheckout({
      cart,
      address,
      times: sl.get(ShippingTimeModel),
      payments,
      points: bonuses.bonuses,
      // The time comes from the server clock, read at the moment the set-up asks, so a wrongly set
      // device clock does not decide the delivery time.
      now: () => sl.get(ServerClock).serverWallClock,
      onAutoCouponFinished: checkoutChoiceCallback(
        cart,
        () => AutoPromotionSelector.show(),
        () => shown.current,
      ),
      analytics: () => void AppMetricaHelper.eventOpenCheckoutScreen(),
    });
    // The set-up is synchronous, so by now the cart already has its new values and the page can
    // read them on its first render.
    setReady(true);
    return () => void (shown.current = false);
  }, [painted, session, cart, address, payments, bonuses]);

  // Comes before the ready check, because ready stays true after an order. Leaving the page out
  // here unmounts it with its controller and payment view.
  if (success) {
    return (
      <div className="checkout-screen checkout-screen--success">
        <OrderedSuccess onClose={() => sheet.pop()} />
      </div>
    );
  }
  // The placeholder has the page's own root class, so the sheet's content keeps the same outer
  // styling when the page takes its place.
  return ready ? <CheckoutPage onSuccess={() => setSuccess(true)} /> : <div className="checkout-screen" />;
}
