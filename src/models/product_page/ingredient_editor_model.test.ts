/*
 * Exercises the limits on a dish part's selection and the editors that change it: validation of
 * totals, the Russian hints and errors, and how each kind of editor moves quantities. Two helpers
 * build a part with given limits and a selection over three shared products. Editors are obtained
 * through the factory, so its choice of kind is tested together with the behaviour, and the tests
 * drive them by product id and read the quantities or texts back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { S } from '../../generated/l10n';
import { DishIngredient, DishIngredientQuantityType as Q, DishIngredientType as T } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import { product } from '../../test_support/cart_fixtures';
import {
  IngredientEditorModelFactory,
  IngredientValidateResult as R,
  IngredientValidator,
  ingredientHint,
} from './ingredient_editor_model';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

/**
 * The maximum comes before the minimum, as in the DishIngredient constructor: `part(T.checkbox,
 * Q.multiple, 3, 1)` allows at most 3 and requires at least 1.
 */
const part = (type: T, qt: Q, max: number, min: number) =>
  new DishIngredient<Product>('Сыр', type, qt, max, min, [1, 2, 3], false, true, false, '');
const [a, b, c] = ['1', '2', '3'].map((id) => product(id));
/**
 * Quantities left out become 0, so `sel()` is a map of three products at zero, not an empty map,
 * and `sel(2)` means 2, 0, 0. An editor built from it therefore knows all three ids.
 */
const sel = (...qs: number[]) => new Map<Product, number>([a!, b!, c!].map((p, i) => [p, qs[i] ?? 0]));

describe('IngredientValidator', () => {
  // The row where both limits are broken has a total of 3 against a maximum of 2 and a minimum of
  // 5, which pins the order of the two checks.
  it.each([
    ['nothing chosen', 3, 1, new Map<Product, number>(), R.notSelected],
    ['all at zero', 3, 1, sel(0, 0), R.notSelected],
    ['within limits', 3, 1, sel(1, 1), R.ok],
    ['too many', 3, 0, sel(2, 2), R.tooMany],
    ['too few', 0, 3, sel(1, 1), R.notEnough],
    ['too many wins over too few', 2, 5, sel(3), R.tooMany],
    ['no max means no upper bound', 0, 0, sel(9, 9), R.ok],
  ])('%s', (_name, max, min, selection, want) => {
    expect(IngredientValidator.validate(part(T.checkbox, Q.multiple, max, min), selection)).toBe(want);
  });

  it('accepts an empty choice only for a part that requires nothing', () => {
    expect(IngredientValidator.isCorrect(part(T.checkbox, Q.once, 3, 0), R.notSelected)).toBe(true);
    expect(IngredientValidator.isCorrect(part(T.checkbox, Q.once, 3, 1), R.notSelected)).toBe(false);
  });
});

describe('ingredient hints and errors', () => {
  // A minimum of 1 adds no text: 3/1 mentions just the maximum and 0/1 gives an empty hint.
  it.each([
    [T.radio, Q.once, 1, 0, 'Добавьте не более 1 шт.'],
    [T.checkbox, Q.multiple, 3, 2, 'Добавьте не более 3 шт.\n но не менее 2 шт.'],
    [T.checkbox, Q.multiple, 3, 1, 'Добавьте не более 3 шт.'],
    [T.checkbox, Q.multiple, 0, 2, 'Добавьте не менее 2 шт.'],
    [T.checkbox, Q.multiple, 0, 1, ''],
  ])('hint of %s/%s max %i min %i', (t, q, max, min, want) => {
    expect(ingredientHint(part(t, q, max, min))).toBe(want);
  });

  it('names what is wrong', () => {
    // All three products start at 0 with a minimum of 2, so the message passes from "not chosen"
    // to "at least 2" after one increment, and the choice becomes correct after the second.
    const m = IngredientEditorModelFactory.create(part(T.checkbox, Q.multiple, 0, 2), sel());
    expect(m.getErrorString()).toBe('Ингредиенты не выбраны');
    m.increment('1');
    expect(m.getErrorString()).toBe('Выберите не менее 2 шт.');
    m.increment('1');
    expect(m.isDataCorrect()).toBe(true);
  });
});

