/*
 * Checks how the parts of a product are read from the shop's JSON: attributes, variations, dish
 * parts and group variants. Each case feeds a plain object to a static reader and compares the
 * resulting fields, the form written back by toJson, or the message of the thrown error. Tables
 * patch one valid base object, so a case shows just the member that matters to it. Log lines are
 * captured afresh around each test, because the dish part failures are judged by what they print
 * as well as by what they throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import type { JsonMap } from '../../common/json_reader';
import { Attribute, ProductAttribute } from './attribute';
import { DishIngredient, DishIngredientQuantityType, DishIngredientType, kDishPartPlaceholderImage } from './dish_ingredient';
import { ProductSelector, VariantInGroup } from './product_selector';
import { ProductVariation } from './product_variation';

/**
 * Reassigned before each test, so the failure cases can read logs.print by index without lines
 * from an earlier test.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('attributes', () => {
  it.each([
    ['%D0%91%D0%BE%D0%BB%D1%8C%D1%88%D0%B0%D1%8F', 'большая'],
    ['Extra+Cheese', 'extra+cheese'],
    ['100% Beef', '100% beef'],
    ['%E0%A4%A', '%e0%a4%a'],
    [12, '12'],
    [null, null],
  ])('option %j is stored as %j', (option, stored) => {
    // Options end up in lower case, and percent codes are decoded first. A plus sign stays a plus,
    // and a text with a broken percent code is kept undecoded instead of failing.
    expect(Attribute.fromJson({ id: 1, name: 'Size', option }).option).toBe(stored);
  });

  it('reads and writes a chosen value and a product attribute', () => {
    const a = Attribute.fromJson({ id: 4, name: 'РАЗМЕР', option: 'L' });
    expect(a.toJson()).toEqual({ id: 4, name: 'размер', option: 'l' });
    expect(Attribute.fromJson({}).toJson()).toEqual({ id: null, name: null, option: null });
    // An absent id reads as null, but a text id fails, even one that looks like an integer.
    expect(() => Attribute.fromJson({ id: '4' })).toThrow('"id": expected integer');

    const pa = ProductAttribute.fromJson({ id: 2, name: 'Size', options: ['S', '%D0%9C', null] });
    // Unlike the single value above, the product attribute keeps its id as text, and a null among
    // its options becomes the text "null".
    expect(pa.toJson()).toEqual({ id: '2', name: 'size', options: ['s', 'м', 'null'] });
    expect(ProductAttribute.fromJson({ id: 2, options: [] }).options).toEqual([]);
  });
});

describe('ProductVariation', () => {
  const json = {
    id: 70,
    price: '199',
    regular_price: 250,
    image: 'v.jpg',
    description: 'Большая',
    attributes: [{ id: 1, name: 'Size', option: 'L' }],
  };

  it('reads its members as text forms and writes them back', () => {
    const v = ProductVariation.fromJson(json);
    // The numeric 250 comes back as "250", the image text is wrapped in a map under src, and the
    // description is read but not written.
    expect(v.toJson()).toEqual({
      id: '70',
      price: '199',
      regularPrice: '250',
      image: { src: 'v.jpg' },
      attributes: [{ id: 1, name: 'size', option: 'l' }],
    });
    expect(v.locQuantitiesAndPrice).toBeNull();
    expect(ProductVariation.fromJson({ attributes: [] }).toJson()).toMatchObject({ id: 'null', price: 'null', regularPrice: 'null' });
  });

  it.each([
    ['no attributes', { ...json, attributes: undefined }, '"attributes": missing'],
    ['an image object', { ...json, image: { src: 'x' } }, '"image": expected text, got map'],
  ])('fails to its caller for %s', (_, bad, message) => {
    // The valid first element does not help: one bad element makes the whole list fail.
    expect(() => ProductVariation.parseList([json, bad])).toThrow(message);
  });

  it.each([
    [{ size: 'l' }, true],
    [{ size: 'l', color: 'red' }, true],
    [{ size: 'm', color: 'red' }, false],
    [{ size: 'L' }, false],
    [{}, true],
  ])('hasSameAttributes(%j) is %s', (chosen, same) => {
    const v = ProductVariation.fromJson(json);
    // The variation holds just size "l". A chosen color it lacks is ignored, an empty choice
    // matches, and "L" differs from the stored "l", so callers must pass options in lower case.
    expect(v.hasSameAttributes(new Map(Object.entries(chosen)))).toBe(same);
  });
});

describe('DishIngredient.fromJson', () => {
  const base = { title: 'Соус', type: 'list', quantity: 'multiple', quantity_max: '3', products: [5, 6] };

  it('reads a part with its defaults', () => {
    const d = DishIngredient.fromJson(base);
    expect(d).toMatchObject({
      title: 'Соус',
      type: DishIngredientType.list,
      quantityType: DishIngredientQuantityType.multiple,
      quantityMax: 3,
      quantityMin: 0,
      products: [5, 6],
      zeroPrice: false,
      showTitle: true,
      openedByDefault: false,
      image: kDishPartPlaceholderImage,
      variants: [],
    });
  });

  it.each([
    ['a radio part of quantity once needs no maximum', { type: 'radio', quantity: 'once', quantity_max: undefined }, { quantityMax: 1 }],
    ['the maximum as an integer', { quantity_max: 4 }, { quantityMax: 4 }],
    ['the maximum as a real', { quantity_max: 2.5 }, { quantityMax: 1 }],
    ['chekbox is the checkbox kind', { type: 'chekbox' }, { type: DishIngredientType.checkbox }],
    ['zero price only for exactly "yes"', { zero_price: 'YES' }, { zeroPrice: false }],
    ['zero price', { zero_price: 'yes' }, { zeroPrice: true }],
    ['the minimum as a text', { quantity_min: '2' }, { quantityMin: 2 }],
    ['the minimum empty', { quantity_min: '' }, { quantityMin: 0 }],
    ['the minimum of another kind', { quantity_min: true }, { quantityMin: 0 }],
  ])('%s', (_, patch, expected) => {
    // The patch is spread last and so replaces members of the base, which is a list part with
    // quantity "multiple" and maximum "3".
    expect(DishIngredient.fromJson({ ...base, ...patch })).toMatchObject(expected);
  });

  it.each([
    ['no quantity', { quantity: '' }, 'quantity is null or empty'],
    ['checkbox spelt right', { type: 'checkbox' }, 'DishBuilder - wrong type'],
    ['an unknown quantity', { quantity: 'many' }, 'DishBuilder - wrong quantity type'],
    ['a list part without maximum', { quantity_max: undefined }, 'quantity_max is null or empty'],
    ['a maximum text that is no integer', { quantity_max: 'x' }, 'no integer'],
    ['no products', { products: undefined }, '"products": missing'],
    ['a product id that is a text', { products: ['5'] }, '"products[0]": expected integer'],
  ])('fails for %s and logs it', (_, patch, message) => {
    const json: JsonMap = { ...base, ...patch };
    // A patch of undefined stands for an absent member, so the key is removed and the reader meets
    // an object that truly lacks it.
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(() => DishIngredient.fromJson(json)).toThrow(message);
    // The heading must be the first line and the message the second; the error still reaches the
    // caller.
    expect(logs.print[0]).toMatch(/^ConstructorPart parsing error$/);
    expect(logs.print[1]).toContain(message);
  });
});

describe('group variants', () => {
  it('a selector without products has no items', () => {
    // toEqual ignores the class, so a plain object can stand for the selector.
    expect(ProductSelector.fromJson({ group_name: 'Размер' })).toEqual({ groupName: 'Размер', items: [] });
  });

  it('variants need their short name and default flag, though neither is kept', () => {
    expect(VariantInGroup.listFromJson([{ product: 3, product_name_short: 'S', default: false }])).toEqual([{ product: 3 }]);
    // The product id is valid here, so the failure comes from the check of a member whose value is
    // then dropped.
    expect(() => VariantInGroup.listFromJson([{ product: 3, default: false }])).toThrow('"product_name_short": missing');
  });
});
