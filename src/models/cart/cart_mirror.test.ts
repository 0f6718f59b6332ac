/*
 * Runs the cart through its local database: a scenario fills a cart, starts a second one over the
 * same file and catalogue, and compares what comes back. Contents are compared as `key×quantity`
 * strings, so one array pins the keys, the counts and the order of the lines. Later groups plant
 * rows the cart itself does not write, edit the maps directly before a re-save, or wrap the
 * repository so that chosen methods reject. In those failure tests the captured log is where the
 * error shows, because the cart reports it there and carries on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { CartItem } from '../../records/cart/cart_item';
import { CartItemType } from '../../records/cart/cart_item_type';
import { CartRepository } from '../../services/database/cart_repository';
import { CartModelWoo } from './cart_model';
import {
  cartWith,
  catalogueOf,
  ctxAt,
  freshDatabase,
  item,
  product,
  restartDatabase,
  variable,
  variation,
} from '../../test_support/cart_fixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  freshDatabase();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const at1 = ctxAt(1);
const lines = (cart: CartModelWoo) => [...cart.cartItems].map(([k, l]) => `${k}×${l.quantity}`);
/**
 * Reads the table and not the cart, so a test can tell a change that reached the disk from one
 * that stayed in memory.
 */
const rows = async () => (await (await CartRepository.getInstance()).cartItems()).map((r) => `${r.id}×${r.quantity}`);

/** The app started again: a new cart over the database file, restored at the warehouse. */
async function restart(catalogue: ReturnType<typeof catalogueOf>, warehouseId: number | null): Promise<CartModelWoo> {
  restartDatabase();
  const cart = cartWith(catalogue);
  cart.setWarehouse(warehouseId);
  // The warehouse is passed again because `setWarehouse` just assigns the cart's field; the load
  // takes its own argument.
  await cart.dbLoadCart(warehouseId);
  return cart;
}

/**
 * Stock is given as pairs of warehouse and count. Soup 7 and ginger 1903 are stocked at warehouse
 * 1 alone, which the restore at warehouse 2 relies on. The products are returned beside the
 * catalogue so a test can change one between two carts.
 */
function kitchen() {
  const dish = product('512', [
    [1, 9],
    [2, 9],
  ]);
  const cheese = product('40');
  const sauce = product('31');
  const extra = product('90');
  const soup = product('7', [[1, 9]]);
  const sticks = product('1901', [
    [1, 99],
    [2, 99],
  ]);
  const ginger = product('1903', [[1, 99]]);
  const pizza = variable(
    '5',
    [variation('51', '300'), variation('52', '400')],
    [
      [1, 9],
      [2, 9],
    ],
  );
  return {
    dish,
    cheese,
    sauce,
    extra,
    soup,
    sticks,
    ginger,
    pizza,
    catalogue: catalogueOf([dish, cheese, sauce, extra, soup, sticks, ginger, pizza]),
  };
}

async function filled(k: ReturnType<typeof kitchen>) {
  const cart = cartWith(k.catalogue);
  await cart.addProductToCart(at1, null, k.dish, 1, null, {
    ingredients: [item(k.cheese, 2, true), item(k.sauce)],
    supplements: [item(k.extra)],
  });
  // The same dish with its ingredients in the other order. Keys sort ingredients by id, so this
  // raises the first line to 2 instead of opening a second one.
  await cart.addProductToCart(at1, null, k.dish, 1, null, {
    ingredients: [item(k.sauce), item(k.cheese, 2, true)],
    supplements: [item(k.extra)],
  });
  await cart.addProductToCart(at1, null, k.pizza, 1, k.pizza.productVariationsData![1]!);
  await cart.addSimpleProductToCart(at1, k.soup);
  await cart.changeSupplementQuantity(k.sticks, 2);
  await cart.changeSupplementQuantity(k.ginger, 1);
  return cart;
}

