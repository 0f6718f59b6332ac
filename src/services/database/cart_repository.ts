import type { SqlExecutor, SqlRow, SqliteDatabase } from '../../platform/sqlite';
import { DBProvider } from './db_provider';
import { sl, Token } from '../../common/service_locator';

// What the store reads of the cart's own records; the cart's classes fit these shapes.

/** A supplement or ingredient of the cart: its product, quantity and whether it is free. */
export interface SupplementItem {
  readonly quantity: number;
  readonly product: { readonly id: string | null };
  readonly zeroPrice: boolean;
}

/** One cart line, identified by its cart key. */
export interface CartItem {
  readonly key: string;
  readonly mainProduct?: { readonly id: string | null } | null;
  readonly product: { readonly id: string | null };
  readonly variation?: { readonly id: string | number | null } | null;
  readonly ingredients?: readonly SupplementItem[] | null;
  readonly supplements?: readonly SupplementItem[] | null;
  readonly quantity: number;
}

function text(row: SqlRow, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new TypeError(`column "${column}" is not text: ${String(v)}`);
  return v;
}

function textOrNull(row: SqlRow, column: string): string | null {
  return row[column] === null || row[column] === undefined ? null : text(row, column);
}

function productIdOf(product: { readonly id: string | null }): string {
  // a row without a product id could never be read back
  if (typeof product.id !== 'string') throw new TypeError(`product without an id: ${String(product.id)}`);
  return product.id;
}

function integer(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`column "${column}" is not an integer: ${String(v)}`);
  return v;
}

/** One supplement or ingredient as stored; "zero_price" is 1 for free, and only 1 reads back as free. */
export class DbSupplementItem {
  constructor(
    readonly quantity: number,
    readonly productId: string,
    readonly zeroPrice: boolean,
  ) {}

  static fromSupplementItem(item: SupplementItem): DbSupplementItem {
    return new DbSupplementItem(item.quantity, productIdOf(item.product), item.zeroPrice);
  }

  /** A row of cart_supplements. */
  static fromMap(row: SqlRow): DbSupplementItem {
    return new DbSupplementItem(integer(row, 'quantity'), text(row, 'id'), row['zero_price'] === 1);
  }

  /** A row of product_supplements or product_ingredients. */
  static fromMapAsPart(row: SqlRow): DbSupplementItem {
    return new DbSupplementItem(integer(row, 'quantity'), text(row, 'prod_id'), row['zero_price'] === 1);
  }

  toMap(): { id: string; quantity: number; zero_price: number } {
    return { id: this.productId, quantity: this.quantity, zero_price: this.zeroPrice ? 1 : 0 };
  }

  toMapAsPart(cartItemId: string): { cart_item_id: string; prod_id: string; quantity: number; zero_price: number } {
    return { cart_item_id: cartItemId, prod_id: this.productId, quantity: this.quantity, zero_price: this.zeroPrice ? 1 : 0 };
  }
}

/** One cart line as stored in cart_items, with its part rows. */
export class DbCartItem {
  constructor(
    readonly id: string,
    readonly mainProductId: string | null,
    readonly productId: string,
    readonly variationId: string | null,
    readonly ingredients: DbSupplementItem[] | null,
    readonly supplements: DbSupplementItem[] | null,
    readonly quantity: number,
  ) {}

  static fromCartItem(item: CartItem): DbCartItem {
    const variationId = item.variation?.id;
    return new DbCartItem(
      item.key,
      item.mainProduct?.id ?? null,
      productIdOf(item.product),
      variationId === null || variationId === undefined ? null : String(variationId),
      item.ingredients?.map(DbSupplementItem.fromSupplementItem) ?? null,
      item.supplements?.map(DbSupplementItem.fromSupplementItem) ?? null,
      item.quantity,
    );
  }

  /** A cart_items row with the part rows found for it. */
  static fromMap(row: SqlRow, parts: { ingredients: DbSupplementItem[] | null; supplements: DbSupplementItem[] | null }): DbCartItem {
    return new DbCartItem(
      text(row, 'id'),
      textOrNull(row, 'main_product_id'),
      text(row, 'product_id'),
      textOrNull(row, 'variation_id'),
      parts.ingredients,
      parts.supplements,
      integer(row, 'quantity'),
    );
  }

  toMap(): { id: string; main_product_id: string | null; product_id: string; variation_id: string | null; quantity: number } {
    return {
      id: this.id,
      main_product_id: this.mainProductId,
      product_id: this.productId,
      variation_id: this.variationId,
      quantity: this.quantity,
    };
  }

