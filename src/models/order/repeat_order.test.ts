import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { HistoryOrder } from '../../records/order/history_order';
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
const line = (id: string, name: string, quantity: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  name,
  quantity,
  subtotal: '100.00',
  ...extra,
});

describe('repeatOrder', () => {
  it('refills an emptied cart with dishes, variations and quantities the kitchen holds, and names what it left out', async () => {
    const soup = product('1201', [[1, 5]]);
    const tea = product('1605', [[1, 2]]);
    const pizza = variable('1001', [variation('10011', '390'), variation('10012', '450')], [[1, 9]]);
    const sauce = product('2011', [[1, 50]]);
    const gone = product('1103', [[1, 0]]);
    const catalogue = catalogueOf([soup, tea, pizza, sauce, gone]);
    const cart = cartWith(catalogue);
    const ctx = ctxAt(1);
    await cart.addSimpleProductToCart(ctx, sauce); // what was in the cart goes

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

    expect([...cart.cartItems.values()].map((l) => [l.product.id, l.variation?.id ?? null, l.quantity])).toEqual([
      ['1201', null, 3],
      ['1605', null, 1],
      ['1001', '10012', 1],
    ]);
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
    expect(result).toEqual({ filled: false, missing: ['Суп дня', 'Унаги маки'] });
    expect([...cart.cartItems.values()].map((l) => [l.product.id, l.quantity])).toEqual([['2011', 1]]);
  });
});

describe('showRepeatedCart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['with a home page to open it on', true],
    ['without one', false],
  ])('brings the menu forward after 400 + 400 ms and the checkout 400 ms later, %s', async (_n, home) => {
    const steps: string[] = [];
    const done = showRepeatedCart({
      toMenu: () => steps.push('menu'),
      openCheckout: () => {
        if (home) steps.push('checkout');
        return home;
      },
    });
    await vi.advanceTimersByTimeAsync(799);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['menu']);
    await vi.advanceTimersByTimeAsync(399);
    expect(steps).toEqual(['menu']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(home ? ['menu', 'checkout'] : ['menu']);
    expect(logs.print.includes('Не удалось открыть корзину')).toBe(!home);
  });
});
