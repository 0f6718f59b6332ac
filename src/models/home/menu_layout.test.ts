import { describe, expect, it } from 'vitest';
import type { Category } from '../../records/category/category';
import type { Product } from '../../records/product/product';
import type { MenuSection } from './menu_content';
import { buildsLazily, drawnWithin, nextBudget, pairCardWidth, rowsHeight } from './menu_layout';

const product = {} as Product;
const pairs = (n: number): MenuSection['rows'] => Array.from({ length: n }, () => ({ kind: 'pair', products: [product, product] }));
const tiles = (n: number): MenuSection['rows'] => Array.from({ length: n }, () => ({ kind: 'tile', product, isLast: false }));
const section = (rows: MenuSection['rows'], strip: MenuSection['strip'] = null): MenuSection => ({
  category: {} as Category,
  isTop: true,
  topId: '1',
  strip,
  rows,
});
const phone = { width: 390, height: 844 };

describe('the first frame of the menu', () => {
  it.each([
    // A strip (330) and two pairs pass the screen's 844; the next sections wait.
    [
      'a strip and pairs',
      [section(pairs(5), 'plain'), section(tiles(3), 'action')],
      [
        { rows: 2, stripCards: 3 },
        { rows: 0, stripCards: 0 },
      ],
    ],
    // Tiles are 120 high: eight reach 960 and the eighth is the last that starts on screen.
    ['tiles', [section(tiles(20))], [{ rows: 8, stripCards: 0 }]],
    // An empty section takes no height; the one after it still fills the screen.
    [
      'an empty section first',
      [section([]), section(pairs(4))],
      [
        { rows: 0, stripCards: 0 },
        { rows: 3, stripCards: 0 },
      ],
    ],
  ])('draws what fills the screen: %s', (_, sections, expected) => {
    expect(drawnWithin(sections, phone, phone.height)).toEqual({ sections: expected, whole: false });
  });

  it('then grows by two screens a step until the whole menu is drawn', () => {
    // 330 of strip and 1650 of pairs, 330 of strip and 360 of tiles, then 3300 of pairs: 5970 in all.
    const menu = [section(pairs(5), 'plain'), section(tiles(3), 'action'), section(pairs(10))];
    // Each step as the rows/strip cards of each section.
    const steps: string[] = [];
    for (let budget = phone.height, whole = false; !whole && steps.length < 10; budget = nextBudget(budget, phone)) {
      const step = drawnWithin(menu, phone, budget);
      steps.push(step.sections.map((d) => `${d.rows}/${d.stripCards}`).join(' '));
      whole = step.whole;
    }
    // From the second step on, a strip draws all its cards.
    expect(steps).toEqual(['2/3 0/0 0/0', '5/Infinity 2/Infinity 0/0', '5/Infinity 3/Infinity 5/0', '5/Infinity 3/Infinity 10/0']);
  });

  it.each([
    ['an empty menu', [], true],
    ['a screen of cards', [section(pairs(2))], true],
    // The strip's cards past the screen's edge still wait for the next step.
    ['a short strip', [section([], 'plain')], false],
  ])('is whole at the first frame or not: %s', (_, sections, whole) => {
    expect(drawnWithin(sections, phone, phone.height).whole).toBe(whole);
  });

  it('estimates the height of the rows it leaves for later', () => {
    expect(rowsHeight([...pairs(2), ...tiles(3)])).toBe(2 * 330 + 3 * 120);
  });
});

describe('the menu layout', () => {
  it('builds sections lazily only past 300 rows in all', () => {
    expect(buildsLazily([section(tiles(150)), section(pairs(150))])).toBe(false);
    expect(buildsLazily([section(tiles(150)), section(pairs(151))])).toBe(true);
  });

  it.each([
    [390, 170],
    [1200, 275],
  ])('gives a pair card at a %i wide screen %i', (width, card) => expect(pairCardWidth(width)).toBe(card));
});
