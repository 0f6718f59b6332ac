/*
 * Repeats past orders into a real cart built over a small catalogue, then compares the cart's rows
 * and the names reported as left out. Orders are made from raw JSON lines, so the parsing of the
 * history record is part of what is exercised. Dish builders and gifts get their own group,
 * because their lines only make sense together with neighbouring lines or with the gift marks. The
 * last group steps through the delayed move to the menu and the checkout with fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { HistoryOrder } from '../../records/order/history_order';
import type { Product } from '../../records/product/product';
import { DishIngredient, DishIngredientQuantityType as Q, DishIngredientType as T } from '../../records/product/dish_ingredient';
import { cartWith, catalogueOf, ctxAt, freshDatabase, product, variable, variation } from '../../test_support/cart_fixtures';
import { repeatOrder, showRepeatedCart } from './repeat_order';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  freshDatabase();
});
afterEach(() => logs.restore());

const order = (lines: Record<string, unknown>[]) =>
  HistoryOrder.fromJson({ id: 1, status: 'completed', payment_method: 'cod', line_items: lines });
/**
 * The extra fields are spread last, so a case can override the subtotal as well as add a
 * variation, a type or metadata.
 */
const line = (id: string, name: string, quantity: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  name,
  quantity,
  subtotal: '100.00',
  ...extra,
});

describe('repeatOrder', () => {
  // The stock pairs are read for the kitchen given to ctxAt, here 1; the dish with 0 there must be
  // left out even though the catalogue has it.
  it('refills an emptied cart with dishes, variations and quantities the kitchen holds, and names what it left out', async () => {
    const soup = product('1201', [[1, 5]]);
    const tea = product('1605', [[1, 2]]);
    const pizza = variable('1001', [variation('10011', '390'), variation('10012', '450')], [[1, 9]]);
    pizza.supplementIds = [2011];
    const sauce = product('2011', [[1, 50]]);
    const gone = product('1103', [[1, 0]]);
    const catalogue = catalogueOf([soup, tea, pizza, sauce, gone]);
    const cart = cartWith(catalogue);
    const ctx = ctxAt(1);
    await cart.addSimpleProductToCart(ctx, sauce); // what was in the cart goes

    // The sauce line follows the pizza and is typed as an option, so it returns as the pizza's
    // supplement and not as a row. Three lines fail for different reasons: no stock, no such
    // product, no such variation 77. The coupon gift is dropped without being named.
    const result = await repeatOrder(
      order([
        line('1201', 'Суп дня', 3),
        line('1605', 'Чай', 3),
        line('1001', 'Маргарита', 1, { variation_id: 10012, product_type: 'supplements' }),
        line('2011', 'Соус терияки', 1, { product_type: 'supplements_options' }),
        line('1103', 'Унаги маки', 1),
        line('9999', 'Снятое блюдо', 1),
        line('1001', 'Маргарита большая', 1, { variation_id: 77 }),
        line('1201', 'Суп в подарок', 1, { meta_data: [{ key: '_free_gift', value: 'G' }] }),
      ]),
      cart,
      ctx,
      (id) => catalogue.getProduct(id),
    );

    // Columns are product, variation, quantity and number of supplements. Tea was ordered three
    // times against a stock of 2 and is expected once, so a quantity that does not fit is not cut
    // down to the stock.
    expect(
      [...cart.cartItems.values()].map((l) => [l.product.id, l.variation?.id ?? null, l.quantity, l.supplements?.length ?? 0]),
    ).toEqual([
      ['1201', null, 3, 0],
      ['1605', null, 1, 0],
      ['1001', '10012', 1, 1],
    ]);
    // The names have to come from the order's own lines: the product 9999 is not in the catalogue
    // to ask.
    expect(result).toEqual({ filled: true, missing: ['Унаги маки', 'Снятое блюдо', 'Маргарита большая'] });
  });

  it('leaves the cart as it was when nothing of the order can be repeated', async () => {
    const sauce = product('2011', [[1, 50]]);
    const gone = product('1103', [[1, 0]]);
    const catalogue = catalogueOf([sauce, gone]);
    const cart = cartWith(catalogue);
    const ctx = ctxAt(1);
    await cart.addSimpleProductToCart(ctx, sauce);
    const result = await repeatOrder(
      order([
        line('1201', 'Суп дня', 1),
        line('1103', 'Унаги маки', 2),
        line('2011', 'Соус', 1, { meta_data: [{ key: '_free_gift', value: 'G' }] }),
      ]),
      cart,
      ctx,
      (id) => catalogue.getProduct(id),
    );
    // The gift line neither fills the cart nor appears among the missing, so an order with nothing
    // else to repeat reports filled as false.
    expect(result).toEqual({ filled: false, missing: ['Суп дня', 'Унаги маки'] });
    // The sauce added before the call must survive, so a failed repeat may not cost the customer
    // the present cart.
    expect([...cart.cartItems.values()].map((l) => [l.product.id, l.quantity])).toEqual([['2011', 1]]);
  });
});