  supplementsToMap(): ReturnType<DbSupplementItem['toMapAsPart']>[] {
    return (this.supplements ?? []).map((s) => s.toMapAsPart(this.id));
  }

  ingredientsToMap(): ReturnType<DbSupplementItem['toMapAsPart']>[] {
    return (this.ingredients ?? []).map((s) => s.toMapAsPart(this.id));
  }
}

/** Part rows by their line's key, each list in table order; the match is exact text equality. */
function partsByLine(rows: SqlRow[]): Map<string, DbSupplementItem[]> {
  const byLine = new Map<string, DbSupplementItem[]>();
  for (const row of rows) {
    const line = text(row, 'cart_item_id');
    let list = byLine.get(line);
    if (!list) byLine.set(line, (list = []));
    list.push(DbSupplementItem.fromMapAsPart(row));
  }
  return byLine;
}

const kInsertCartItem =
  'INSERT OR REPLACE INTO cart_items (id, main_product_id, product_id, variation_id, quantity) VALUES (?, ?, ?, ?, ?)';
const kInsertProductSupplement =
  'INSERT OR REPLACE INTO product_supplements (cart_item_id, prod_id, quantity, zero_price) VALUES (?, ?, ?, ?)';
const kInsertProductIngredient =
  'INSERT OR REPLACE INTO product_ingredients (cart_item_id, prod_id, quantity, zero_price) VALUES (?, ?, ?, ?)';
const kInsertCartSupplement = 'INSERT OR REPLACE INTO cart_supplements (id, quantity, zero_price) VALUES (?, ?, ?)';

/** The registry's entry of the cart's store. */
const kCartRepository = new Token<Promise<CartRepository>>('CartRepository');

function insertLine(tx: SqlExecutor, item: CartItem): void {
  const row = DbCartItem.fromCartItem(item);
  const m = row.toMap();
  tx.run(kInsertCartItem, [m.id, m.main_product_id, m.product_id, m.variation_id, m.quantity]);
  insertParts(tx, row);
}

function insertParts(tx: SqlExecutor, row: DbCartItem): void {
  for (const p of row.supplementsToMap()) tx.run(kInsertProductSupplement, [p.cart_item_id, p.prod_id, p.quantity, p.zero_price]);
  for (const p of row.ingredientsToMap()) tx.run(kInsertProductIngredient, [p.cart_item_id, p.prod_id, p.quantity, p.zero_price]);
}

/** Deletes a line's part rows, and its own row unless `withLine` is false. */
function deleteLineRows(tx: SqlExecutor, id: string, withLine = true): void {
  if (withLine) tx.run('DELETE FROM cart_items WHERE id = ?', [id]);
  tx.run('DELETE FROM product_supplements WHERE cart_item_id = ?', [id]);
  tx.run('DELETE FROM product_ingredients WHERE cart_item_id = ?', [id]);
}

/**
 * The cart's copy in the local database, so that it survives a restart. Nothing is caught here: a
 * failure reaches the cart, and a change of several rows is stored whole or not at all.
 */
export class CartRepository {
  private constructor(
    private readonly _db: SqliteDatabase,
    /** True while the database holds no rows at all: reads answer without opening it. */
    private readonly _storesNothing: () => boolean,
  ) {}

  static getInstance(): Promise<CartRepository> {
    return sl.instanceOf(kCartRepository, () =>
      DBProvider.getInstance().then(
        (p) => new CartRepository(p.database, () => p.storesNothing),
        (e: unknown) => {
          sl.unregister(kCartRepository);
          throw e;
        },
      ),
    );
  }

  async saveCartItem(item: CartItem): Promise<void> {
    await this._db.transaction((tx) => insertLine(tx, item));
  }

  /** Changes the line's own row; its supplement and ingredient rows stay as they are. */
  async updateCartItem(item: CartItem): Promise<void> {
    const m = DbCartItem.fromCartItem(item).toMap();
    await this._db.run('UPDATE cart_items SET id = ?, main_product_id = ?, product_id = ?, variation_id = ?, quantity = ? WHERE id = ?', [
      m.id,
      m.main_product_id,
      m.product_id,
      m.variation_id,
      m.quantity,
      item.key,
    ]);
  }

