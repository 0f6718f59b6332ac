// The cart's copy in the local database: every change written through, and the restore at start-up.
// The in-memory cart is the truth while the app runs; the tables are read only by the restore.

import { printLog } from '../../../common/log';
import { CartItem } from '../../../records/cart/cart_item';
import { SupplementItem } from '../../../records/cart/supplement_item';
import type { CartRepository, DbCartItem, DbSupplementItem } from '../../../services/database/cart_repository';
import type { Product } from '../../../records/product/product';

/** Where the restore finds products: the master data (nothing is found before it has loaded). */
export interface CartCatalogue {
  getProduct(id: string): Product | null;
}

export interface LocalMixinApi {
  dbAddCartItem(item: CartItem): Promise<void>;
  dbUpdateCartItem(item: CartItem): Promise<void>;
  dbDeleteCartItem(item: CartItem): Promise<void>;
  dbAddSupplement(item: SupplementItem): Promise<void>;
  dbUpdateSupplement(item: SupplementItem): Promise<void>;
  dbDeleteSupplement(item: SupplementItem): Promise<void>;
  dbClearCart(): Promise<void>;
  dbReSaveCart(): Promise<void>;
  dbLoadCart(warehouseId: number | null): Promise<void>;
}

export interface LocalMixinHost {
  readonly cartItems: Map<string, CartItem>;
  readonly cartSupplementItems: Map<string, SupplementItem>;
  readonly productIdSet: Set<string>;
  readonly categoryIdSet: Set<string>;
  cartRepository(): Promise<CartRepository>;
  catalogue(): CartCatalogue;
}

async function logged(what: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    printLog(what);
    printLog(e);
  }
}

export const dbAddCartItem = (m: LocalMixinHost, item: CartItem) =>
  logged('Ошибка добавления товара в корзину', async () => (await m.cartRepository()).saveCartItem(item));

export const dbUpdateCartItem = (m: LocalMixinHost, item: CartItem) =>
  logged('Ошибка обновления товара в корзине', async () => (await m.cartRepository()).updateCartItem(item));

export const dbDeleteCartItem = (m: LocalMixinHost, item: CartItem) =>
  logged('Ошибка удаления товара в корзине', async () => (await m.cartRepository()).deleteCartItem(item));

export const dbAddSupplement = (m: LocalMixinHost, item: SupplementItem) =>
  logged('Ошибка добавления допов к корзине', async () => (await m.cartRepository()).saveCartSupplement(item));

export const dbUpdateSupplement = (m: LocalMixinHost, item: SupplementItem) =>
  logged('Ошибка обновления допов к корзине', async () => (await m.cartRepository()).updateCartSupplement(item));

export const dbDeleteSupplement = (m: LocalMixinHost, item: SupplementItem) =>
  logged('Ошибка удаления допов к корзине', async () => (await m.cartRepository()).deleteCartSupplement(item));

/** Empties the cart tables; a failure reaches the caller. */
export async function dbClearCart(m: LocalMixinHost): Promise<void> {
  const repo = await m.cartRepository();
  await repo.deleteAllSupplements();
  await repo.deleteAllCartItems();
}

/**
 * Makes the tables hold exactly the cart, in one transaction. Gift lines are left out: the tables
 * cannot tell a gift from a bought line, and a gift must never come back as a paid one.
 */
export async function dbReSaveCart(m: LocalMixinHost): Promise<void> {
  const lines = [...m.cartItems.values()].filter((l) => !l.isGift);
  await logged('Ошибка сохранения корзины', async () => (await m.cartRepository()).replaceCart(lines, [...m.cartSupplementItems.values()]));
}

/** Restores the cart-level supplements, then the lines; notifies no one (nothing listens yet). */
export async function dbLoadCart(m: LocalMixinHost, warehouseId: number | null): Promise<void> {
  try {
    await loadSupplements(m, warehouseId);
  } catch (e) {
    // The lines can still come back without them.
    printLog('Ошибка загрузки допов корзины');
    printLog(e);
  }
  await loadCartItems(m, warehouseId);
}

