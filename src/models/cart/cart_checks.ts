// What the cart keeps when another kitchen (warehouse) serves it: the stock check with its removals,
// and the check of dishes that lose their sale price. Nothing here writes the local database: the
// callers re-save or clear the cart once the customer has seen the report.

import { printLog } from '../../common/log';
import type { CartItem } from '../../records/cart/cart_item';
import { type ProductAvailCheck, ProductAvailCheckResult, ProductAvailStatus } from '../../records/cart/product_avail_check';
import type { SupplementItem } from '../../records/cart/supplement_item';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';

export interface CartChecksHost {
  readonly cartItems: Map<string, CartItem>;
  readonly cartSupplementItems: Map<string, SupplementItem>;
  notifyListeners(): void;
  rebuildHashSets(): void;
}

const kVariationAvailable = 10000;

/** One check per product and variation, wanting what all its lines hold together, in the cart's order. */
function productsFromCart(lines: Iterable<CartItem>): ProductAvailCheck[] {
  const checks = new Map<string, { product: Product; variation: ProductVariation | null; quantity: number }>();
  for (const line of lines) {
    const id = `${line.product.id}|${line.variation?.id ?? ''}`;
    const check = checks.get(id);
    if (check) check.quantity += line.quantity;
    else checks.set(id, { product: line.product, variation: line.variation, quantity: line.quantity });
  }
  return [...checks.values()];
}

function supplementsFromCart(items: Iterable<SupplementItem>): ProductAvailCheck[] {
  return [...items].map((s) => ({ product: s.product, variation: null, quantity: s.quantity }));
}

/** The raw stock count of the warehouse's entry decides; no entry or nothing left is out of stock. */
function checkRegularProduct(check: ProductAvailCheck, warehouseId: number | null): ProductAvailCheckResult {
  const entry = warehouseId == null ? undefined : check.product.locQuantitiesAndPrice?.get(warehouseId);
  if (entry !== undefined && entry.quantity > 0) {
    const status = check.quantity > entry.quantity ? ProductAvailStatus.partiallyAvailable : ProductAvailStatus.available;
    return new ProductAvailCheckResult(status, check.product, check.variation, check.quantity, entry.quantity);
  }
  return new ProductAvailCheckResult(ProductAvailStatus.outOfStock, check.product, check.variation, check.quantity, null);
}

function checkVariantProduct(check: ProductAvailCheck): ProductAvailCheckResult {
  return new ProductAvailCheckResult(ProductAvailStatus.available, check.product, check.variation, check.quantity, kVariationAvailable);
}

function guarded(what: string, check: ProductAvailCheck, run: () => ProductAvailCheckResult): ProductAvailCheckResult {
  try {
    return run();
  } catch (e) {
    printLog(`${what}${check.product.name}`);
    printLog(e);
    return new ProductAvailCheckResult(ProductAvailStatus.available, check.product, check.variation, check.quantity, null);
  }
}

export async function checkProductsAvail(m: CartChecksHost, warehouseId: number | null): Promise<ProductAvailCheckResult[]> {
  return productsFromCart(m.cartItems.values())
    .map((check) =>
      guarded('*-> Ошибка проверки наличия продукта: ', check, () =>
        check.variation ? checkVariantProduct(check) : checkRegularProduct(check, warehouseId),
      ),
    )
    .filter((r) => r.status !== ProductAvailStatus.available);
}

export async function checkSupplementsAvail(m: CartChecksHost, warehouseId: number | null): Promise<ProductAvailCheckResult[]> {
  return supplementsFromCart(m.cartSupplementItems.values())
    .map((check) => guarded('*-> Ошибка проверки наличия допов: ', check, () => checkRegularProduct(check, warehouseId)))
    .filter((r) => r.status !== ProductAvailStatus.available);
}

function matches(line: CartItem, result: ProductAvailCheckResult): boolean {
  if (line.product.id !== result.product.id) return false;
  if (!line.variation || !result.variation) return !line.variation && !result.variation;
  return line.variation.id === result.variation.id;
}

/** Drops what is out of stock, then hands each short product's stock out over its lines in cart order. */
export function removeProductsFromCartByResultChecking(m: CartChecksHost, results: readonly ProductAvailCheckResult[]): void {
  for (const r of results) {
    if (r.status !== ProductAvailStatus.outOfStock) continue;
    for (const [key, line] of [...m.cartItems]) if (matches(line, r)) m.cartItems.delete(key);
  }
  for (const r of results) {
    if (r.status !== ProductAvailStatus.partiallyAvailable) continue;
    let remaining = r.availQuantity ?? 0;
    for (const [key, line] of [...m.cartItems]) {
      if (!matches(line, r)) continue;
      if (remaining === 0) {
        m.cartItems.delete(key);
      } else if (line.quantity < remaining) {
        remaining -= line.quantity;
      } else {
        line.quantity = remaining;
        remaining = 0;
      }
    }
  }
  // The supplement offers follow the dishes that are left.
  m.rebuildHashSets();
  m.notifyListeners();
}

export function removeSupplementsFromCartByResultChecking(m: CartChecksHost, results: readonly ProductAvailCheckResult[]): void {
  for (const r of results) {
    if (r.status === ProductAvailStatus.outOfStock) m.cartSupplementItems.delete(String(r.product.id));
  }
  for (const r of results) {
    if (r.status !== ProductAvailStatus.partiallyAvailable) continue;
    const id = String(r.product.id);
    const item = m.cartSupplementItems.get(id);
    if (item === undefined) continue;
    if (r.availQuantity) item.quantity = r.availQuantity;
    else m.cartSupplementItems.delete(id);
  }
  m.notifyListeners();
}

/** Lines without a variation on sale at the old warehouse and not at the new one, once per line. */
export function checkDiscountedProduct(m: CartChecksHost, newWarehouseId: number | null, oldWarehouseId: number | null): Product[] {
  const out: Product[] = [];
  for (const line of m.cartItems.values()) {
    if (line.variation) continue;
    // The calculation mode is the base price rule, without the display rules of variable and composite products.
    if (line.product.getPriceInfo(oldWarehouseId).onSale && !line.product.getPriceInfo(newWarehouseId).onSale) out.push(line.product);
  }
  return out;
}

export function removeDiscountedProduct(m: CartChecksHost, products: readonly Product[]): void {
  const ids = new Set(products.map((p) => p.id));
  for (const [key, line] of [...m.cartItems]) if (ids.has(line.product.id)) m.cartItems.delete(key);
  m.rebuildHashSets();
  m.notifyListeners();
}