  /** Deletes the line and the part rows of the lists it has (an absent list leaves its table alone). */
  async deleteCartItem(item: CartItem): Promise<void> {
    await this._db.transaction((tx) => {
      tx.run('DELETE FROM cart_items WHERE id = ?', [item.key]);
      if (item.supplements != null) tx.run('DELETE FROM product_supplements WHERE cart_item_id = ?', [item.key]);
      if (item.ingredients != null) tx.run('DELETE FROM product_ingredients WHERE cart_item_id = ?', [item.key]);
    });
  }

  async deleteAllCartItems(): Promise<void> {
    await this._db.transaction((tx) => {
      tx.run('DELETE FROM cart_items');
      tx.run('DELETE FROM product_ingredients');
      tx.run('DELETE FROM product_supplements');
    });
  }

  async saveCartSupplement(item: SupplementItem): Promise<void> {
    const m = DbSupplementItem.fromSupplementItem(item).toMap();
    await this._db.run(kInsertCartSupplement, [m.id, m.quantity, m.zero_price]);
  }

  async updateCartSupplement(item: SupplementItem): Promise<void> {
    const m = DbSupplementItem.fromSupplementItem(item).toMap();
    await this._db.run('UPDATE cart_supplements SET id = ?, quantity = ?, zero_price = ? WHERE id = ?', [
      m.id,
      m.quantity,
      m.zero_price,
      m.id,
    ]);
  }

  async deleteCartSupplement(item: SupplementItem): Promise<void> {
    await this._db.run('DELETE FROM cart_supplements WHERE id = ?', [item.product.id]);
  }

  async deleteAllSupplements(): Promise<void> {
    await this._db.run('DELETE FROM cart_supplements');
  }

  /**
   * Writes the line in place of the stored rows `oldIds` (with their part rows), in one transaction.
   * The line takes the first row's place, so the table keeps the cart's order.
   */
  async replaceCartItem(oldIds: readonly string[], item: CartItem): Promise<void> {
    const row = DbCartItem.fromCartItem(item);
    const m = row.toMap();
    await this._db.transaction((tx) => {
      const [first, ...rest] = oldIds;
      for (const id of [...rest, item.key]) if (id !== first) deleteLineRows(tx, id);
      if (first !== undefined) deleteLineRows(tx, first, false);
      const updated =
        first === undefined
          ? 0
          : tx.run('UPDATE cart_items SET id = ?, main_product_id = ?, product_id = ?, variation_id = ?, quantity = ? WHERE id = ?', [
              m.id,
              m.main_product_id,
              m.product_id,
              m.variation_id,
              m.quantity,
              first,
            ]);
      if (updated === 0) tx.run(kInsertCartItem, [m.id, m.main_product_id, m.product_id, m.variation_id, m.quantity]);
      insertParts(tx, row);
    });
  }

  /** Makes the tables hold exactly these lines and cart-level supplements, in one transaction. */
  async replaceCart(items: readonly CartItem[], supplements: readonly SupplementItem[]): Promise<void> {
    await this._db.transaction((tx) => {
      tx.run('DELETE FROM cart_supplements');
      tx.run('DELETE FROM cart_items');
      tx.run('DELETE FROM product_ingredients');
      tx.run('DELETE FROM product_supplements');
      for (const item of items) insertLine(tx, item);
      for (const s of supplements) {
        const m = DbSupplementItem.fromSupplementItem(s).toMap();
        tx.run(kInsertCartSupplement, [m.id, m.quantity, m.zero_price]);
      }
    });
  }

  /** Every stored line in table order, each with its supplement and ingredient rows (empty lists when none). */
  async cartItems(): Promise<DbCartItem[]> {
    if (this._storesNothing()) return [];
    const [lines, supplements, ingredients] = await this._db.read((tx) => [
      tx.query('SELECT * FROM cart_items'),
      tx.query('SELECT * FROM product_supplements'),
      tx.query('SELECT * FROM product_ingredients'),
    ]);
    const supplementsOf = partsByLine(supplements);
    const ingredientsOf = partsByLine(ingredients);
    return lines.map((row) => {
      const id = text(row, 'id');
      return DbCartItem.fromMap(row, { supplements: supplementsOf.get(id) ?? [], ingredients: ingredientsOf.get(id) ?? [] });
    });
  }

  async supplements(): Promise<DbSupplementItem[]> {
    if (this._storesNothing()) return [];
    return (await this._db.query('SELECT * FROM cart_supplements')).map(DbSupplementItem.fromMap);
  }
}
