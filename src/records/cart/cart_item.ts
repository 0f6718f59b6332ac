import { parseRealText, textForm } from '../../common/json_reader';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { type AutoCoupon, CouponDiscountType } from '../../records/promo/auto_coupon';
import { CartItemType } from './cart_item_type';
import { SupplementItem } from './supplement_item';

export interface KeyParts {
  readonly ingredients?: readonly SupplementItem[] | null;
  readonly supplements?: readonly SupplementItem[] | null;
  readonly variation?: ProductVariation | null;
}

// Ordinal order of the ids' texts ("10" before "9"): the stored row ids depend on it.
const byProductIdText = (a: SupplementItem, b: SupplementItem): number => {
  const x = textForm(a.product.id);
  const y = textForm(b.product.id);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** One line of the cart. It holds the lists it was given; it does not copy them. */
export class CartItem {
  constructor(
    readonly mainProduct: Product | null,
    readonly product: Product,
    readonly variation: ProductVariation | null,
    readonly ingredients: SupplementItem[] | null,
    readonly supplements: SupplementItem[] | null,
    public quantity: number,
    readonly cartItemType: CartItemType = CartItemType.regular,
    readonly autoCoupon: AutoCoupon | null = null,
  ) {}

  /**
   * The text a configuration is stored under: product id, variation id and its id-less attributes,
   * then the ingredients and the supplements, each sorted by product id as text.
   */
  static generateKey(product: Product, { ingredients, supplements, variation }: KeyParts = {}): string {
    let key = textForm(product.id);
    if (variation) {
      key += `-${variation.id}`;
      for (const a of variation.attributes) {
        if (a.id === null) key += `-${textForm(a.name)}${textForm(a.option)}`;
      }
    }
    if (ingredients && ingredients.length > 0) {
      for (const i of [...ingredients].sort(byProductIdText)) key += `_${textForm(i.product.id)}-${i.quantity}-${i.zeroPrice}`;
    }
    if (supplements && supplements.length > 0) {
      for (const s of [...supplements].sort(byProductIdText)) key += `_${textForm(s.product.id)}-${s.quantity}`;
    }
    return key;
  }

  /**
   * The free gift of an automatic coupon is kept apart from a bought line of the same product. Worked
   * out once: a variation or a list that its owner changes later must not move the line off its row.
   */
  get key(): string {
    if (this._key === null) {
      const key = CartItem.generateKey(this.product, this);
      this._key = this.autoCoupon?.discountType === CouponDiscountType.freeGift ? `gift_${key}` : key;
    }
    return this._key;
  }

  private _key: string | null = null;

  /** A gift of any kind: such lines are never written back as bought ones. */
  get isGift(): boolean {
    return this.cartItemType !== CartItemType.regular || this.autoCoupon !== null;
  }

  // Prices worked out, by warehouse: a line's configuration never changes, and the master data's
  // products keep their prices for the whole run.
  private readonly _prices = new Map<number | null, number>();

  /** One unit with its paid supplements and ingredients; extras always at their regular price. */
  getPrice(warehouseId: number | null): number {
    let price = this._prices.get(warehouseId);
    if (price === undefined) this._prices.set(warehouseId, (price = this._price(warehouseId)));
    return price;
  }

  private _price(warehouseId: number | null): number {
    let extras = 0;
    for (const s of this.supplements ?? []) extras += s.price(warehouseId) * s.quantity;
    for (const i of this.ingredients ?? []) extras += i.price(warehouseId) * i.quantity;
    let unit: number;
    if (this.variation) {
      unit = parseRealText(this.variation.getPriceInfo(warehouseId).price) ?? 0;
    } else {
      const info = this.product.getPriceInfo(warehouseId);
      unit = parseRealText(info.onSale ? info.price : info.regularPrice) ?? 0;
    }
    return unit + extras;
  }

  getCost(warehouseId: number | null): number {
    return this.getPrice(warehouseId) * this.quantity;
  }
}
