/*
 * Runs the cart's storage against a real database kept in an in-memory file store. Each test
 * begins with an empty store and a reset app, then saves, changes or deletes lines and cart
 * supplements and reads them back through the repository. Where the repository's own reads would
 * hide something, such as part rows without a line or odd stored values, the tests go to the
 * tables directly. A restart is imitated by resetting the app while the file store stays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { CartRepository, DbSupplementItem, type CartItem, type SupplementItem } from './cart_repository';
import { DBProvider, kDatabaseName } from './db_provider';
import { resetApp } from '../../test_support/reset_app';

let fs: MemoryFilesBackend;

beforeEach(() => {
  fs = new MemoryFilesBackend();
  setFiles(fs);
  resetApp();
});

const part = (id: string, quantity = 1, zeroPrice = false): SupplementItem => ({ product: { id }, quantity, zeroPrice });

/**
 * The product id defaults to the key's text before the first underscore: '55_i1_i2_s3' gives '55'.
 * Given fields override the defaults.
 */
function line(key: string, fields: Partial<CartItem> = {}): CartItem {
  return { key, product: { id: key.split('_')[0]! }, quantity: 1, ingredients: null, supplements: null, ...fields };
}

/**
 * The file store is left in place, so the new repository can only know what was written to it.
 */
async function restart(): Promise<CartRepository> {
  resetApp();
  return CartRepository.getInstance();
}

/**
 * Counts rows that cartItems() would not show, such as parts whose line is gone. A table name
 * cannot be a bound parameter, so the type limits it to three fixed names.
 */
async function count(table: 'cart_items' | 'product_supplements' | 'product_ingredients'): Promise<number> {
  const db = (await DBProvider.getInstance()).database;
  const rows = await db.query(`SELECT count(*) AS n FROM ${table}`);
  return rows[0]!['n'] as number;
}