describe('editor models', () => {
  it.each([
    ['a list part', T.list, Q.once, 'Unknown ingredient type'],
    ['a list part of an unknown quantity kind: its type first', T.list, 'many' as unknown as Q, 'Unknown ingredient type'],
    ['a checkbox of an unknown quantity kind', T.checkbox, 'many' as unknown as Q, 'Unknown ingredient quantity type'],
  ])('has no editor for %s', (_, type, quantityType, message) => {
    // The call sits in a closure because the factory itself throws, before any editor exists.
    expect(() => IngredientEditorModelFactory.create(part(type, quantityType, 1, 0), sel())).toThrow(message);
  });

  it('refuses operations a kind does not have', () => {
    const radio = IngredientEditorModelFactory.create(part(T.radio, Q.once, 1, 0), sel());
    expect(() => radio.increment('1')).toThrow(/increment/);
  });

  it('radio once keeps one product on', () => {
    // The part requires one product, yet switching the chosen one off still brings the total to 0:
    // the minimum is left to validation and does not block a tap.
    const m = IngredientEditorModelFactory.create(part(T.radio, Q.once, 1, 1), sel());
    m.changeState('1');
    m.changeState('2');
    expect([m.getQuantity('1'), m.getQuantity('2')]).toEqual([0, 1]);
    m.changeState('2');
    expect(m.getTotalQuantity()).toBe(0);
  });

  // A stored choice may break the rule (two of a once part): each switch moves a quantity by one.
  it.each([
    ['radio once: the chosen one steps down', T.radio, [2, 0, 0], '1', [1, 0, 0]],
    ['radio once: another switched on steps the chosen one down, and leaves the others at 0', T.radio, [2, 0, 0], '3', [1, 0, 1]],
    ['checkbox once: the chosen one steps down', T.checkbox, [2, 1, 0], '1', [1, 1, 0]],
    ['checkbox once: one at 1 goes off', T.checkbox, [0, 1, 0], '2', [0, 0, 0]],
  ])('%s', (_, type, start, id, want) => {
    const m = IngredientEditorModelFactory.create(part(type, Q.once, 3, 0), sel(...start));
    m.changeState(id);
    expect(['1', '2', '3'].map((i) => m.getQuantity(i))).toEqual(want);
  });

  it('radio multiple counts one product up to the cap and resets the others', () => {
    const m = IngredientEditorModelFactory.create(part(T.radio, Q.multiple, 2, 0), sel());
    // The third increment meets the cap of 2 and changes nothing.
    m.increment('1');
    m.increment('1');
    m.increment('1');
    expect(m.getQuantity('1')).toBe(2);
    // Counting another product drops the first from 2 straight to 0, unlike the radio once kind,
    // which steps it down by one.
    m.increment('2');
    expect([m.getQuantity('1'), m.getQuantity('2')]).toEqual([0, 1]);
  });

  it('checkbox once refuses a further product at the cap without notifying', () => {
    const m = IngredientEditorModelFactory.create(part(T.checkbox, Q.once, 2, 0), sel());
    let notices = 0;
    m.addListener(() => notices++);
    m.changeState('1');
    m.changeState('2');
    m.changeState('3');
    // Three taps give two notices, since the refused one leaves the state as it was.
    expect([m.isSelected('3'), notices]).toEqual([false, 2]);
  });

  it('checkbox multiple bounds each product by what the others leave', () => {
    const m = IngredientEditorModelFactory.create(part(T.checkbox, Q.multiple, 3, 0), sel(2));
    // Product 1 holds 2 of the 3 allowed, which leaves 1 for product 2.
    expect(m.getMaxQuantity('2')).toBe(1);
    m.increment('2');
    m.increment('2');
    expect(m.getQuantity('2')).toBe(1);
    const unlimited = IngredientEditorModelFactory.create(part(T.checkbox, Q.multiple, 0, 0), sel(5));
    // Without a maximum the 5 already held by product 1 take nothing away from the bound of
    // product 2.
    expect(unlimited.getMaxQuantity('2')).toBe(10);
  });

  it('checkbox multiple whose stored choice already passes the maximum: the product cannot grow, and it is logged', () => {
    const logs = captureLogs();
    try {
      const m = IngredientEditorModelFactory.create(part(T.checkbox, Q.multiple, 3, 0), sel(2, 0, 2));
      // The other two products hold 4 against a maximum of 3, so the bound would be -1 and is
      // reported as 0.
      expect(m.getMaxQuantity('2')).toBe(0);
      expect(logs.print).toEqual(['[ERROR] IngredientEditorCheckboxMultipleModel.getMaxQuantity: maxQuantityForProduct < 0. productId: 2']);
    } finally {
      logs.restore();
    }
  });

  it('a result lists every product, zeros included, and leaves the page selection alone', () => {
    const start = sel(1);
    const m = IngredientEditorModelFactory.create(part(T.checkbox, Q.multiple, 3, 0), start);
    m.increment('2');
    expect(m.getEditorResult().quantities.map((q) => [q.product.id, q.quantity])).toEqual([
      ['1', 1],
      ['2', 1],
      ['3', 0],
    ]);
    // The increment reached the editor's own entries and not the map it was built from.
    expect(start.get(b!)).toBe(0);
  });
});
