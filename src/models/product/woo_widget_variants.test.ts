/*
 * Covers how a customer's chosen options lead to a product variation, how the first choice is set
 * when variations load, what adding to the cart answers, and how options are written as text.
 * Choices are maps from attribute name to option, and variations are built from JSON by a helper.
 * The cart is a fake that records what it was asked to add and gives a fixed answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { Attribute, ProductAttribute } from '../../records/product/attribute';
import { ProductVariation } from '../../records/product/product_variation';
import { makeProduct } from '../../test_support/product_fixture';
import type { CartOps } from './cart_ops';
import {
  addToCart,
  checkVariantLengths,
  getProductVariations,
  matchVariation,
  renderGroupVariantCartItem,
  renderVariantCartItem,
  updateVariation,
  type VariationsLoaded,
} from './woo_widget_variants';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * The default id of 1 applies only when the third element is left out. An explicit null stays
 * null, which is how a test makes an attribute without an id.
 */
function variation(id: string, attrs: Array<[name: string, option: string, id?: number | null]>): ProductVariation {
  return ProductVariation.fromJson({
    id,
    price: '500',
    regular_price: '500',
    attributes: attrs.map(([name, option, aid = 1]) => ({ id: aid, name, option })),
  });
}
const map = (entries: Array<[string, string]>) => new Map(entries);

describe('variant matching', () => {
  const small = variation('1', [
    ['размер', '25 см'],
    ['тесто', 'тонкое'],
  ]);
  const large = variation('2', [
    ['размер', '35 см'],
    ['тесто', 'тонкое'],
  ]);
  const list = [small, large];

  // Each row gives a title, the choice and the id expected, or null for no match. The last row
  // agrees with the small variation as far as it goes, yet matches nothing because the dough name
  // is absent.
  it.each([
    [
      'an exact choice',
      [
        ['размер', '35 см'],
        ['тесто', 'тонкое'],
      ],
      '2',
    ],
    [
      'a choice that differs only in letter case',
      [
        ['размер', '35 СМ'],
        ['тесто', 'Тонкое'],
      ],
      '2',
    ],
    [
      'a choice no variation has',
      [
        ['размер', '45 см'],
        ['тесто', 'тонкое'],
      ],
      null,
    ],
    ['a choice missing a name', [['размер', '25 см']], null],
  ] as Array<[string, Array<[string, string]>, string | null]>)('%s', (_, chosen, id) => {
    expect(matchVariation(list, map(chosen))?.id ?? null).toBe(id);
  });

  it('falls back to the first variation only for showing, and to null for no list', () => {
    // No variation has 45 см, and matchVariation answers null for an unknown size; here the first
    // of the list comes back instead.
    expect(updateVariation(list, map([['размер', '45 см']]))!.id).toBe('1');
    expect(updateVariation([], map([]))).toBeNull();
    expect(updateVariation(null, map([]))).toBeNull();
  });

  it('completes a copy with the names it lacks and leaves the catalogue variation as it was', () => {
    const one = variation('3', [['размер', '25 см']]);
    const chosen = map([
      ['размер', '25 см'],
      ['соус', 'сырный'],
    ]);
    const got = matchVariation([one], chosen)!;
    // The added name carries a null id, which tells it apart from the attribute the variation came
    // with.
    expect(got.attributes.map((a) => [a.id, a.name, a.option])).toEqual([
      [1, 'размер', '25 см'],
      [null, 'соус', 'сырный'],
    ]);
    // The source must keep its single attribute: the catalogue shares this object, and a name
    // added to it would affect later matches.
    expect(one.attributes).toHaveLength(1);
    expect(got.getPriceInfo(null).price).toBe(one.getPriceInfo(null).price);
  });

  it('lets an attribute without id pass unless some variation matches the whole choice exactly', () => {
    const free = variation('4', [
      ['размер', '25 см'],
      ['соус', 'любой', null],
    ]);
    // The options differ, 'любой' against 'сырный', but the attribute has no id and so doesn't
    // block the match.
    expect(
      matchVariation(
        [free],
        map([
          ['размер', '25 см'],
          ['соус', 'сырный'],
        ]),
      )!.id,
    ).toBe('4');
    const exact = variation('5', [
      ['размер', '25 см'],
      ['соус', 'сырный'],
    ]);
    // True here means that the list holds a variation fitting the whole choice, in this case
    // number 5.
    expect(
      checkVariantLengths(
        [free, exact],
        map([
          ['размер', '25 см'],
          ['соус', 'сырный'],
        ]),
      ),
    ).toBe(true);
    // The looser variation 4 comes first in the list and would pass by itself, so the result shows
    // that the exact fit wins over list order.
    expect(
      matchVariation(
        [free, exact],
        map([
          ['размер', '25 см'],
          ['соус', 'сырный'],
        ]),
      )!.id,
    ).toBe('5');
  });
});

