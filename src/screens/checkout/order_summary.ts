// The figures of the checkout's price summary, apart from their rendering: every row is worked out
// afresh from the cart and the address at each redraw.

import { S } from '../../generated/l10n';
import type { CartModelApi } from '../../models/cart/cart_model';
import { ShippingCostModel, ShippingCostResultType } from '../../models/shipping/shipping_cost_model';
import { kCourierMethodId, kPickupMethodId } from '../../models/time_model/shipping_method_model';
import type { AutoCoupon } from '../../records/promo/auto_coupon';

/** @internal */
export type SummaryCart = Pick<
  CartModelApi,
  | 'isCartEmpty'
  | 'getSubTotal'
  | 'getCartSupplementsTotal'
  | 'getCartTotal'
  | 'sumDiscountAutoCoupons'
  | 'doesContainAutoDiscount'
  | 'cartSupplementItems'
  | 'activeAutoCoupons'
  | 'appliedDiscount'
  | 'bonuses2Pay'
  | 'useBonuses'
  | 'cartBonuses'
>;

/** @internal */
export interface SummaryPlace {
  shippingMethodId: string | null;
  /** The delivery address's point and its zone's minutes; null without an address. */
  address: { lat: number | null; long: number | null; deliveryMinutes: number | null } | null;
  hasPickupPoint: boolean;
  warehouseId: number | null;
}

/**
 * The courier's price rules of the delivery map; the real ones by default.
 * @internal
 */
export interface CourierPricing {
  isAvailable(orderValue: number): boolean;
  /** The zone's price at the point, or null when the zone gives no price for the order. */
  price(infoOnly: boolean, lat: number, long: number, orderValue: number): number | null;
}

const mapCourierPricing: CourierPricing = {
  isAvailable: (orderValue) => ShippingCostModel.isCourierDeliveryAvailable(orderValue),
  price: (infoOnly, lat, long, orderValue) => {
    const result = ShippingCostModel.getShippingCost(infoOnly, lat, long, orderValue);
    return result.type === ShippingCostResultType.ok ? result.cost : null;
  },
};

export interface SummaryInputs {
  cart: SummaryCart;
  place: SummaryPlace;
  /** The server's user menu lets points be used. */
  bonusesEnabled: boolean;
  /** The shop's shipping methods, named as the shop names them, in every language. */
  methods: ReadonlyArray<{ id: string; name: string }> | null;
  cookingMinutes: number;
  pricing?: CourierPricing;
}

export interface DeliveryRow {
  label: string;
  courier: boolean;
  /** The order can't be delivered there (below the minimum, or no priced zone). */
  impossible: boolean;
  minutes: number;
  price: number;
}

export interface OrderSummary {
  subtotal: number;
  /** The cart supplements; null when the cart holds none. */
  supplements: number | null;
  autoDiscounts: Array<{ description: string; amount: number }>;
  delivery: DeliveryRow | null;
  /** The promo code's discount, unless the code gives a gift. */
  promoDiscount: number | null;
  bonuses: number | null;
  total: number;
  /** The points the order earns; null when points are off. */
  willReturnPoints: number | null;
}

/** The points taken off the order, 0 when none are used. */
function bonusesUsed(cart: SummaryCart): number {
  const points = cart.bonuses2Pay ?? 0;
  return points > 0 && cart.useBonuses ? points : 0;
}

/**
 * The delivery price: 0 for every method but courier delivery; null when courier delivery can't be priced.
 * @internal
 */
export function calcShippingCost(cart: SummaryCart, place: SummaryPlace, pricing: CourierPricing = mapCourierPricing): number | null {
  if (place.shippingMethodId !== kCourierMethodId) return 0;
  const a = place.address;
  if (a === null || a.lat === null || a.long === null) return null;
  const total = cart.getCartTotal();
  try {
    if (!pricing.isAvailable(total)) return null;
    return pricing.price(cart.isCartEmpty(), a.lat, a.long, total);
  } catch {
    // The delivery map is not loaded: nothing can be priced.
    return null;
  }
}

/**
 * The total to pay. Discounts and points can exceed what the order costs; the shop works out the
 * real total, so the figure shown stops at 0.
 */
function calcFinalResult(cart: SummaryCart, place: SummaryPlace, pricing: CourierPricing = mapCourierPricing): number {
  const total = cart.getCartTotal() - cart.sumDiscountAutoCoupons() - bonusesUsed(cart) + (calcShippingCost(cart, place, pricing) ?? 0);
  return Math.max(0, total);
}

function autoCouponDiscount(c: AutoCoupon, cartTotal: number): number {
  return c.discount({ orderValue: cartTotal });
}

function deliveryRow(i: SummaryInputs, pricing: CourierPricing): DeliveryRow | null {
  const { place, cart } = i;
  const id = place.shippingMethodId;
  const courier = id === kCourierMethodId;
  if (id === kPickupMethodId && !place.hasPickupPoint) return null;
  if (courier && place.address === null) return null;
  const price = calcShippingCost(cart, place, pricing);
  return {
    label: (i.methods ?? []).find((m) => m.id === id)?.name ?? S.current.delivery,
    courier,
    impossible: courier && price === null,
    minutes: i.cookingMinutes + (courier ? (place.address?.deliveryMinutes ?? 0) : 0),
    price: price ?? 0,
  };
}

/** Every row of the summary; null for an empty cart, which shows none. */
export function orderSummary(i: SummaryInputs): OrderSummary | null {
  const { cart } = i;
  if (cart.isCartEmpty()) return null;
  const pricing = i.pricing ?? mapCourierPricing;
  const cartTotal = cart.getCartTotal();
  const applied = i.cart.appliedDiscount;
  const points = bonusesUsed(cart);
  return {
    subtotal: cart.getSubTotal(),
    supplements: cart.cartSupplementItems.size > 0 ? cart.getCartSupplementsTotal(i.place.warehouseId) : null,
    autoDiscounts: cart.doesContainAutoDiscount()
      ? cart.activeAutoCoupons
          .filter((c) => !c.isFreeGift)
          .map((c) => ({ description: c.description, amount: autoCouponDiscount(c, cartTotal) }))
      : [],
    delivery: deliveryRow(i, pricing),
    promoDiscount: applied !== null && applied.coupon?.discountType !== 'free_gift' ? applied.discount : null,
    bonuses: points > 0 && i.bonusesEnabled ? points : null,
    total: calcFinalResult(cart, i.place, pricing),
    willReturnPoints: i.bonusesEnabled ? Math.trunc(cart.cartBonuses) : null,
  };
}
