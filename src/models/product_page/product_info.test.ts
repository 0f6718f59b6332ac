/*
 * Pins the pure helpers behind the product page's details: the nutrition row, the striping of the
 * attribute table, the option colours and the description HTML. The helpers share no state, so the
 * cases can run in any order; most are tables of an input and its exact output, edge cases
 * included.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test_support/cart_fixtures';
import {
  colorOfOption,
  formatNutritionValue,
  pageDescriptionHtml,
  isNutritionEmpty,
  isStripedRow,
  kColorTable,
  nutritionCards,
  nutritionLabel,
} from './product_info';

/**
 * A null stays null instead of becoming an empty map, so both forms of "no values" can be tested.
 */
const withValues = (values: Record<string, string> | null) =>
  product('1', [[1, 10]], { infoValues: values && new Map(Object.entries(values)) });

describe('nutrition row', () => {
  // Rounding works on whole tenths: 15.25 gives 152.5, rounded to 153, so 15.3; 9.96 gives 100
  // tenths and loses its fraction. Groups of four are cut from the right, which leaves 1234 whole
  // and splits 12345 after the 1. The sign is put back last.
  it.each([
    ['12.34', '12.3'],
    ['250.0', '250'],
    ['250', '250'],
    ['12345', '1,2345'],
    ['123456789', '1,2345,6789'],
    ['1234', '1234'],
    ['15.25', '15.3'],
    ['0.04', '0'],
    ['9.96', '10'],
    ['-12345.6', '-1,2345.6'],
    ['много', '0'],
    ['12abc', '0'],
    ['', '0'],
  ])('writes %j as %j', (text, shown) => expect(formatNutritionValue(text)).toBe(shown));

  // The comparison is on text, not on numbers, so "0.0" counts as a value and keeps the row.
  it.each([
    ['no map', null, true],
    ['an empty map', {}, true],
    ['only zeros', { weight: '0', kkal_product_nutr: '0' }, true],
    ['a zero written otherwise', { weight: '0.0' }, false],
    ['one value', { weight: '250', kkal_product_nutr: '0' }, false],
  ])('is empty with %s: %s', (_, values, empty) => expect(isNutritionEmpty(withValues(values))).toBe(empty));

  it('keeps its card order and the zeros beside a real value, and skips keys it does not show', () => {
    // The keys are given out of card order on purpose: the result must follow the helper's own key
    // list, not the map's insertion order.
    const p = withValues({
      uglevod_product_nutr: '0',
      fat_product_nutr: '0',
      extra: '5',
      protein_product_nutr: '0',
      kkal_product_nutr: '0',
      weight: '250',
    });
    expect(nutritionCards(p)).toEqual([
      { key: 'weight', value: '250' },
      { key: 'kkal_product_nutr', value: '0' },
      { key: 'protein_product_nutr', value: '0' },
      { key: 'fat_product_nutr', value: '0' },
      { key: 'uglevod_product_nutr', value: '0' },
    ]);
    // A key that is absent gets no card, unlike a key whose value is "0".
    expect(nutritionCards(withValues({ fat_product_nutr: '3' })).map((c) => c.key)).toEqual(['fat_product_nutr']);
  });

  it('labels each key, the weight by what the page gives, anything else as "Нечто"', () => {
    const labels = { weight: 'шт', kcal: 'ккал', squirrels: 'белки', fats: 'жиры', carbohydrates: 'углеводы', something: 'Нечто' };
    expect(
      ['weight', 'kkal_product_nutr', 'protein_product_nutr', 'fat_product_nutr', 'uglevod_product_nutr', 'sugar'].map((k) =>
        nutritionLabel(k, labels),
      ),
    ).toEqual(['шт', 'ккал', 'белки', 'жиры', 'углеводы', 'Нечто']);
  });
});

describe('attribute table', () => {
  // Rows count from 0, so the first row of a striped table is a striped one.
  it('stripes even rows only from three attributes on', () => {
    const stripes = (n: number) => Array.from({ length: n }, (_, i) => isStripedRow(i, n));
    expect(stripes(2)).toEqual([false, false]);
    expect(stripes(3)).toEqual([true, false, true]);
    expect(stripes(4)).toEqual([true, false, true, false]);
  });

  // Lookup is exact once spaces become "_" and letters lower case. "blanched almond" therefore
  // matches its underscored key while "blanchedalmond" does not, and "Light Grey" turns into
  // "light_grey", which the table lacks. Only an absent option falls back to red; an unknown name
  // gives null.
  it.each([
    ['red', '#ec3636'],
    ['grey', '#919191'],
    ['gray', '#808080'],
    ['blanched almond', '#ffebcd'],
    ['Navy', '#000080'],
    ['LightGrey', '#d3d3d3'],
    ['Light Grey', null],
    [null, '#ec3636'],
    ['olive', null],
    ['rebeccapurple', null],
    ['blanchedalmond', null],
    ['бордовый', null],
  ])('colours the option %j as %j', (option, color) => expect(colorOfOption(option)).toBe(color));

  it('holds the app shades first and 139 names in all', () => {
    // A map keeps one entry per key, so a name entered twice would not raise this count.
    expect(kColorTable.size).toBe(139);
    expect([...kColorTable.keys()].slice(0, 7)).toEqual(['red', 'black', 'white', 'green', 'grey', 'yellow', 'blue']);
  });
});

describe('the page description', () => {
  // The cut at "&nbsp;" ignores tags, so the second case ends with its paragraph still open. Only
  // a double-quoted src that starts with "//" gains https; a full address and a single-quoted one
  // pass unchanged.
  it.each([
    ['<p>Первый абзац.</p><p>Второй.</p>', '<p>Первый абзац.</p><p>Второй.</p>'],
    ['<p>Лосось&nbsp;и сыр</p><p>Потом</p>', '<p>Лосось'],
    [
      '<img src="//cdn.example/a.jpg"> и <img src="https://b/b.jpg">',
      '<img src="https://cdn.example/a.jpg"> и <img src="https://b/b.jpg">',
    ],
    ["<img src='//cdn.example/a.jpg'>", "<img src='//cdn.example/a.jpg'>"],
  ])('%s', (input, out) => {
    expect(pageDescriptionHtml(input)).toBe(out);
  });
});
