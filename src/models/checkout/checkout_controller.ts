// The place-order road put together from the app's models: the placement, the payment page, the gate
// before an order and the button's state. The screen hands in only what is drawn: its dialogs and bars.

import { ServerConfig } from '../../common/config';
import { sl } from '../../common/service_locator';
import type { OrderProcessingStatus } from '../../records/order/order_processing_status';
import { FileStore } from '../../platform/file_store';
import { preferences } from '../../platform/preferences';
import { reportCheckoutEvent } from '../../services/app_metrica_helper';
import { Services } from '../../services/services';
import { ServerTimeModel } from '../../services/server_time_model';
import type { AddressModel } from '../address/address_model';
import type { CartModelWoo } from '../cart/cart_model';
import type { GiftModel } from '../cart/gift_model';
import { DataModel } from '../data_model';
import { OrderPlacement } from '../order/order_placement';
import { preferencesKeyStore } from '../order/placement_key_store';
import { orderCartOf, prepareOrder } from '../order/order_preparation';
import type { OrderStatusPanelModel } from '../order/order_status_panel_model';
import { ShippingCostModel, ShippingCostResultType } from '../shipping/shipping_cost_model';
import { ShippingMethodModel } from '../time_model/shipping_method_model';
import { ShippingTimeModel } from '../time_model/shipping_time_model';
import type { BonusesModel } from '../user/bonuses_model';
import type { UserModel } from '../user/user_model';
import type { EnvironmentInformation } from '../../records/app/environment_information';
import { CheckoutButtonState } from './checkout_button_state';
import { kCourierMethodId } from '../../common/shipping_method_ids';
import { PaymentPageController } from './payment_page_controller';
import { checkCoupon } from './shipping_change';
import { orderingAllowed, type OrderingGateDeps } from './ordering_gate';

export interface CheckoutDeps {
  cart: CartModelWoo;
  address: AddressModel;
  user: UserModel;
  bonuses: BonusesModel | null;
  gift: GiftModel | null;
  statuses: OrderStatusPanelModel;
  environment(): EnvironmentInformation | null;
  windows: OrderingGateDeps['windows'];
  zoneOf: OrderingGateDeps['zoneOf'];
  showWindow: OrderingGateDeps['showWindow'];
  /** The last question before the order: true goes on. */
  confirm(): Promise<boolean>;
  /** The selector for a missing address or point. */
  openPoiSelector(): Promise<void>;
  /** The warning that the promo code does not hold at the kitchen; completes when it is closed. */
  showCouponWarning(text: string): Promise<void>;
  flash(title: string, subtitle: string): void;
  showSuccess(): void;
  /** The sheet closes with an order whose online payment was left unfinished. */
  closeWithStatus(status: OrderProcessingStatus): void;
}

/** The gift and the points went with an order: the next checkout neither offers nor counts them. */
export function spentWithOrder(gift: Pick<GiftModel, 'setGiftReceived'> | null, bonuses: Pick<BonusesModel, 'resetBonusesModel'> | null) {
  gift?.setGiftReceived();
  void bonuses?.resetBonusesModel();
}

/** The placement of the cart's order, with its payment page, for the checkout. */
function orderPlacementFor(
  m: Pick<CheckoutDeps, 'cart' | 'address' | 'user' | 'bonuses' | 'gift' | 'environment'>,
  payment: PaymentPageController,
): OrderPlacement {
  const customer = () => m.user.user;
  return new OrderPlacement({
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
    environment: m.environment,
    // The shop registers the points as the customer's own coupon code.
    bonusCouponCode: () => (m.bonuses && m.user.user ? `sumo_${m.user.user.login}` : null),
    registerBonusCoupon: (amount, login) => m.bonuses?.registerBonusesCoupon(amount, login) ?? Promise.resolve(false),
    spent: () => spentWithOrder(m.gift, m.bonuses),
    openPaymentPage: (url) => payment.open(url),
    saveGuestOrder: async (order) => {
      const store = FileStore.named('data_order');
      const list = await store.getItem('orders');
      await store.setItem('orders', [...(Array.isArray(list) ? list : []), order.toOrderJson()]);
    },
    newKey: () => crypto.randomUUID(),
    keyStore: preferencesKeyStore(preferences),
  });
}

export class CheckoutController {
  readonly payment = new PaymentPageController(() => this.shopHost());
  readonly placement: OrderPlacement;
  readonly state: CheckoutButtonState;

  constructor(m: CheckoutDeps) {
    this.placement = orderPlacementFor(m, this.payment);
    const courierCost = () => {
      const a = m.address.address;
      if (!a || a.lat === null || a.long === null) return false;
      try {
        return (
          ShippingCostModel.getShippingCost(m.cart.isCartEmpty(), a.lat, a.long, m.cart.getCartTotal()).type === ShippingCostResultType.ok
        );
      } catch {
        return false;
      }
    };
    this.state = new CheckoutButtonState({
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
      courierAvailable: (total) => {
        try {
          return ShippingCostModel.isCourierDeliveryAvailable(total);
        } catch {
          return false;
        }
      },
      courierCostOk: courierCost,
      confirm: m.confirm,
      openPoiSelector: m.openPoiSelector,
      gate: async (warehouseId) => {
        const allowed = await orderingAllowed(
          {
            windows: m.windows,
            zoneOf: m.zoneOf,
            isCourier: () => m.address.shippingMethodId === kCourierMethodId,
            showWindow: m.showWindow,
          },
          warehouseId,
        );
        if (!allowed) return false;
        // A promo code of other kitchens goes before the order, with its warning awaited.
        await checkCoupon({ cart: m.cart, showCouponWarning: m.showCouponWarning }, warehouseId);
        return true;
      },
      placement: this.placement,
      clearCart: () => m.cart.clearCart(),
      forceLoadStatuses: () => m.statuses.forceLoadStatuses(),
      analytics: reportCheckoutEvent,
      showSuccess: m.showSuccess,
      closeWithStatus: m.closeWithStatus,
      flash: m.flash,
      refreshServerTime: () => (sl.isRegistered(ServerTimeModel) ? sl.get(ServerTimeModel).getServerTime() : Promise.resolve()),
    });
  }

  shopHost(): string {
    return sl.get(ServerConfig).host;
  }
}
