/*
 * Checks the wording a customer reads about delivery cost, once for the checkout and once for the
 * map. Each table row pairs a cost result with the exact Russian texts expected, so a change to
 * the `ru` strings or to number formatting fails here. The checkout function also takes the cart
 * total and answers with a tone; the map function takes a currency sign instead and answers with a
 * mark.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { ShippingCostResult, ShippingCostResultType as T } from '../../models/shipping/shipping_cost_model';
import { checkoutShippingInfo, mapShippingInfo } from './shipping_info_text';

/**
 * Filled by `beforeAll`, which runs after the tables below are built, so only test bodies may read
 * it, not the rows.
 */
let s: S;
beforeAll(async () => {
  s = await S.load('ru');
});
/**
 * Arguments follow the constructor's order: type, cost, minimum order, free-delivery threshold.
 * The fifth stays fixed because no row varies it.
 */
const result = (type: T, cost: number | null, minimal: number | null, from: number | null) =>
  new ShippingCostResult(type, cost, minimal, from, 40);

// The remainder is the limit minus the total: 1500 − 650 = 850 to free delivery, 700 − 600 = 100
// to the minimum. For 1000 − 699.5 = 300.5 the text says 301, so a half goes up.
describe('the checkout shipping info', () => {
  it.each([
    ['free delivery', result(T.ok, 0, 500, 1500), 1600, 'ok', 'Бесплатная доставка', null],
    [
      'a price under the free threshold',
      result(T.ok, 150, 500, 1500),
      650,
      'warning',
      'Стоимость доставки 150.0 ₽.',
      'Бесплатная доставка от 1500.0\n(Осталось добавить на 850 ₽.)',
    ],
    ['a price without a free threshold', result(T.ok, 150, 500, null), 650, 'warning', 'Стоимость доставки 150.0 ₽.', null],
    [
      'a remainder rounded to whole roubles',
      result(T.ok, 99.5, 500, 1000),
      699.5,
      'warning',
      'Стоимость доставки 99.5 ₽.',
      'Бесплатная доставка от 1000.0\n(Осталось добавить на 301 ₽.)',
    ],
    [
      'outside every zone',
      ShippingCostResult.undefinedResult(),
      650,
      'warning',
      'Невозможно определить стоимость доставки',
      'Выберите корректный адрес',
    ],
    [
      'below the minimum order',
      result(T.insufficientOrderValue, null, 700, null),
      600,
      'warning',
      'Доставка невозможна',
      'Слишком маленькая сумма заказа\n(Осталось добавить на 100 ₽.)',
    ],
    [
      'too far',
      result(T.tooFar, null, 700, null),
      600,
      'warning',
      'Доставка невозможна',
      'вы, пока мы не можем привезти Вам заказ по указанному адресу',
    ],
  ] as const)('%s', (_, r, total, tone, first, second) => {
    // Compares the whole object, line breaks included; `second` must be null, not missing, when
    // there is no second line.
    expect(checkoutShippingInfo(r, total, s)).toEqual({ tone, first, second });
  });
});

// No cart total is passed here, so the remainder equals the full limit: 700 for the minimum, and
// 1499.5 shown as 1500.
describe('the map shipping info', () => {
  it.each([
    [
      'a zone with a minimum and a free threshold',
      result(T.information, 150, 500, 1500),
      'information',
      'Минимальная сумма заказа ₽500.0\nСтоимость доставки ₽150.0',
      'Бесплатная доставка от ₽1500.0 ',
    ],
    ['a zone without a minimum', result(T.information, null, 0, null), 'information', 'Стоимость доставки ₽0.0', null],
    // A zone without any rule has no minimum worth showing.
    ['a zone without rules', result(T.information, null, Number.MAX_VALUE, null), 'information', 'Стоимость доставки ₽0.0', null],
    [
      'outside every zone',
      ShippingCostResult.undefinedResult(),
      'cancel',
      'Невозможно определить стоимость доставки',
      'Выберите корректный адрес',
    ],
    ['free', result(T.ok, 0, 0, 0), 'free', 'Бесплатная доставка', null],
    [
      'a price',
      result(T.ok, 150, 0, 1499.5),
      null,
      'Стоимость доставки ₽150.0',
      'Бесплатная доставка от ₽1499.5 (Осталось добавить на ₽1500)',
    ],
    [
      'below the minimum',
      result(T.insufficientOrderValue, null, 700, null),
      'cancel',
      'Доставка невозможна',
      'Слишком маленькая сумма заказа (Осталось добавить на ₽700)',
    ],
  ] as const)('%s', (_, r, mark, first, second) => {
    // The sign passed in stands before the amounts, unlike the checkout texts, where it follows
    // them.
    expect(mapShippingInfo(r, s, '₽')).toEqual({ mark, first, second });
  });
});
