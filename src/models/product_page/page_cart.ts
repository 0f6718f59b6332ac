import { printLog } from '../../common/log';
import { Tools } from '../../common/tools';
import type { CartItem } from '../../records/cart/cart_item';
import type { SupplementItem } from '../../records/cart/supplement_item';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import type { CartOps } from '../product/cart_ops';
import { GroupProductCardModel, GroupProductCardModel2 } from './group_product_card_model';
import { ProductCardModel } from './product_card_model';

export type AnyProductPageModel = ProductCardModel | GroupProductCardModel | GroupProductCardModel2;

/** What one tap on the add bar puts into the cart. */
export interface ConfiguredItem {
  /** The product of the line: the page's own, or the chosen member of a group. */
  product: Product | null;
  /** The group a member is added under; the chip-choice group records none, its line is the member alone. */
  mainProduct: Product | null;
  variation: ProductVariation | null;
  ingredients: SupplementItem[];
  supplements: SupplementItem[];
}

export function configuredItem(page: AnyProductPageModel): ConfiguredItem {
  const ingredients = page instanceof GroupProductCardModel2 ? [] : page.getIngredients();
  const supplements = page.getSelectedSupplements();
  if (page instanceof ProductCardModel)
    return { product: page.product, mainProduct: null, variation: page.variation, ingredients, supplements };
  if (page instanceof GroupProductCardModel2)
    return { product: page.selectedProduct, mainProduct: null, variation: page.variation, ingredients, supplements };
  return { product: page.selectedProduct, mainProduct: page.product, variation: null, ingredients, supplements };
}

/**
 * The add bar waits for a member on a group page, and for a variation on a variable product or
 * chip member. The filter group's line never takes a variation: its member alone decides.
 */
export function isAddDisabled(page: AnyProductPageModel): boolean {
  const item = configuredItem(page);
  if (item.product === null) return true;
  if (page instanceof GroupProductCardModel) return false;
  return item.product.isVariable() && item.variation === null;
}

function cartLineOf(cart: CartOps, item: ConfiguredItem): CartItem | null {
  if (item.product === null) return null;
  return cart.getCartItem(item.ingredients, item.product, item.supplements, item.variation);
}

/** The add bar's line, read at each build; a group page without a member has none and says so in the log. */
export function panelLine(cart: CartOps, page: AnyProductPageModel): CartItem | null {
  const item = configuredItem(page);
  if (item.product === null && !(page instanceof ProductCardModel)) {
    printLog(`Group product: ${page.product.id ?? ''} - ${page.product.name ?? ''} selectedProduct is null`);
  }
  return cartLineOf(cart, item);
}

/**
 * The stepper's quantity in the unit of the page's product: the filter group counts in its own
 * units, the chip page in its member's, each under the group's unit.
 */
export function stepperQuantityText(page: AnyProductPageModel, line: CartItem): string {
  const counter = page instanceof GroupProductCardModel ? page.product : line.product;
  return `${counter.strUserQuantityFromInternalQuantity(line.quantity)} ${Tools.getMeasureUnitShortName(page.product.measureUnit ?? 'шт')}`;
}

/** The plus stays active while the line's own product (the member on group pages, whose stock the cart checks) has more. */
export function canIncrease(page: AnyProductPageModel, line: CartItem | null): boolean {
  const product = configuredItem(page).product;
  if (product === null || line === null) return false;
  return line.quantity < product.getAvailQuantity(page.warehouseId);
}

/** The add bar's price: one unit with the chosen dish parts and supplements. */
export function addBarPrice(page: AnyProductPageModel): number {
  return (page.priceInfo.priceValue ?? 0) + page.getIngredientsCost() + page.getSupplementsCost();
}