describe('cart lines', () => {
  it('a dish with its parts comes back after a restart, lines in stored order', async () => {
    const repo = await CartRepository.getInstance();
    await repo.saveCartItem(
      line('55_i1_i2_s3', {
        mainProduct: { id: '50' },
        product: { id: '55' },
        variation: { id: 7 },
        ingredients: [part('i1', 2, true), part('i2')],
        supplements: [part('s3', 3)],
        quantity: 2,
      }),
    );
    await repo.saveCartItem(line('12'));
    await repo.saveCartItem(line('9'));

    const items = await (await restart()).cartItems();
    // The lines come in the order they were saved; sorted as text, '12' would be first.
    expect(items.map((i) => i.id)).toEqual(['55_i1_i2_s3', '12', '9']);
    // Ids are stored as text, so the variation's number 7 comes back as '7'.
    expect(items[0]).toEqual({
      id: '55_i1_i2_s3',
      mainProductId: '50',
      productId: '55',
      variationId: '7',
      ingredients: [new DbSupplementItem(2, 'i1', true), new DbSupplementItem(1, 'i2', false)],
      supplements: [new DbSupplementItem(3, 's3', false)],
      quantity: 2,
    });
    // Lists saved as null come back empty, so null and [] cannot be told apart after a read.
    expect(items[1]).toMatchObject({ mainProductId: null, variationId: null, ingredients: [], supplements: [] });
  });

  it('saving a stored key replaces its rows; a product named twice keeps the later row', async () => {
    const repo = await CartRepository.getInstance();
    await repo.saveCartItem(line('1', { supplements: [part('s', 1)], ingredients: [part('i', 1)] }));
    // The second save leaves nothing of the first: the line's quantity goes from 1 to 4. Of the
    // two rows for 's' only the later one stays, with quantity 5 and marked free.
    await repo.saveCartItem(line('1', { quantity: 4, supplements: [part('s', 2), part('s', 5, true)], ingredients: [part('i', 3)] }));

    const [item, ...rest] = await repo.cartItems();
    expect(rest).toEqual([]);
    expect(item).toMatchObject({
      quantity: 4,
      supplements: [new DbSupplementItem(5, 's', true)],
      ingredients: [new DbSupplementItem(3, 'i', false)],
    });
  });

  it('keys with quotes and SQL in them are plain text', async () => {
    const repo = await CartRepository.getInstance();
    const key = `7_"big" o'clock'); DELETE FROM cart_items; --`;
    await repo.saveCartItem(line('8'));
    await repo.saveCartItem(line(key, { supplements: [part(`s'"`)] }));
    await repo.updateCartItem(line(key, { quantity: 3 }));

    const items = await repo.cartItems();
    expect(items.map((i) => [i.id, i.quantity, i.supplements?.map((s) => s.productId)])).toEqual([
      ['8', 1, []],
      [key, 3, [`s'"`]],
    ]);
    // The empty supplements list still clears the stored supplement, because rows are removed by
    // the line's key and not by the list's contents.
    await repo.deleteCartItem(line(key, { supplements: [] }));
    expect((await repo.cartItems()).map((i) => i.id)).toEqual(['8']);
    expect(await count('product_supplements')).toBe(0);
  });

  it('a line whose part fails half way is not stored at all', async () => {
    const repo = await CartRepository.getInstance();
    await repo.saveCartItem(line('1'));
    const before = fs.bytes.get(kDatabaseName);

    // NaN ends up as NULL in the database, so the second ingredient breaks the constraint after
    // other rows of the line are already in.
    const bad = line('2', { supplements: [part('s1')], ingredients: [part('i1'), { ...part('i2'), quantity: Number.NaN }] });
    await expect(repo.saveCartItem(bad)).rejects.toThrow(/NOT NULL/);

    expect((await repo.cartItems()).map((i) => i.id)).toEqual(['1']);
    expect(await count('product_supplements')).toBe(0);
    expect(await count('product_ingredients')).toBe(0);
    // toBe asks for the very same stored value, so the failed save must not have written the file
    // again.
    expect(fs.bytes.get(kDatabaseName)).toBe(before);
  });

  it('update changes only the line row, and an unknown key changes nothing', async () => {
    const repo = await CartRepository.getInstance();
    await repo.saveCartItem(line('1', { supplements: [part('s')] }));
    // The empty supplements list is ignored here: an update leaves the part rows alone, and the
    // stored 's' is still expected.
    await repo.updateCartItem(line('1', { quantity: 6, variation: { id: '3' }, supplements: [] }));
    await repo.updateCartItem(line('nope', { quantity: 9 }));

    expect(await repo.cartItems()).toMatchObject([
      { id: '1', quantity: 6, variationId: '3', supplements: [new DbSupplementItem(1, 's', false)] },
    ]);
  });

  it('delete removes the part rows only of the lists the line has', async () => {
    const repo = await CartRepository.getInstance();
    await repo.saveCartItem(line('1', { supplements: [part('s')], ingredients: [part('i')] }));
    // null and [] differ on delete: null leaves the supplement row behind, while [] removes the
    // ingredient row.
    await repo.deleteCartItem(line('1', { supplements: null, ingredients: [] }));

    expect(await repo.cartItems()).toEqual([]);
    expect(await count('product_ingredients')).toBe(0);
    // the orphaned supplement row stays until everything is deleted, and is never read back
    expect(await count('product_supplements')).toBe(1);
    // The line is saved without supplements, yet 's' shows up on it: part rows are found by the
    // line's key, and the row left over for '1' still matches.
    await repo.saveCartItem(line('1'));
    expect((await repo.cartItems())[0]!.supplements).toEqual([new DbSupplementItem(1, 's', false)]);

    await repo.deleteAllCartItems();
    expect([await count('cart_items'), await count('product_ingredients'), await count('product_supplements')]).toEqual([0, 0, 0]);
  });

  // Only the exact number 1 means free; other truthy values such as 2 or 'yes' do not.
  it.each([
    [0, false],
    [null, false],
    [2, false],
    ['yes', false],
    [1, true],
  ])('a stored zero_price of %j reads back as free=%s', async (stored, free) => {
    const repo = await CartRepository.getInstance();
    const db = (await DBProvider.getInstance()).database;
    await repo.saveCartItem(line('1'));
    // the column is NOT NULL, so a NULL is simulated on a table without the constraint
    if (stored === null) {
      await db.run('DROP TABLE product_ingredients');
      await db.run('CREATE TABLE product_ingredients (cart_item_id TEXT, prod_id TEXT, quantity INTEGER, zero_price INTEGER)');
    }
    // Written straight to the table, since the repository's own save would not store such values.
    await db.run('INSERT INTO product_ingredients VALUES (?, ?, ?, ?)', ['1', 'i', 1, stored]);
    // This table keeps its constraint, so the null case stores 0 here and skips the check on it
    // below.
    await db.run('INSERT INTO cart_supplements VALUES (?, ?, ?)', ['c', 1, stored ?? 0]);

    expect((await repo.cartItems())[0]!.ingredients![0]!.zeroPrice).toBe(free);
    if (stored !== null) expect((await repo.supplements())[0]!.zeroPrice).toBe(free);
  });

  it('a row of the wrong type fails the read', async () => {
    const repo = await CartRepository.getInstance();
    const db = (await DBProvider.getInstance()).database;
    // The database accepts 1.5; it is the read that rejects, naming the column.
    await db.run('INSERT INTO cart_items VALUES (?, ?, ?, ?, ?)', ['1', null, '1', null, 1.5]);
    await expect(repo.cartItems()).rejects.toThrow(/quantity/);
  });

  it('a line without a product id is refused before anything is written', async () => {
    const repo = await CartRepository.getInstance();
    await expect(repo.saveCartItem(line('1', { product: { id: null } }))).rejects.toThrow(TypeError);
    expect(await repo.cartItems()).toEqual([]);
  });
});

describe('cart-level supplements', () => {
  it('save, update, delete and delete all', async () => {
    const repo = await CartRepository.getInstance();
    expect(await repo.supplements()).toEqual([]);
    await repo.saveCartSupplement(part('92a', 1));
    await repo.saveCartSupplement(part(`92"b'`, 2, true));
    // Saving a stored id again replaces it, so '92a' goes from 1 to 3 without a second row.
    await repo.saveCartSupplement(part('92a', 3));
    await repo.updateCartSupplement(part(`92"b'`, 4, false));
    // An update for an id that is not stored adds nothing; the list below has just two entries.
    await repo.updateCartSupplement(part('missing', 4));

    expect(await (await restart()).supplements()).toEqual([new DbSupplementItem(4, `92"b'`, false), new DbSupplementItem(3, '92a', false)]);

    const again = await CartRepository.getInstance();
    await again.deleteCartSupplement(part('92a'));
    expect((await again.supplements()).map((s) => s.productId)).toEqual([`92"b'`]);
    await again.deleteAllSupplements();
    expect(await again.supplements()).toEqual([]);
  });
});
