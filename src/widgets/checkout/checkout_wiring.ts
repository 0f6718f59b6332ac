// Puts the place-order road together from the app's models: the placement, the payment page and the
// button's state. The checkout sheet and the test build's cart page use it alike.

import { sl } from '../../common/service_locator';
import { ServerConfig } from '../../common/config';
import { Utils } from '../../common/tools';
import { S } from '../../generated/l10n';
import { methodTitle } from './method_titles';
import type { AddressModel } from '../../models/address/address_model';
import type { CartModelWoo } from '../../models/cart/cart_model';
import { DataModel } from '../../models/data_model';
import { OrderPlacement } from '../../models/order/order_placement';
import { orderCartOf, prepareOrder } from '../../models/order/order_preparation';
import type { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import { ShippingCostModel, ShippingCostResultType } from '../../models/shipping/shipping_cost_model';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import type { BonusesModel } from '../../models/user/bonuses_model';
import type { UserModel } from '../../models/user/user_model';
import type { OrderProcessingStatus } from '../../records/order/order_processing_status';
import { FileStore } from '../../platform/file_store';
import { preferences } from '../../platform/preferences';
import { AppMetricaHelper } from '../../services/app_metrica_helper';
import { Services } from '../../services/services';
import { applyShippingChoice, checkCoupon, kPlaceOrderOptions } from '../../models/checkout/shipping_change';
import { CheckoutButtonState } from './checkout_button_state';
import { poiSelector, shippingChangeDeps } from './shipping_change_wiring';
import { ConfirmController } from './confirm_controller';
import { PaymentPageController } from './payment_page_controller';

/**
 * Names the preference that holds the placement's key between app starts. With another string, a
 * key saved earlier would no longer be found.
 */
const kPlacementKeyPreference = 'order_placement_key';

/**
 * Maps event names to metrics calls. The lookup matches the whole string, so a name spelled
 * differently here than by its sender finds nothing and is dropped without an error. The methods
 * are stored detached from their class, so they must not rely on `this`.
 */
const kEvents: Record<string, () => unknown> = {
  'Заказ оформлен': AppMetricaHelper.eventCheckoutFinished,
  'Оплата завершена успешно': AppMetricaHelper.eventPaymentCompleted,
  'Оплата не завершена': AppMetricaHelper.eventPaymentNotCompleted,
  'Ошибка создания заказа': AppMetricaHelper.eventCheckoutFailed,
};

/**
 * What the caller supplies. The optional members have defaults, filled in by `createCheckout`.
 */
export interface CheckoutModels {
  cart: CartModelWoo;
  address: AddressModel;
  user: UserModel;
  /**
   * Null switches the bonus steps off: there is no coupon code, registering answers false and the
   * reset after spending does nothing.
   */
  bonuses: BonusesModel | null;
  statuses: OrderStatusPanelModel;
  /**
   * This callback and `closeWithStatus` are handed on as bare functions, so an implementation that
   * needs `this` must be bound or an arrow function.
   */
  showSuccess(): void;
  /** The sheet closes with an order whose online payment was left unfinished. */
  closeWithStatus(status: OrderProcessingStatus): void;
  /** The selector for a missing address or point; by default the map page, through the shipping road. */
  openPoiSelector?(): Promise<void>;
  /** The warning that the promo code does not hold at the kitchen; by default a flash bar with the text. */
  showCouponWarning?(text: string): Promise<void>;
}

/** The place-order button's own way to the point selector, when the address or point is missing. */
async function choosePlaceForOrder(m: CheckoutModels): Promise<void> {
  const selector = poiSelector();
  if (!selector) return;
  // The selector is awaited while the arguments are being built, so the choice is applied only
  // after the selector has finished.
  await applyShippingChoice(
    shippingChangeDeps({ address: m.address, cart: m.cart, user: m.user }),
    await selector.open(),
    kPlaceOrderOptions,
  );
}

/**
 * Builds a fresh set of controllers on each call. The caller has to render the returned `payment`
 * and `confirm`, because the placement and the button state wait on those same instances.
 */
export function createCheckout(m: CheckoutModels) {
  const payment = new PaymentPageController();
  const confirm = new ConfirmController();
  const customer = () => m.user.user;
  const placement = new OrderPlacement({
    // Looked up when the placement asks for it, not while the checkout is being built.
    services: () => Services.instance(),
    cart: orderCartOf(m.cart),
    prepare: () =>
      prepareOrder({
        address: m.address,
        cart: m.cart,
        methods: sl.get(ShippingMethodModel),
        times: sl.get(ShippingTimeModel),
        data: sl.get(DataModel),
        user: customer,
      }),
    user: customer,
    environment: () => null,
    // The shop registers the points as the customer's own coupon code.
    bonusCouponCode: () => (m.bonuses && m.user.user ? `sumo_${m.user.user.login}` : null),
    // Without a bonus model the promise resolves to false, so the placement gets an answer in
    // either case.
    registerBonusCoupon: (amount, login) => m.bonuses?.registerBonusesCoupon(amount, login) ?? Promise.resolve(false),
    spent: () => m.bonuses?.resetBonusesModel(),
    openPaymentPage: (url) => payment.open(url),
    // Appends the order to the stored list by reading it, copying it and writing it back whole. A
    // missing or non-array value counts as an empty list, so the first order starts a list of one.
    saveGuestOrder: async (order) => {
      const store = FileStore.named('data_order');
      const list = await store.getItem('orders');
      await store.setItem('orders', [...(Array.isArray(list) ? list : []), order.toOrderJson()]);
    },
    newKey: () => crypto.randomUUID(),
    keyStore: {
      // Anything but a string, including a preference never set, is reported as no key.
      load: async () => {
        const v = await preferences().get(kPlacementKeyPreference);
        return typeof v === 'string' ? v : null;
      },
      // Null removes the entry instead of storing a null, so the next `load` finds no key.
      save: (v) => (v === null ? preferences().remove(kPlacementKeyPreference) : preferences().set(kPlacementKeyPreference, v)),
    },
  });
  // True only when a cost can be worked out for the address and its result type is `ok`.
  // Coordinates are compared with null, not tested for truth, so a latitude of 0 still counts as
  // known.
  const courierCost = () => {
    const a = m.address.address;
    if (!a || a.lat === null || a.long === null) return false;
    try {
      return (
        ShippingCostModel.getShippingCost(m.cart.isCartEmpty(), a.lat, a.long, m.cart.getCartTotal()).type === ShippingCostResultType.ok
      );
    } catch {
      // A failed calculation counts as no valid cost, so the button state gets an answer, not an
      // exception.
      return false;
    }
  };
  // The title in the current language, or an empty string when the chosen id is not among the
  // loaded methods.
  const methodName = () => {
    const id = m.address.shippingMethodId;
    const method = sl.get(ShippingMethodModel).methodsById.get(id);
    return method ? methodTitle(method.id, method.name, S.current) : '';
  };
  // The getters read the models at the moment of the call, so later changes to the cart or address
  // show without rebuilding the state.
  const state = new CheckoutButtonState({
    isCartEmpty: () => m.cart.isCartEmpty(),
    cartTotal: () => m.cart.getCartTotal(),
    hasDeliveryTime: () => m.cart.deliveryTime !== null,
    paymentMethodId: () => m.cart.paymentMethod?.id ?? null,
    shippingMethodId: () => m.address.shippingMethodId,
    hasAddress: () => m.address.address !== null,
    hasPickupPoint: () => m.address.pickupPoint !== null,
    hasRestaurant: () => m.address.restaurant !== null,
    warehouseId: () => m.address.currentWarehouseId,
    hasShippingMethods: () => sl.get(ShippingMethodModel).methodsById.size > 0,
    // A calculation that throws is treated as courier delivery not being available.
    courierAvailable: (total) => {
      try {
        return ShippingCostModel.isCourierDeliveryAvailable(total);
      } catch {
        return false;
      }
    },
    courierCostOk: courierCost,
    // Takes the first place that is not null: pickup point, then restaurant, then the address's
    // street. A method titled "Pickup" with the point "North" asks "Pickup: North"; with no place
    // the colon is left out too and the question is just "Pickup".
    confirm: () => {
      const place = m.address.pickupPoint?.name ?? m.address.restaurant?.name ?? m.address.address?.street ?? '';
      return confirm.ask(`${methodName()}${place ? `: ${place}` : ''}`);
    },
    openPoiSelector: m.openPoiSelector ?? (() => choosePlaceForOrder(m)),
    // The zone's windows are not shown here yet; a promo code of other kitchens goes before the order.
    gate: async (warehouseId) => {
      // Awaited so that the coupon check, with any warning it waits for, is over before the gate
      // answers. Its result is not used: the gate returns true unless the check throws.
      await checkCoupon(
        { cart: m.cart, showCouponWarning: m.showCouponWarning ?? (async (text) => Utils.showFlashMessage(text)) },
        warehouseId,
      );
      return true;
    },
    placement,
    clearCart: () => m.cart.clearCart(),
    forceLoadStatuses: () => m.statuses.forceLoadStatuses(),
    // A name missing from `kEvents` is ignored.
    analytics: (event) => kEvents[event]?.(),
    showSuccess: m.showSuccess,
    closeWithStatus: m.closeWithStatus,
    flash: (title, subtitle) => Utils.showFlashMessage(title, { subtitle }),
  });
  // The host is read on each call, so the config need not be registered when the checkout is
  // built.
  return { state, payment, confirm, placement, shopHost: () => sl.get(ServerConfig).host };
}
