/** The promo-code row. */
export function PromocodeBlock() {
  return null;
}

/** The gift a free-gift promo code put into the cart. */
export function PromoGiftContainer() {
  return null;
}