describe('repeatOrder with dish builders and gifts', () => {
  // A builder priced by its parts: one dough (required), a sauce (free), toppings up to 3; a drink as its supplement.
  const builder = () => {
    // The drink 1602 is tied to the dish by its supplement ids and not by an ingredient group,
    // which decides where it lands in the cart line.
    const p = product('1006', [[1, 9]], { price: '0', regularPrice: '0', supplementIds: [1602] });
    p.dishIngredients = [
      new DishIngredient<Product>('Тесто', T.radio, Q.once, 1, 1, [2031, 2032], false, true, false, ''),
      new DishIngredient<Product>('Соус', T.radio, Q.once, 1, 0, [2011], true, true, false, ''),
      new DishIngredient<Product>('Начинка', T.checkbox, Q.multiple, 3, 0, [2021, 2022], false, true, false, ''),
    ];
    return p;
  };
  // 2099 is deliberately absent, for the case of a part gone from the catalogue.
  const parts = ['2031', '2032', '2011', '2021', '2022', '1602'].map((id) => product(id, [[1, 50]]));
  // Costs 260 in the catalogue, so bringing it back as an ordinary line would charge for what was
  // free.
  const gift = product('1951', [[1, 5]], { price: '260', regularPrice: '260', categoryId: '129', categories: ['129'] });
  const part = (id: string, quantity: number) => line(id, `Часть ${id}`, quantity, { product_type: 'supplements_options' });
  // The dish itself is billed at 0.00 because its parts carry the price; a zero subtotal alone
  // must therefore not make a line a gift.
  const dish = (quantity: number) => line('1006', 'Пицца-конструктор', quantity, { product_type: 'supplements', subtotal: '0.00' });

  // Builds a new catalogue and cart for the call, so no stock or row carries over between cases.
  async function repeat(lines: Record<string, unknown>[]) {
    const catalogue = catalogueOf([builder(), gift, ...parts, product('1201', [[1, 5]])]);
    const cart = cartWith(catalogue);
    const result = await repeatOrder(order(lines), cart, ctxAt(1), (id) => catalogue.getProduct(id));
    // Flattens the rows to text such as "2011x1 free", where the suffix comes from the zero price
    // flag of the part.
    const rows = [...cart.cartItems.values()].map((l) => ({
      id: l.product.id,
      quantity: l.quantity,
      ingredients: (l.ingredients ?? []).map((i) => `${i.product.id}x${i.quantity}${i.zeroPrice ? ' free' : ''}`),
      supplements: (l.supplements ?? []).map((i) => `${i.product.id}x${i.quantity}`),
    }));
    return { result, rows };
  }

  it('brings a builder back with its parts and supplements per dish, the free part free', async () => {
    // Two dishes: the entries carry both dishes' parts.
    const { result, rows } = await repeat([dish(2), part('2031', 2), part('2011', 2), part('2021', 4), part('1602', 2)]);
    // Quantities are divided by the two dishes: 4 toppings become 2 in each, and 2 doughs, sauces
    // and drinks become 1.
    expect(rows).toEqual([{ id: '1006', quantity: 2, ingredients: ['2031x1', '2011x1 free', '2021x2'], supplements: ['1602x1'] }]);
    expect(result).toEqual({ filled: true, missing: [] });
  });

  // The rule is all or nothing: one part that is missing, surplus, foreign or uneven drops the
  // whole dish. In the last case 3 doughs over 2 dishes would be 1.5 each.
  it.each([
    ['without its parts', [dish(1)]],
    ['without the required part', [dish(1), part('2021', 1)]],
    ['with two doughs where one is allowed', [dish(1), part('2031', 1), part('2032', 1)]],
    ['with a part the dish does not have', [dish(1), part('2031', 1), part('1201', 1)]],
    ['with a part gone from the catalogue', [dish(1), part('2031', 1), part('2099', 1)]],
    ['with a part that does not divide among the dishes', [dish(2), part('2031', 3)]],
  ])('leaves a builder ordered %s out and names it, never as a bare dish', async (_n, lines) => {
    // The soup goes along so that the cart is filled in any case and the missing list can only be
    // about the builder.
    const { result, rows } = await repeat([line('1201', 'Суп дня', 1), ...lines]);
    expect(rows.map((r) => r.id)).toEqual(['1201']);
    expect(result).toEqual({ filled: true, missing: ['Пицца-конструктор'] });
  });

  // Two independent marks make a gift: the metadata key, whatever the subtotal, or the gift
  // category together with a zero subtotal.
  it.each([
    ['marked as a coupon gift', { meta_data: [{ key: '_free_gift', value: 'podarok' }] }],
    ['of the gift category, billed at nothing', { subtotal: '0.00' }],
  ])('never brings a gift back as a paid line: %s', async (_n, extra) => {
    const { result, rows } = await repeat([line('1201', 'Суп дня', 1), line('1951', 'Ролл в подарок', 1, extra)]);
    expect(rows.map((r) => r.id)).toEqual(['1201']);
    // The gift is not reported either, since the customer did not order it as a dish.
    expect(result).toEqual({ filled: true, missing: [] });
  });
});

describe('showRepeatedCart', () => {
  // Runs after the outer hook, so the database is prepared before time is faked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['with a home page to open it on', true],
    ['without one', false],
  ])('brings the menu forward after 400 + 400 ms and the checkout 400 ms later, %s', async (_n, home) => {
    const steps: string[] = [];
    // Not awaited yet: the promise waits on timers that move only when the test advances them, so
    // awaiting here would hang.
    const done = showRepeatedCart({
      toMenu: () => steps.push('menu'),
      openCheckout: () => {
        if (home) steps.push('checkout');
        return home;
      },
    });
    // One millisecond short of 400 + 400, which pins the menu to exactly 800 ms; the 399 and 1
    // below do the same for the checkout.
    await vi.advanceTimersByTimeAsync(799);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['menu']);
    await vi.advanceTimersByTimeAsync(399);
    expect(steps).toEqual(['menu']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(home ? ['menu', 'checkout'] : ['menu']);
    // The log line depends on what openCheckout returned: false means there was no page to open it
    // on, and the menu stays in front.
    expect(logs.print.includes('Не удалось открыть корзину')).toBe(!home);
  });
});
