import { describe, expect, it } from 'vitest';
import type { Category } from '../../records/category/category';
import type { Product } from '../../records/product/product';
import type { MenuSection } from './menu_content';
import { buildsLazily, firstFrameOf, pairCardWidth, rowsHeight } from './menu_layout';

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
    expect(firstFrameOf(sections, phone)).toEqual(expected);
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
