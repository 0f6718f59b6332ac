/*
 * Checks the reading of one order of the customer's history and of its lines. `read` lays a test's
 * members over a minimal order that can be read, so each case shows only what it changes. Two
 * kinds of failure are kept apart: a bad member of the order throws after logging, while a bad
 * line is logged and dropped. The log is captured anew for each test because the cases count its
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { ProductType } from '../product/product';
import { HistoryOrder, HistoryProductItem } from './history_order';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const base = {
  id: 7,
  number: '7',
  status: 'completed',
  payment_method: 'cod',
  date_created_gmt: '2026-03-05T22:30:00',
  shipping_total: '150.00',
  total: '540.00',
};
/**
 * The extra members win over the base. An explicit undefined also replaces the base value, which
 * is how a missing payment method is produced.
 */
const read = (extra: Record<string, unknown>) => HistoryOrder.fromJson({ ...base, ...extra });

describe('HistoryOrder.fromJson', () => {
  it('reads the creation as UTC, the meta entries and the discount net of bonuses', () => {
    const o = read({
      discount_total: '200',
      shipping_lines: [{ method_id: 'local_pickup:4', method_title: 'Самовывоз' }],
      meta_data: [
        { key: '_bonuses', value: '150' },
        { key: 'rate_order', value: '4' },
        { key: 'rate_order_text', value: 'Вкусно' },
        { key: 'local_pickup_name', value: 'Зупо на Баумана' },
        { key: 'billing_gatetimecheckout', value: '19:30' },
      ],
      billing: { address_1: 'ул. Баумана, 12', address_2: '45', city: 'Казань' },
    });
    expect(o.createdAtUtc.toISOString()).toBe('2026-03-05T22:30:00.000Z');
    // The bonuses are taken off the discount: 200 - 150 = 50. "cod" counts as paid on receipt, so
    // it is no web payment.
    expect([o.bonuses, o.discount, o.shippingTotal, o.isWebPayment]).toEqual([150, 50, 150, false]);
    expect([o.rateOrder, o.rateOrderText, o.localPickupName, o.gateTime, o.shippingMethodId]).toEqual([
      4,
      'Вкусно',
      'Зупо на Баумана',
      '19:30',
      'local_pickup:4',
    ]);
    expect([o.billing.street, o.billing.apartment, o.billing.city]).toEqual(['ул. Баумана, 12', '45', 'Казань']);
    // Without discount_total the discount starts at 0, so the bonuses alone make it 0 - 150 =
    // -150.
    expect(read({ meta_data: [{ key: '_bonuses', value: '150' }] }).discount).toBe(-150);
    expect(read({ meta_data: [{ key: 'rate_order', value: 'x' }], payment_method: 'yookassa' })).toMatchObject({
      rateOrder: null,
      isWebPayment: true,
    });
  });

  it.each([
    ['a meta value that is not text', { meta_data: [{ key: 'rate_order', value: 4 }] }],
    ['a missing payment method', { payment_method: undefined }],
    ['a total that is no number', { total: '12abc' }],
    ['a shipping total that is not text', { shipping_total: 150 }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
    // Two entries for a failure: the error's message and its stack.
    expect(logs.print).toHaveLength(2);
  });

  it('leaves a bad line out and keeps the order', () => {
    const o = read({
      line_items: [
        { product_id: 1, name: 'Суп', quantity: 'много' },
        { name: 'Соус', quantity: 2, subtotal: '80.00', product_type: 'supplements_options' },
      ],
    });
    // The surviving line has no product_id and so gets "-1"; its amount comes from "subtotal",
    // which is preferred to "total".
    expect(o.lineItems).toEqual([new HistoryProductItem('-1', 'Соус', 2, '80.00', ProductType.ingredient)]);
    expect(logs.print[0]).toBe('Ошибка парсинга продукта из истории заказа: Суп');
  });

  it('reads line kinds, gifts and variations', () => {
    const line = (extra: Record<string, unknown>) =>
      HistoryProductItem.fromJson({ product_id: 1001, name: 'Маргарита', quantity: 1, subtotal: '390.00', ...extra });
    // Two words of the shop select a kind, "supplements" and "supplements_options". Any other
    // value, even one that is not text like 5, gives a simple product.
    expect(line({ product_type: 'supplements' }).productType).toBe(ProductType.composite);
    expect(line({ product_type: 5 }).productType).toBe(ProductType.simple);
    expect(line({ meta_data: [{ key: '_free_gift', value: 'GIFT' }] }).isGift).toBe(true);
    expect(line({ meta_data: [{ key: '_free_gift', value: 'GIFT' }, 'broken'] }).isGift).toBe(false);
    // A variation id of 0 means that no variation was ordered, so it becomes null instead of "0".
    expect([line({ variation_id: 10011 }).variationId, line({ variation_id: 0 }).variationId]).toEqual(['10011', null]);
  });
});