describe('restore after a restart', () => {
  it('a dish, a variation, a simple product and two cart-level supplements come back the same', async () => {
    const k = kitchen();
    const before = await filled(k);
    const after = await restart(k.catalogue, 1);
    expect(lines(after)).toEqual(lines(before));
    // The literal keeps the comparison above from passing on two equally wrong carts. In the first
    // key, 512 is the dish, `31-1-false` and `40-2-true` are ingredients with count and zero-price
    // flag, and `90-1` is a supplement, whose part carries no flag.
    expect(lines(after)).toEqual(['512_31-1-false_40-2-true_90-1×2', '5-52×1', '7×1']);
    expect(after.cartItems.get('5-52')?.variation?.id).toBe('52');
    expect([...after.cartSupplementItems.values()].map((s) => `${s.product.id}×${s.quantity}`).sort()).toEqual(['1901×2', '1903×1']);
    expect([...after.productIdSet]).toEqual(['512', '5', '7']);
  });

  it('a line out of stock at the restore warehouse is missing, and back at a warehouse that has it', async () => {
    const k = kitchen();
    await filled(k);
    const atTwo = await restart(k.catalogue, 2);
    expect(lines(atTwo)).toEqual(['512_31-1-false_40-2-true_90-1×2', '5-52×1']);
    expect([...atTwo.cartSupplementItems.keys()]).toEqual(['1901']);
    // Soup returns from the same file, which shows that the load at warehouse 2 skipped its row
    // without deleting it.
    const atOne = await restart(k.catalogue, 1);
    expect(lines(atOne)).toEqual(['512_31-1-false_40-2-true_90-1×2', '5-52×1', '7×1']);
  });

  it('an ingredient gone from the catalogue shortens the key, and later changes reach the rewritten row', async () => {
    const k = kitchen();
    await filled(k);
    // The stored key still has a part for 31, while the rebuilt line has no such ingredient and so
    // gets a shorter key.
    k.catalogue.remove('31');
    const cart = await restart(k.catalogue, 1);
    expect(lines(cart)[0]).toBe('512_40-2-true_90-1×2');
    // The row has to move to the new key as well, or the change and the removal below would look
    // for a row that is not there.
    expect(await rows()).toEqual(['512_40-2-true_90-1×2', '5-52×1', '7×1']);
    await cart.changeQuantity(at1, '512_40-2-true_90-1', 3);
    expect(lines(await restart(k.catalogue, 1))[0]).toBe('512_40-2-true_90-1×3');
    const again = await restart(k.catalogue, 1);
    await again.removeItemFromCart('512_40-2-true_90-1');
    expect(lines(await restart(k.catalogue, 1))).toEqual(['5-52×1', '7×1']);
  });

  it('two rows that become one configuration keep both quantities', async () => {
    const k = kitchen();
    const cart = cartWith(k.catalogue);
    await cart.addProductToCart(at1, null, k.dish, 1, null, { ingredients: [item(k.cheese)] });
    await cart.addProductToCart(at1, null, k.dish, 1, null, { ingredients: [item(k.cheese), item(k.sauce)] });
    // The counts differ on purpose: 1 + 2 = 3 cannot come from keeping just one of the two rows.
    await cart.changeQuantity(at1, '512_31-1-false_40-1-false', 2);
    k.catalogue.remove('31');
    const after = await restart(k.catalogue, 1);
    expect(lines(after)).toEqual(['512_40-1-false×3']);
    expect(await rows()).toEqual(['512_40-1-false×3']);
  });

  it('a variation the product no longer has drops the line; a free cart-level supplement comes back paid', async () => {
    const k = kitchen();
    await filled(k);
    // Leaves variation 51 alone, so the stored line `5-52` has nothing to resolve to.
    k.pizza.productVariationsData = [k.pizza.productVariationsData![0]!];
    const repo = await CartRepository.getInstance();
    // Written through the repository because a supplement added through the cart is stored as
    // paid.
    await repo.updateCartSupplement(item(k.sticks, 2, true));
    const after = await restart(k.catalogue, 1);
    expect(after.cartItems.has('5-52')).toBe(false);
    expect(after.cartSupplementItems.get('1901')?.zeroPrice).toBe(false);
  });
});

describe('damaged rows', () => {
  it('sets aside stored lines, parts and supplements of a quantity the cart never writes, and restores the rest', async () => {
    const k = kitchen();
    await filled(k);
    // These products are in the catalogue and stocked at warehouse 1, so neither an unknown id nor
    // an empty warehouse accounts for their lines going missing.
    const odd = ['801', '802', '803', '804'].map((id) => product(id, [[1, 99]]));
    for (const p of odd) k.catalogue.add(p);
    const repo = await CartRepository.getInstance();
    // Paired with the ids by index: 801 gets -10, 802 gets 1000000, 803 gets 1000 and 804 gets 0.
    const quantities = [-10, 1_000_000, 1000, 0];
    for (const [i, p] of odd.entries()) await repo.saveCartItem(new CartItem(null, p, null, null, null, quantities[i]!));
    // Here and in the next row the line's own quantity is a plain 1; the count of one part is
    // enough to set the whole line aside.
    await repo.saveCartItem(new CartItem(null, k.dish, null, [item(k.cheese, 1_000_000)], null, 1));
    await repo.saveCartItem(new CartItem(null, k.dish, null, null, [item(k.extra, -1)], 1));
    // Replaces the 2 that `filled` stored for 1901, which is why ginger is the one supplement left
    // below.
    await repo.updateCartSupplement(item(k.sticks, -3));
    const after = await restart(k.catalogue, 1);
    expect(lines(after)).toEqual(['512_31-1-false_40-2-true_90-1×2', '5-52×1', '7×1']);
    expect([...after.cartSupplementItems.values()].map((s) => `${s.product.id}×${s.quantity}`)).toEqual(['1903×1']);
    expect(after.getTotal()).toBeGreaterThan(0);
  });
});

