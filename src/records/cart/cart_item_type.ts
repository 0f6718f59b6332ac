/** Where a cart line came from. An automatic coupon's gift is a regular line that carries its coupon. */
export enum CartItemType {
  regular = 'regular',
  registrationGift = 'registrationGift',
  promoGift = 'promoGift',
}
