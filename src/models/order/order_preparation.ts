// What the placement writes into the cart before the body is built: a copy of the current shipping
// method with the chosen place and price, and for courier orders a copy of the address addressed to
// the customer. Anything missing stops the placement before the shop is asked.

import { sl } from '../../common/service_locator';
import { ServerClock } from '../../common/server_clock';
import { parseRealText } from '../../common/json_reader';
import type { OrderCart, OrderContext, OrderCustomer } from '../../records/order/order';
import type { AddressModel } from '../address/address_model';
import type { CartModelWoo } from '../cart/cart_model';
import type { DataModel } from '../data_model';
import { ShippingCostModel, ShippingCostResultType } from '../shipping/shipping_cost_model';
import type { ShippingMethodModel } from '../time_model/shipping_method_model';
import type { ShippingTimeModel } from '../time_model/shipping_time_model';
import { kCarPickupMethodId, kPickupMethodId, kRestaurantMethodId } from '../../common/shipping_method_ids';

/** The e-mail address an order carries when the customer gave none. */
const kPlaceholderOrderEmail = 'guest@zupo-app.ru';

export interface PreparationDeps {
  address: AddressModel;
  cart: CartModelWoo;
  methods: ShippingMethodModel;
  times: ShippingTimeModel;
  data: DataModel;
  user(): OrderCustomer | null;
}

export function prepareOrder(d: PreparationDeps): OrderContext {
  const id = d.address.shippingMethodId;
  const loaded = d.methods.methodsById.get(id);
  if (!loaded) throw new Error(`Неизвестный метод доставки: ${id}`);
  const method = loaded.copy();
  const user = d.user();
  // Only a courier order writes the order address; the other methods leave the cart's as it was.
  if (id === kPickupMethodId || id === kCarPickupMethodId) {
    if (!d.address.pickupPoint) throw new Error('Не выбран пункт самовывоза');
    method.pickupPoint = d.address.pickupPoint;
    method.cost = 0.0;
    method.deliveryMinutes = 0;
  } else if (id === kRestaurantMethodId) {
    if (!d.address.restaurant) throw new Error('Не выбран ресторан');
    method.restaurant = d.address.restaurant;
    method.cost = 0.0;
    method.deliveryMinutes = 0;
  } else {
    const source = d.address.address;
    if (!source || source.lat === null || source.long === null) throw new Error('Не указан адрес доставки');
    const address = source.copy();
    address.firstName = user?.name ?? address.firstName;
    address.email = user ? (user.userEmail !== '' ? user.userEmail : user.email) : address.email;
    if (!address.email) address.email = kPlaceholderOrderEmail;
    if (user) address.phoneNumber = user.login;
    d.cart.orderAddress = address;
    const cost = ShippingCostModel.getShippingCost(d.cart.isCartEmpty(), source.lat, source.long, d.cart.getCartTotal());
    // A zone that gives no price leaves the method's own cost and time; the checkout refuses such an
    // address before it gets here.
    if (cost.type === ShippingCostResultType.ok) {
      method.cost = cost.cost ?? 0;
      method.deliveryMinutes = cost.deliveryMinutes;
    }
  }
  d.cart.shippingMethod = method;
  // The minutes the address itself holds, whatever the method; none when it holds none.
  const deliveryMinutes = d.address.address?.deliveryTime ?? null;
  const warehouseId = d.address.currentWarehouseId;
  return {
    shippingMethodId: id,
    currentWarehouseId: warehouseId,
    licensePlate: d.address.licensePlate,
    addressDeliveryMinutes: deliveryMinutes,
    asapDeliveryTimeString: () => {
      d.times.setInitialConditions(deliveryMinutes, id, warehouseId);
      return d.times.getAsapDeliveryTimeString();
    },
    cookingMinutes: () => d.times.getCookingTime(),
    regularPrice: (productId) => {
      const product = productId === null ? null : d.data.getProduct(productId);
      return parseRealText(product?.getPriceInfo(warehouseId).regularPrice ?? null) ?? 0;
    },
    now: () => sl.get(ServerClock).serverTime,
  };
}

/** The cart as the order body reads it; read live, so a prepared method or address shows. */
export function orderCartOf(cart: CartModelWoo): OrderCart {
  return {
    get orderAddress() {
      return cart.orderAddress;
    },
    get shippingMethod() {
      return cart.shippingMethod;
    },
    get paymentMethod() {
      return cart.paymentMethod;
    },
    get cartItems() {
      return cart.cartItems;
    },
    get cartSupplementItems() {
      return cart.cartSupplementItems;
    },
    get customerNote() {
      return cart.customerNote;
    },
    get moneyExchange() {
      return cart.moneyExchange;
    },
    get deliveryTime() {
      return cart.deliveryTime;
    },
    get bonuses2Pay() {
      return cart.bonuses2Pay;
    },
    get isBonusesUsed() {
      return cart.useBonuses;
    },
    get appliedDiscount() {
      return cart.appliedDiscount;
    },
    get activeAutoCoupons() {
      return cart.activeAutoCoupons;
    },
    get dontCallMe() {
      return cart.dontCallMe;
    },
    getTotal: () => cart.getTotal(),
    getCartTotal: () => cart.getCartTotal(),
  };
}
