// The brand's promo codes and the rules by which the shop holds one to a customer and a cart.

import data from './data/promo_codes.json' with { type: 'json' };

export interface PromoCode {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  description: string;
  minimum_amount: string;
  date_expires?: string;
  gift_product_id?: number;
  customer_id?: number;
  /** The kitchens that take it; a text (empty) for every kitchen. */
  warehouses: string | string[];
}

const codes = new Map((data.coupons as PromoCode[]).map((c) => [c.code, c]));

/** The promo code as the customer may type it, in any letter case. */
export function promoCodeOf(code: string): PromoCode | undefined {
  return codes.get(code.trim().toLowerCase());
}

/** Why the code does not hold for this customer and subtotal, or null when it does. */
export function promoRefusal(
  coupon: PromoCode,
  now: number,
  customerId: number | undefined,
  subtotal: number,
): { status: 400 | 403; code: string; message: string } | null {
  if (coupon.date_expires !== undefined && Date.parse(coupon.date_expires + 'Z') < now) {
    return { status: 400, code: 'woocommerce_coupon_expired', message: 'Срок действия этого купона истёк.' };
  }
  // A customer's own code needs the customer's login: the id in the body proves nothing.
  if (coupon.customer_id !== undefined && customerId !== coupon.customer_id) {
    return { status: 403, code: 'woocommerce_coupon_not_yours', message: 'Этот купон не предназначен для вас.' };
  }
  const minimum = Number(coupon.minimum_amount);
  if (minimum > 0 && subtotal < minimum) {
    return { status: 400, code: 'woocommerce_coupon_minimum', message: `Минимальная сумма заказа для этого купона — ${minimum} ₽.` };
  }
  return null;
}

/** Whether the code holds at the kitchen; a code of some kitchens holds at no unknown one. */
export function promoHoldsAt(coupon: PromoCode, warehouse: number | null): boolean {
  return typeof coupon.warehouses === 'string' || (warehouse !== null && coupon.warehouses.includes(String(warehouse)));
}

/** What the code takes off the subtotal. */
export function promoDiscount(coupon: PromoCode, subtotal: number): number {
  if (coupon.discount_type === 'percent') return Math.round(subtotal * Number(coupon.amount)) / 100;
  if (coupon.discount_type === 'fixed_cart') return Math.min(Number(coupon.amount), subtotal);
  return 0;
}