describe('getProductVariations', () => {
  it('starts an empty reply from each first option, overridden by the defaults', async () => {
    // Both attributes would start from their first option, 25 см and толстое. The default names
    // only the dough, so that alone changes, to тонкое.
    const p = makeProduct({
      type: 'variable',
      attributes: [new ProductAttribute('1', 'размер', ['25 см', '35 см']), new ProductAttribute('2', 'тесто', ['толстое', 'тонкое'])],
      defaultAttributes: [new Attribute(2, 'тесто', 'тонкое')],
      productVariationsData: [],
    });
    let loaded: VariationsLoaded | null = null;
    // The result arrives through the callback, so it is stored here and examined once the call has
    // been awaited.
    await getProductVariations(
      p,
      (l) => (loaded = l),
      async () => [],
    );
    expect(loaded!.variations).toEqual([]);
    expect(loaded!.variation).toBeNull();
    expect([...loaded!.mapAttribute]).toEqual([
      ['размер', '25 см'],
      ['тесто', 'тонкое'],
    ]);
  });

  it('calls nothing for a product without variation attributes', async () => {
    let called = false;
    // The reply is an empty list here too, so it is the lack of attributes that keeps the callback
    // from running.
    await getProductVariations(
      makeProduct({ attributes: [] }),
      () => (called = true),
      async () => [],
    );
    expect(called).toBe(false);
  });
});

describe('addToCart', () => {
  // An empty answer stands for a successful add, any other text for a refusal. The fake notes the
  // variation's id, or the product's id when there is no variation, before it answers, so refused
  // attempts are recorded as well.
  function fakeCart(answer: string) {
    const added: Array<string | null> = [];
    const cart = {
      addProductToCart: async (_c: unknown, _m: unknown, p: { id: string }, _q: number, v: ProductVariation | null) => (
        added.push(v?.id ?? p.id),
        answer
      ),
    } as unknown as CartOps;
    return { cart, added };
  }
  const ctx = { warehouseId: 1, s: { loading: '', currentlyWeOnlyHave: 'Сейчас в наличии', ofThisProduct: 'этого товара' } };
  const texts = { addToCartSucessfully: 'Были добавлены в вашу корзину', outOfStock: 'Нет в наличии' };
  const pizza = makeProduct({ type: 'variable', attributes: [new ProductAttribute('1', 'размер', ['25 см'])] });

  it('refuses a variable product whose choice matched no variation and adds nothing', async () => {
    const { cart, added } = fakeCart('');
    // The fake cart would have accepted, so the refusal comes from addToCart itself, and the empty
    // record shows that the cart was never asked.
    expect((await addToCart(cart, ctx, pizza, null, texts, () => false)).refusal).toBe('Нет в наличии');
    expect(added).toEqual([]);
  });

  it("answers the cart's refusal, and adds even after the page closed", async () => {
    const { cart, added } = fakeCart('Сейчас в наличии 2 шт этого товара');
    const v = variation('7', [['размер', '25 см']]);
    // The last argument reports the page as closed. The cart is still called with variation 7, and
    // its refusal text is passed back unchanged.
    expect((await addToCart(cart, ctx, pizza, v, texts, () => false)).refusal).toBe('Сейчас в наличии 2 шт этого товара');
    expect(added).toEqual(['7']);
  });
});

describe('cart texts', () => {
  it('capitalises the options and skips empty ones', () => {
    // The empty dough option leaves no trace, not even a separator.
    expect(
      renderVariantCartItem(
        variation('1', [
          ['размер', 'large'],
          ['тесто', ''],
        ]),
      ),
    ).toBe('Large');
    const p = makeProduct({
      infoAttributes: [new ProductAttribute('1', 'Вкус', ['сырный', 'острый']), new ProductAttribute('2', 'Пусто', [])],
    });
    // Only the first option of an attribute is shown, after its name, and an attribute without
    // options is dropped along with its name.
    expect(renderGroupVariantCartItem(p)).toBe('Вкус: Сырный');
  });
});
