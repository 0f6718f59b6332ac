/*
 * Checks how a category is read from one entry of the shop's reply and what remains of it when a
 * member does not validate. One valid entry, `json`, serves the tests, and the failure cases patch
 * a single member of it. The reader reports bad input by logging rather than throwing, so the
 * tests look at the captured log as well as at the category.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { Product } from '../product/product';
import { Category } from './category';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const products = [Product.empty('1'), Product.empty('2')];
const json = { id: 12, name: 'Супы &amp; салаты', parent: 0, count: 2, min_price: '10.5', max_price: '300', image: 'c.jpg', columns: 3 };

describe('Category.fromJson', () => {
  it('reads a category with its products', () => {
    const c = Category.fromJson(json, products);
    expect(c).toMatchObject({ id: '12', name: 'Супы & салаты', parent: '0', columns: 3 });
    expect(c.products).toEqual(products);
    // The category takes a copy of the list, so a later change to the caller's array does not
    // reach it.
    expect(c.products).not.toBe(products);
    expect(String(c)).toBe('Category { id: 12  name: Супы & салаты}');
    expect(logs.print).toEqual([]);
  });

  // "&#x BB;" has a space inside, so it is no valid reference and stays as written.
  it.each([
    ['&#171;Хит&#x BB; &laquo;Новинки&raquo; &nbsp;', '«Хит&#x BB; «Новинки» \u00a0'],
    [null, ''],
  ])('unescapes the name %j', (name, shown) => {
    expect(Category.fromJson({ ...json, name }, []).name).toBe(shown);
  });

  it('has two columns when the reply gives none', () => {
    expect(Category.fromJson({ id: 5, parent: 0 }, []).columns).toBe(2);
  });

  // What is kept depends on the order of reading: id, name, parent, then the numbers and the
  // image. A bad name therefore leaves parent null, while a bad min_price comes after it and keeps
  // "0".
  it.each([
    ['min_price that is no number', { min_price: 'abc' }, { name: 'Супы & салаты', parent: '0' }],
    ['count that is a text', { count: '2' }, { parent: '0' }],
    ['image that is a list', { image: [] }, { parent: '0' }],
    ['name that is no text', { name: 7 }, { id: '12', name: '', parent: null }],
  ])('a category with %s keeps what came before, one column and no products', (_, patch, kept) => {
    const c = Category.fromJson({ ...json, ...patch }, products);
    expect(c).toMatchObject({ ...kept, columns: 1, products: [] });
    expect(logs.print[0]).toMatch(/^Ошибка парсинга категории: /);
    expect(logs.print).toHaveLength(2);
  });

  it('the root stands for the top of the tree', () => {
    expect(Category.root()).toMatchObject({ id: '0', name: 'root', parent: null, columns: 1, products: [] });
  });
});