/** The most units one stored line, part or supplement can hold: the shop takes no line of more. */
const kMaxStoredQuantity = 999;

/** A quantity the cart can have written: a whole number from 1 up to the limit of a line. */
function storedQuantityFits(quantity: number): boolean {
  return Number.isInteger(quantity) && quantity >= 1 && quantity <= kMaxStoredQuantity;
}

function setAside(what: string, productId: string, quantity: number): void {
  printLog(`Строка корзины отложена: ${what} ${productId}, количество ${quantity}`);
}

async function loadSupplements(m: LocalMixinHost, warehouseId: number | null): Promise<void> {
  const stored = await (await m.cartRepository()).supplements();
  if (stored.length === 0) return;
  const catalogue = m.catalogue();
  m.cartSupplementItems.clear();
  for (const row of stored) {
    // A quantity the cart never writes: the row is damaged and left out.
    if (!storedQuantityFits(row.quantity)) {
      setAside('доп', row.productId, row.quantity);
      continue;
    }
    const product = catalogue.getProduct(row.productId);
    // Out of stock or unknown: left out of the cart, kept in the table.
    if (product === null || !product.isInStock(warehouseId)) continue;
    m.cartSupplementItems.set(row.productId, new SupplementItem(row.quantity, product, false));
  }
}

async function loadCartItems(m: LocalMixinHost, warehouseId: number | null): Promise<void> {
  // Row ids each restored line came from; a line whose key is not its one row id is written anew.
  const sources = new Map<string, string[]>();
  let repo: CartRepository;
  try {
    repo = await m.cartRepository();
    const rows = await repo.cartItems();
    for (const row of rows) {
      // A quantity the cart never writes, its own or a part's: the row is damaged and left out.
      const bad = [row, ...(row.ingredients ?? []), ...(row.supplements ?? [])].find((r) => !storedQuantityFits(r.quantity));
      if (bad !== undefined) {
        setAside('товар', bad.productId, bad.quantity);
        continue;
      }
      const line = loadCartItem(m.catalogue(), row);
      // Unknown or out of stock here: the row stays and may come back at another start.
      if (line === null || !line.product.isInStock(warehouseId)) continue;
      m.productIdSet.add(String(line.product.id));
      m.categoryIdSet.add(String(line.product.categoryId));
      const key = line.key;
      const ids = sources.get(key);
      if (ids !== undefined) {
        // Two rows that became one configuration: nothing of either is lost.
        line.quantity += m.cartItems.get(key)?.quantity ?? 0;
        ids.push(row.id);
      } else {
        sources.set(key, [row.id]);
      }
      m.cartItems.set(key, line);
    }
  } catch (e) {
    printLog('Ошибка загрузки строк корзины');
    printLog(e);
    return;
  }
  for (const [key, ids] of sources) {
    const line = m.cartItems.get(key);
    if (line === undefined || (ids.length === 1 && ids[0] === key)) continue;
    await logged('Ошибка обновления товара в корзине', () => repo.replaceCartItem(ids, line));
  }
}

function parts(catalogue: CartCatalogue, rows: DbSupplementItem[] | null): SupplementItem[] {
  const out: SupplementItem[] = [];
  for (const row of rows ?? []) {
    const product = catalogue.getProduct(row.productId);
    if (product !== null) out.push(new SupplementItem(row.quantity, product, row.zeroPrice));
  }
  return out;
}

function loadCartItem(catalogue: CartCatalogue, row: DbCartItem): CartItem | null {
  const product = catalogue.getProduct(row.productId);
  if (product === null) return null;
  let mainProduct: Product | null = null;
  if (row.mainProductId !== null) {
    mainProduct = catalogue.getProduct(row.mainProductId);
    if (mainProduct === null) return null;
  }
  let variation = null;
  if (row.variationId !== null && product.productVariationsData !== null) {
    variation = product.productVariationsData.find((v) => v.id === row.variationId) ?? null;
    if (variation === null) return null;
  }
  return new CartItem(mainProduct, product, variation, parts(catalogue, row.ingredients), parts(catalogue, row.supplements), row.quantity);
}