describe('re-saving', () => {
  it('writes exactly the cart, leaving gift lines out so none comes back as a paid line', async () => {
    const k = kitchen();
    const cart = await filled(k);
    const gift = product('1951');
    // The gift has to be in the catalogue, otherwise an unknown product would explain its absence
    // after the restart.
    k.catalogue.add(gift);
    await cart.addProductToCart(at1, null, gift, 1, null, { cartItemType: CartItemType.registrationGift });
    // Deleting from the maps bypasses the methods that delete rows, so 7 and 1903 stay in the
    // tables until the re-save.
    cart.cartItems.delete('7');
    cart.cartSupplementItems.delete('1903');
    await cart.dbReSaveCart();
    const after = await restart(k.catalogue, 1);
    expect(lines(after)).toEqual(['512_31-1-false_40-2-true_90-1×2', '5-52×1']);
    expect([...after.cartSupplementItems.keys()]).toEqual(['1901']);
  });
});

describe('failures of the local database', () => {
  function failing(names: Array<keyof CartRepository>) {
    return async () => {
      const real = await CartRepository.getInstance();
      return new Proxy(real, {
        get(target, name, receiver) {
          // Hands back a function that rejects when called, so the error reaches the cart through
          // the promise it awaits, as an asynchronous database failure would.
          if ((names as PropertyKey[]).includes(name)) return async () => Promise.reject(new Error(`disk full: ${String(name)}`));
          const value = Reflect.get(target, name, receiver) as unknown;
          // Methods are bound to the real repository, so calls they make on `this` do not pass
          // through the proxy and are not failed.
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    };
  }

  it('a failed write is logged; the cart keeps the change', async () => {
    const soup = product('7');
    const cart = new CartModelWoo({ catalogue: () => catalogueOf([soup]), cartRepository: failing(['saveCartItem']) });
    // The empty string is the answer for success: a failed write is not shown to the customer as a
    // refusal.
    expect(await cart.addSimpleProductToCart(at1, soup)).toBe('');
    expect(lines(cart)).toEqual(['7×1']);
    expect(logs.print.join('\n')).toContain('Ошибка добавления товара в корзину');
  });

  it('supplements that cannot be read are logged, and the lines still come back', async () => {
    const k = kitchen();
    await filled(k);
    restartDatabase();
    const cart = new CartModelWoo({ catalogue: () => k.catalogue, cartRepository: failing(['supplements']) });
    await cart.dbLoadCart(1);
    expect(lines(cart)).toHaveLength(3);
    expect(cart.cartSupplementItems.size).toBe(0);
    expect(logs.print.join('\n')).toContain('Ошибка загрузки допов корзины');
  });

  it('lines that cannot be read leave an empty cart and a log line, never an error', async () => {
    const cart = new CartModelWoo({ catalogue: () => catalogueOf([]), cartRepository: failing(['cartItems']) });
    await expect(cart.dbLoadCart(1)).resolves.toBeUndefined();
    expect(cart.isCartEmpty()).toBe(true);
    expect(logs.print.join('\n')).toContain('Ошибка загрузки строк корзины');
  });

  it('clearing still empties the cart and notifies when the tables fail', async () => {
    const soup = product('7');
    const cart = new CartModelWoo({ catalogue: () => catalogueOf([soup]), cartRepository: failing(['deleteAllCartItems']) });
    await cart.addSimpleProductToCart(at1, soup);
    let notified = 0;
    // Added after the product, so the count covers the clearing alone.
    cart.addListener(() => notified++);
    await cart.clearCart();
    expect([cart.isCartEmpty(), notified]).toEqual([true, 1]);
    expect(logs.print.join('\n')).toContain('Ошибка очистки корзины');
  });
});
