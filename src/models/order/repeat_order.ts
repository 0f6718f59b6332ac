import { printLog } from '../../common/log';
import type { CartContext, CartModelApi } from '../cart/cart_model';
import { CartItem } from '../../records/cart/cart_item';
import { type HistoryOrder } from '../../records/order/history_order';
import { SupplementItem } from '../../records/cart/supplement_item';
import type { DishIngredient } from '../../records/product/dish_ingredient';
import { type Product, ProductType } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { kGiftCategoryId } from '../cart/gift_model';
import { IngredientValidator } from '../product_page/ingredient_editor_model';

type RepeatCart = Pick<
  CartModelApi,
  'isCartNotEmpty' | 'isCartEmpty' | 'clearCart' | 'addProductToCart' | 'addSimpleProductToCart' | 'changeQuantity'
>;

type HistoryLine = HistoryOrder['lineItems'][number];

export interface RepeatResult {
  /** Whether the cart holds anything afterwards. */
  filled: boolean;
  /** Names of the ordered dishes that did not go into the cart. */
  missing: string[];
}

/** A dish of the order with the ingredient and supplement entries that follow it. */
interface OrderedDish {
  line: HistoryLine;
  parts: HistoryLine[];
}

interface Rebuilt {
  product: Product;
  available: number;
  variation: ProductVariation | null;
  ingredients: SupplementItem[] | null;
  supplements: SupplementItem[] | null;
}

/** The order's lines as dishes: the entries of a composite dish's parts stay with it, gifts stay out. */
function dishesOf(order: HistoryOrder, getProduct: (id: string) => Product | null | undefined): OrderedDish[] {
  const dishes: OrderedDish[] = [];
  let last: OrderedDish | null = null;
  for (const line of order.lineItems) {
    if (line.productType === ProductType.ingredient) {
      if (last !== null && last.line.productType === ProductType.composite) last.parts.push(line);
      continue;
    }
    last = { line, parts: [] };
    // A gift was free: it never comes back as a line the customer pays for.
    if (!line.isGift && !isGiftProduct(getProduct(line.productId))) dishes.push(last);
  }
  return dishes;
}

function isGiftProduct(product: Product | null | undefined): boolean {
  return product != null && (product.categoryId === kGiftCategoryId || (product.categories ?? []).includes(kGiftCategoryId));
}

/**
 * A dish's parts as they were ordered: each entry is one of the dish's parts or one of its supplements,
 * in whole units per dish, and every part the dish requires is there within its limits; null otherwise.
 */
function rebuiltParts(
  product: Product,
  dish: OrderedDish,
  getProduct: (id: string) => Product | null | undefined,
): { ingredients: SupplementItem[]; supplements: SupplementItem[] } | null {
  const selections = new Map<DishIngredient<Product>, Map<Product, number>>();
  const supplements: SupplementItem[] = [];
  for (const part of dish.parts) {
    const perDish = part.quantity / dish.line.quantity;
    const partProduct = getProduct(part.productId) ?? null;
    if (!Number.isInteger(perDish) || perDish < 1 || partProduct === null) return null;
    const id = Number(part.productId);
    const ingredient = product.dishIngredients?.find((d) => d.products.includes(id));
    if (ingredient !== undefined) {
      const selection = selections.get(ingredient) ?? new Map<Product, number>();
      selection.set(partProduct, (selection.get(partProduct) ?? 0) + perDish);
      selections.set(ingredient, selection);
    } else if (product.supplementIds?.includes(id)) supplements.push(new SupplementItem(perDish, partProduct, false));
    else return null;
  }
  for (const ingredient of product.dishIngredients ?? []) {
    const result = IngredientValidator.validate(ingredient, selections.get(ingredient) ?? null);
    if (!IngredientValidator.isCorrect(ingredient, result)) return null;
  }
  const ingredients: SupplementItem[] = [];
  for (const [ingredient, selection] of selections)
    for (const [p, q] of selection) ingredients.push(new SupplementItem(q, p, ingredient.zeroPrice));
  return { ingredients, supplements };
}

/** The dish as it can go into the cart again; null when it cannot be repeated as it was ordered. */
function repeatable(dish: OrderedDish, ctx: CartContext, getProduct: (id: string) => Product | null | undefined): Rebuilt | null {
  const { line } = dish;
  const product = getProduct(line.productId) ?? null;
  const available = product?.getAvailQuantity(ctx.warehouseId) ?? 0;
  if (product === null || available <= 0) return null;
  let variation: ProductVariation | null = null;
  if (line.variationId !== null || (product.productVariationsData?.length ?? 0) > 0) {
    variation = product.productVariationsData?.find((v) => v.id === line.variationId) ?? null;
    if (variation === null) return null;
  }
  if (dish.parts.length === 0 && !product.hasRequiredIngredients()) {
    return { product, available, variation, ingredients: null, supplements: null };
  }
  const parts = rebuiltParts(product, dish, getProduct);
  if (parts === null) return null;
  return {
    product,
    available,
    variation,
    ingredients: parts.ingredients.length > 0 ? parts.ingredients : null,
    supplements: parts.supplements.length > 0 ? parts.supplements : null,
  };
}

/**
 * Puts the order's dishes into an emptied cart: each with its variation where the catalogue still has
 * it, a composite dish with the parts and supplements it was ordered with, as many as ordered where the
 * kitchen holds them. Gifts stay out; a dish that cannot be built again as it was ordered (its variation
 * or a part gone, a required part missing) is left out and named. An order of which nothing can be
 * repeated leaves the cart as it was.
 */
export async function repeatOrder(
  order: HistoryOrder,
  cart: RepeatCart,
  ctx: CartContext,
  getProduct: (id: string) => Product | null | undefined,
): Promise<RepeatResult> {
  const lines = dishesOf(order, getProduct).map((dish) => ({ line: dish.line, found: repeatable(dish, ctx, getProduct) }));
  const refused = new Set<unknown>();
  const missing = () => lines.filter((l) => l.found === null || refused.has(l)).map((l) => l.line.name);
  if (lines.every((l) => l.found === null)) return { filled: false, missing: missing() };
  if (cart.isCartNotEmpty()) await cart.clearCart();
  for (const entry of lines) {
    const { line, found } = entry;
    if (found === null) continue;
    const { product, available, variation, ingredients, supplements } = found;
    let key: string;
    if (variation !== null || ingredients !== null || supplements !== null) {
      if ((await cart.addProductToCart(ctx, null, product, 1, variation, { ingredients, supplements })) !== '') {
        refused.add(entry);
        continue;
      }
      key = CartItem.generateKey(product, { variation, ingredients, supplements });
    } else {
      if ((await cart.addSimpleProductToCart(ctx, product)) !== '') {
        refused.add(entry);
        continue;
      }
      key = CartItem.generateKey(product);
    }
    // The kitchen may hold fewer than were ordered: the line then keeps one.
    if (Math.min(available, line.quantity) > 1) await cart.changeQuantity(ctx, key, line.quantity);
  }
  return { filled: !cart.isCartEmpty(), missing: missing() };
}

const kRepeatStepMs = 400;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After a repeat has filled the cart: two short waits, the menu comes forward, another wait, then the
 * checkout opens over it; `openCheckout` answers false when there is no home page to open it on.
 */
export async function showRepeatedCart(steps: { toMenu: () => void; openCheckout: () => boolean }): Promise<void> {
  await delay(kRepeatStepMs);
  await delay(kRepeatStepMs);
  steps.toMenu();
  await delay(kRepeatStepMs);
  if (!steps.openCheckout()) printLog('Не удалось открыть корзину');
}
